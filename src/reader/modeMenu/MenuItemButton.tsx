import { useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { palette } from '../../kit';

export interface MenuItemButtonProps {
  /** The entry's text. */
  label: string;
  /** The entry's icon, drawn at the right. */
  Icon: ComponentType<SvgProps>;
  /** Runs when the row is pressed. */
  onClick: () => void;
  /** The entry is the current mode. */
  isSelected: boolean;
  /** The last row has no line below it. */
  isLastItem: boolean;
}

/** One row of the reading-mode menu; blue while held and while it is the current mode. */
export function MenuItemButton({
  label,
  Icon,
  onClick,
  isSelected,
  isLastItem,
}: MenuItemButtonProps) {
  const [isHeld, setIsHeld] = useState(false);
  const color = isHeld || isSelected ? palette.blue[600] : palette.gray[900];
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityState={{ selected: isSelected }}
      onPress={onClick}
      onPressIn={() => setIsHeld(true)}
      onPressOut={() => setIsHeld(false)}
      style={[styles.row, isLastItem ? null : styles.separated]}
    >
      <Text style={[styles.label, { color }]}>{label}</Text>
      <Icon fill={color} width={24} height={24} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 36,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  separated: { borderBottomWidth: 1, borderBottomColor: palette.gray[100] },
  label: { fontSize: 14 },
});
