import { useBottomSheetModal, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';

import { SheetBackdrop } from '../../reader/details';
import { useFilterContext } from '../../shell/filters';

export const FILTER_SHEET = 'FilterMenu';

/** Dims the screen behind the filter sheet; a touch closes it and drops the unapplied choices. */
export function FilterMenuBackdrop(
  props: Pick<BottomSheetBackdropProps, 'animatedIndex' | 'style'>,
) {
  const { dismiss } = useBottomSheetModal();
  const { resetFilters } = useFilterContext();
  return (
    <SheetBackdrop
      {...props}
      testID="FilterMenuBackdrop"
      accessibilityLabel="Close filters"
      onTouch={() => {
        dismiss(FILTER_SHEET);
        resetFilters();
      }}
    />
  );
}
