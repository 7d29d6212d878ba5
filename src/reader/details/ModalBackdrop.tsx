import { useBottomSheetModal, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TOP_BAR_HEIGHT } from '../modes';
import { SheetBackdrop } from './SheetBackdrop';

/** The reader's sheet backdrop: it dims below the top bar, which stays usable. */
export function ModalBackdrop(props: BottomSheetBackdropProps) {
  const { top } = useSafeAreaInsets();
  const { dismissAll } = useBottomSheetModal();
  return (
    <SheetBackdrop
      animatedIndex={props.animatedIndex}
      style={props.style}
      testID="ModalBackdrop"
      accessibilityLabel="Close details"
      onTouch={dismissAll}
      top={top + TOP_BAR_HEIGHT}
    />
  );
}
