import { useBottomSheetModal, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { Extrapolation, interpolate, useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../../kit';
import { TOP_BAR_HEIGHT } from '../modes';

/** The reader's sheet backdrop: it dims below the top bar, which stays usable. */
export function ModalBackdrop({ animatedIndex, style }: BottomSheetBackdropProps) {
  const { top } = useSafeAreaInsets();
  const { dismissAll } = useBottomSheetModal();
  const dimming = useAnimatedStyle(() => ({
    opacity: interpolate(animatedIndex.value, [-1, 0], [0, 0.5], Extrapolation.CLAMP),
  }));
  // The sheet's own gesture handling sits around its backdrop, so the touch is read the same way:
  // its start is enough.
  const touch = useMemo(
    () =>
      Gesture.Tap()
        .runOnJS(true)
        .onBegin(() => dismissAll()),
    [dismissAll],
  );
  return (
    <GestureDetector gesture={touch}>
      <Animated.View
        testID="ModalBackdrop"
        accessibilityLabel="Close details"
        style={[style, styles.layer, { top: top + TOP_BAR_HEIGHT }, dimming]}
      />
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.black,
  },
});
