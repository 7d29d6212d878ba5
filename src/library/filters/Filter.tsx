import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ChevronRightIcon, palette, Text } from '../../kit';
import { useFilterContext } from '../../shell/filters';
import { FiltersOptions } from './FiltersOptions';
import type { FilterStackParamList } from './types';

/** Room between the sheet's header and the first row of its lists. */
export const FILTER_LIST_TOP = 24;

/** The sheet's first screen: one row per filter kind with its chosen value. */
export function Filter() {
  const navigation = useNavigation<NavigationProp<FilterStackParamList>>();
  const { filters, appliedFilters, setFilter } = useFilterContext();

  // Once per presentation: the sheet opens on the filters in force.
  useEffect(() => {
    setFilter(appliedFilters);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ScrollView contentContainerStyle={styles.list}>
      {FiltersOptions.map((kind) => (
        <Pressable
          key={kind.type}
          style={styles.row}
          accessibilityRole="button"
          accessibilityLabel={kind.label}
          onPress={() => navigation.navigate(kind.screen)}
        >
          <View style={styles.texts}>
            <Text size="XS" weight="Medium" color={palette.gray[700]}>
              {kind.label}
            </Text>
            <Text
              size="XS"
              weight="Light"
              color={palette.gray[700]}
              numberOfLines={1}
              style={styles.value}
            >
              {filters[kind.type]?.name ?? ''}
            </Text>
          </View>
          <ChevronRightIcon width={14} height={14} fill={palette.gray[500]} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // The first row keeps clear of the sheet's header, as a list's first row does.
  list: { paddingTop: FILTER_LIST_TOP },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.gray[200],
  },
  texts: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  value: { flexShrink: 1 },
});
