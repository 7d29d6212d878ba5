import { BottomSheetModal, type BottomSheetModalProps } from '@gorhom/bottom-sheet';
import type { RefObject } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../../kit';
import { useSheetBackHandler } from '../../shell/sheets';

export interface ComicDetailsModalProps extends BottomSheetModalProps {
  /** The handle through which the owner presents and dismisses the sheet. */
  innerRef: RefObject<BottomSheetModal | null>;
}

/** A white bottom sheet for a comic's details; every other option goes to the sheet itself. */
export function ComicDetailsModal({
  children,
  innerRef,
  style,
  onChange,
  onDismiss,
  ...sheet
}: ComicDetailsModalProps) {
  const insets = useSafeAreaInsets();
  const backHandling = useSheetBackHandler(innerRef, { onChange, onDismiss });
  return (
    <BottomSheetModal
      ref={innerRef}
      index={0}
      backgroundStyle={styles.background}
      handleIndicatorStyle={styles.handle}
      style={[{ marginLeft: insets.left, marginRight: insets.right }, style]}
      {...sheet}
      {...backHandling}
    >
      {children}
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: palette.white, borderRadius: 8 },
  handle: { width: 40, height: 4, backgroundColor: palette.gray[300] },
});
