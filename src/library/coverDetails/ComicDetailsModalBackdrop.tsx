import { useBottomSheetModal, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';

import { SheetBackdrop } from '../../reader/details';

/** Dims the whole screen behind a tile's details; a touch on it closes every sheet. */
export function ComicDetailsModalBackdrop(
  props: Pick<BottomSheetBackdropProps, 'animatedIndex' | 'style'>,
) {
  const { dismissAll } = useBottomSheetModal();
  return (
    <SheetBackdrop
      {...props}
      testID="ComicDetailsModalBackdrop"
      accessibilityLabel="Close details"
      onTouch={dismissAll}
    />
  );
}
