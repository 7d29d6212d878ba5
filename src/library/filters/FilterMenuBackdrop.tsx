import { useBottomSheetModal, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { Pressable, StyleSheet } from 'react-native';
import Animated, { Extrapolation, interpolate, useAnimatedStyle } from 'react-native-reanimated';

import { palette } from '../../kit';
import { useFilterContext } from '../../shell/filters';

export const FILTER_SHEET = 'FilterMenu';

/** Dims the screen behind the filter sheet; a touch closes it and drops the unapplied choices. */
export function FilterMenuBackdrop({
  animatedIndex,
  style,
}: Pick<BottomSheetBackdropProps, 'animatedIndex' | 'style'>) {
  const { dismiss } = useBottomSheetModal();
  const { resetFilters } = useFilterContext();
  const dimming = useAnimatedStyle(() => ({
    opacity: interpolate(animatedIndex.value, [-1, 0], [0, 0.5], Extrapolation.CLAMP),
  }));
  return (
    <Animated.View testID="FilterMenuBackdrop" style={[style, styles.layer, dimming]}>
      <Pressable
        accessibilityLabel="Close filters"
        style={styles.fill}
        onPressIn={() => {
          dismiss(FILTER_SHEET);
          resetFilters();
        }}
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
  fill: { flex: 1 },
});
