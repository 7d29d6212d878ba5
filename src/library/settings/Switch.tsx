import { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';

import { palette } from '../../kit';

export const SWITCH_SLIDE_MS = 200;
const KNOB_TRAVEL = 20;

export interface SwitchProps {
  /** Whether the switch is on. */
  value?: boolean;
  /** Track colour while on. */
  onColor?: string;
  /** Track colour while off. */
  offColor?: string;
  /** Called on a tap; the owner changes `value`. */
  onToggle?: () => void;
  testID?: string;
  accessibilityLabel?: string;
}

/** An on/off control that follows the value its owner passes in. */
export function Switch({
  value = false,
  onColor = palette.blue[600],
  offColor = palette.gray[200],
  onToggle,
  testID,
  accessibilityLabel,
}: SwitchProps) {
  // First drawn at the end matching the value; later changes slide from the former end.
  const offset = useRef(new Animated.Value(value ? KNOB_TRAVEL : 0)).current;
  const drawn = useRef(value);
  useEffect(() => {
    if (drawn.current === value) return;
    drawn.current = value;
    offset.setValue(value ? 0 : KNOB_TRAVEL);
    const slide = Animated.timing(offset, {
      toValue: value ? KNOB_TRAVEL : 0,
      duration: SWITCH_SLIDE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    slide.start();
    return () => slide.stop();
  }, [value, offset]);

  return (
    <Pressable
      onPress={() => onToggle?.()}
      accessibilityRole="switch"
      accessibilityState={{ checked: value }}
      aria-checked={value}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={({ pressed }) => [
        styles.track,
        { backgroundColor: value ? onColor : offColor },
        pressed && styles.pressed,
      ]}
    >
      <Animated.View
        testID={testID ? `${testID}-knob` : undefined}
        style={[styles.knob, { transform: [{ translateX: offset }] }]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: { width: 44, height: 24, borderRadius: 12, padding: 2, justifyContent: 'center' },
  pressed: { opacity: 0.9 },
  knob: { width: 20, height: 20, borderRadius: 10, backgroundColor: palette.white },
});
