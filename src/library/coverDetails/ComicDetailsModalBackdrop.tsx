import { useBottomSheetModal, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { Pressable, StyleSheet } from 'react-native';
import Animated, { Extrapolation, interpolate, useAnimatedStyle } from 'react-native-reanimated';

import { palette } from '../../kit';

/** Dims the whole screen behind a tile's details; a touch on it closes every sheet. */
export function ComicDetailsModalBackdrop({
  animatedIndex,
  style,
}: Pick<BottomSheetBackdropProps, 'animatedIndex' | 'style'>) {
  const { dismissAll } = useBottomSheetModal();
  const dimming = useAnimatedStyle(() => ({
    opacity: interpolate(animatedIndex.value, [-1, 0], [0, 0.5], Extrapolation.CLAMP),
  }));
  return (
    <Animated.View testID="ComicDetailsModalBackdrop" style={[style, styles.layer, dimming]}>
      <Pressable
        accessibilityLabel="Close details"
        style={StyleSheet.absoluteFill}
        onPressIn={() => dismissAll()}
        // react-native-web hands the touch only to a Pressable that also takes the press.
        onPress={IGNORE_PRESS}
      />
    </Animated.View>
  );
}

const IGNORE_PRESS = () => {};

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.black,
  },
});
