import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { ChevronRightIcon, palette, Text } from '../../kit';
import { RouteName } from '../../shell/navigation';
import { ComicIcon, NovelIcon, SerieIcon } from './icons';

export interface CategoryButtonProps {
  /** The icon to draw; it gets width, height and fill. */
  icon: ComponentType<SvgProps>;
  text: string;
  onPress?: () => void;
}

/** A row of the more group: icon, label, chevron. */
export function CategoryButton({ icon: Icon, text, onPress }: CategoryButtonProps) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.CategoryButtonContainer}>
      <Icon width={24} height={24} fill={palette.gray[800]} color={palette.gray[800]} />
      <Text size="S" weight="Regular" color={palette.brand.primary} style={styles.label}>
        {text}
      </Text>
      <ChevronRightIcon width={14} height={14} fill={palette.brand.primary} />
    </Pressable>
  );
}

export interface MoreSectionProps {
  /** The library stack's navigation. */
  navigation: NavigationProp<ParamListBase>;
}

/** Whole library, series view and graphic novels. */
export function MoreSection({ navigation }: MoreSectionProps) {
  return (
    <View style={styles.section} testID="MoreSection">
      <Text size="S" weight="Medium" color={palette.gray[800]}>
        More
      </Text>
      <CategoryButton
        icon={ComicIcon}
        text="All Your Comics"
        onPress={() =>
          navigation.navigate(RouteName.ListScreen, { headerTitle: 'All Your Comics' })
        }
      />
      <CategoryButton
        icon={SerieIcon}
        text="Series"
        onPress={() => navigation.navigate(RouteName.SeriesScreen)}
      />
      <CategoryButton
        icon={NovelIcon}
        text="Graphic Novels"
        onPress={() =>
          navigation.navigate(RouteName.ListScreen, {
            headerTitle: 'Graphic Novels',
            filterOptions: { isGraphicNovel: true },
          })
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 24 },
  CategoryButtonContainer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 20,
    borderBottomWidth: 1,
    borderBottomColor: palette.gray[200],
  },
  label: { flex: 1 },
});
