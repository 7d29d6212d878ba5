import { useBottomSheetModal, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { Pressable, StyleSheet } from 'react-native';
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
  return (
    <Animated.View
      testID="ModalBackdrop"
      style={[style, styles.layer, { top: top + TOP_BAR_HEIGHT }, dimming]}
    >
      <Pressable
        accessibilityLabel="Close details"
        style={StyleSheet.absoluteFill}
        onPressIn={() => dismissAll()}
      />
    </Animated.View>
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
