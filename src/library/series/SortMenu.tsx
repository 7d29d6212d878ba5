import { StyleSheet, View } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger, renderers } from 'react-native-popup-menu';

import { palette, Text } from '../../kit';
import { CheckIcon, isSameSort, POPOVER, reportSort, SortIcon } from '../sort';
import type { UserComicSeriesSort } from './seriesQuery';

/** The orders the series view offers, in menu order. */
export const SERIES_SORT_OPTIONS: { label: string; value: UserComicSeriesSort }[] = [
  { label: 'Date purchased (desc)', value: { sortBy: 'PURCHASED', sortDirection: 'DESCENDING' } },
  { label: 'Date purchased (asc)', value: { sortBy: 'PURCHASED', sortDirection: 'ASCENDING' } },
  { label: 'Title (A - Z)', value: { sortBy: 'NAME', sortDirection: 'ASCENDING' } },
  { label: 'Title (Z - A)', value: { sortBy: 'NAME', sortDirection: 'DESCENDING' } },
];

export interface SortMenuProps {
  /** The view's held sort. */
  sortOptions: UserComicSeriesSort;
  /** Sets the view's held sort. */
  setSortOptions: (sort: UserComicSeriesSort) => void;
}

/** The series view's sort menu: a popover of four orders below the sort icon. */
export function SortMenu({ sortOptions, setSortOptions }: SortMenuProps) {
  const handleSetSortingOption = (value: UserComicSeriesSort) => {
    setSortOptions(value);
    reportSort(value);
  };

  return (
    <Menu renderer={renderers.Popover} rendererProps={POPOVER}>
      <MenuTrigger
        testID="SeriesSortMenu"
        accessibilityLabel="Sort series"
        customStyles={{ triggerWrapper: styles.trigger }}
      >
        <SortIcon width={20} height={20} fill={palette.gray[800]} />
      </MenuTrigger>
      <MenuOptions customStyles={{ optionsContainer: styles.menu }}>
        {SERIES_SORT_OPTIONS.map(({ label, value }, index) => {
          const checked = isSameSort(value, sortOptions);
          return (
            <MenuOption
              key={label}
              onSelect={() => handleSetSortingOption(value)}
              accessibilityRole="menuitem"
              accessibilityLabel={label}
              style={[styles.option, index < SERIES_SORT_OPTIONS.length - 1 && styles.separated]}
            >
              <Text size="S" weight="Light" color={palette.gray[600]} style={styles.label}>
                {label}
              </Text>
              {checked ? (
                <View testID={`checked-${label}`}>
                  <CheckIcon width={18} height={18} fill={palette.gray[500]} />
                </View>
              ) : null}
            </MenuOption>
          );
        })}
      </MenuOptions>
    </Menu>
  );
}

const styles = StyleSheet.create({
  trigger: { padding: 4 },
  menu: {
    width: 206,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.gray[100],
    borderRadius: 8,
    shadowOpacity: 0,
    elevation: 0,
    backgroundColor: palette.white,
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  separated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.gray[100] },
  label: { flex: 1 },
});
