/*
 * Shows the library's filters in a bottom sheet that stays closed until the holder of the passed
 * ref calls present on it. The same ref goes to the back-button hook, so presenting, dismissing
 * and hardware back all concern one sheet. The backdrop closes the sheet by its registered name
 * instead.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import type { RefObject } from 'react';
import { StyleSheet } from 'react-native';

import { palette } from '../../kit';
import { useSheetBackHandler } from '../../shell/sheets';
import { FILTER_SHEET, FilterMenuBackdrop } from './FilterMenuBackdrop';
import { FilterNavigator } from './FilterNavigator';

const SNAP_POINTS = ['35%'];

export interface FilterMenuProps {
  /** The handle through which the grid presents the sheet. */
  filterRef: RefObject<BottomSheetModal | null>;
}

/** The grid's filter sheet; its content is built anew at each presentation. */
export function FilterMenu({ filterRef }: FilterMenuProps) {
  // These props are spread last on the modal, so they win over any of the same name set before
  // them.
  const backHandling = useSheetBackHandler(filterRef);
  return (
    <BottomSheetModal
      ref={filterRef}
      name={FILTER_SHEET}
      index={0}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      backdropComponent={FilterMenuBackdrop}
      backgroundStyle={styles.background}
      handleIndicatorStyle={styles.handle}
      {...backHandling}
    >
      <FilterNavigator />
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: palette.white, borderRadius: 8 },
  handle: { width: 40, height: 4, backgroundColor: palette.gray[300] },
});
