import type { BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { Pressable, StyleSheet } from 'react-native';
import Animated, { Extrapolation, interpolate, useAnimatedStyle } from 'react-native-reanimated';

import { palette } from '../../kit';

export interface SheetBackdropProps extends Pick<
  BottomSheetBackdropProps,
  'animatedIndex' | 'style'
> {
  /** Runs as a finger lands on the dimmed area. */
  onTouch: () => void;
  testID: string;
  /** What a touch on it does, for assistive technologies. */
  accessibilityLabel: string;
  /** Room left undimmed and usable above the layer. */
  top?: number;
}

/** The app's sheet backdrop: dims with the sheet's rise, and a touch on it closes the sheet. */
export function SheetBackdrop({
  animatedIndex,
  style,
  onTouch,
  testID,
  accessibilityLabel,
  top = 0,
}: SheetBackdropProps) {
  const dimming = useAnimatedStyle(() => ({
    opacity: interpolate(animatedIndex.value, [-1, 0], [0, 0.5], Extrapolation.CLAMP),
  }));
  return (
    <Animated.View testID={testID} style={[style, styles.layer, { top }, dimming]}>
      <Pressable
        accessibilityLabel={accessibilityLabel}
        style={StyleSheet.absoluteFill}
        onPressIn={onTouch}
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
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.black,
  },
});
