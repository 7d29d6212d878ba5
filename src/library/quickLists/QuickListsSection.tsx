import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { DownloadIcon, palette, Text } from '../../kit';
import { RouteName } from '../../shell/navigation';
import { CartIcon, ClockIcon, UnreadBookIcon } from './icons';
import {
  presetParams,
  QUICK_LISTS_PRESETS,
  QUICK_LISTS_TYPES,
  type QuickListType,
} from './presets';

export interface IconButtonProps {
  /** The icon to draw; it gets width, height and fill. */
  icon: ComponentType<SvgProps>;
  text: string;
  onPress?: () => void;
  /** Overrides of the icon's size and fill. */
  iconStyle?: { width?: number; height?: number; fill?: string };
}

/** A bordered quick-list button: icon over label. */
export function IconButton({ icon: Icon, text, onPress, iconStyle }: IconButtonProps) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.IconButtonContainer}>
      <View style={styles.content}>
        <Icon width={24} height={24} fill={palette.gray[800]} {...iconStyle} />
        <Text size="S" weight="Regular" color={palette.gray[800]} style={styles.centred}>
          {text}
        </Text>
      </View>
    </Pressable>
  );
}

export interface QuickListsSectionProps {
  /** The library stack's navigation. */
  navigation: NavigationProp<ParamListBase>;
}

const ROWS: { type: QuickListType; icon: ComponentType<SvgProps> }[][] = [
  [
    { type: QUICK_LISTS_TYPES.RecentlyPurchased, icon: CartIcon },
    { type: QUICK_LISTS_TYPES.Downloads, icon: DownloadIcon as ComponentType<SvgProps> },
  ],
  [
    { type: QUICK_LISTS_TYPES.Unread, icon: UnreadBookIcon },
    { type: QUICK_LISTS_TYPES.RecentlyViewed, icon: ClockIcon },
  ],
];

/** Four preset lists of the library. */
export function QuickListsSection({ navigation }: QuickListsSectionProps) {
  const open = (type: QuickListType) => {
    const preset = QUICK_LISTS_PRESETS[type];
    if (preset.destination === RouteName.DownloadScreen) {
      // A tab of the home frame: the library stack's navigation hands this up to the frame.
      navigation.navigate(RouteName.DownloadScreen);
    } else {
      navigation.navigate(RouteName.ListScreen, presetParams(preset));
    }
  };
  return (
    <View style={styles.section} testID="QuickListsSection">
      <Text size="S" weight="Medium">
        Quick Lists
      </Text>
      {ROWS.map((row) => (
        <View key={row[0].type} style={styles.row}>
          {row.map(({ type, icon }) => (
            <IconButton
              key={type}
              icon={icon}
              text={QUICK_LISTS_PRESETS[type].headerTitle}
              onPress={() => open(type)}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  IconButtonContainer: {
    flex: 1,
    minWidth: 120,
    borderWidth: 1,
    borderColor: palette.gray[200],
    borderRadius: 10,
    paddingVertical: 16,
    paddingHorizontal: 8,
  },
  content: { alignItems: 'center', gap: 8 },
  centred: { textAlign: 'center' },
});
