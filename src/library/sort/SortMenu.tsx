import { StyleSheet, View } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger, renderers } from 'react-native-popup-menu';

import { palette, Text } from '../../kit';
import type { UserComicTypeSort } from '../../shell/navigation';
import { CheckIcon, SortIcon } from './icons';
import { isSameSort, POPOVER, reportSort, SORT_OPTIONS } from './sortOptions';

export interface SortMenuProps {
  /** The grid's chosen sort; its row carries the check mark. */
  sortOptions: UserComicTypeSort;
  /** Sets the grid's chosen sort. */
  setSortOptions: (sort: UserComicTypeSort) => void;
}

/** The grid's popup menu of six orders. */
export function SortMenu({ sortOptions, setSortOptions }: SortMenuProps) {
  const choose = (sort: UserComicTypeSort) => {
    setSortOptions({ sortBy: sort.sortBy, sortDirection: sort.sortDirection });
    reportSort(sort);
  };
  return (
    <Menu renderer={renderers.Popover} rendererProps={POPOVER}>
      <MenuTrigger
        testID="SortMenuTrigger"
        accessibilityLabel="Sort"
        accessibilityRole="button"
        customStyles={TRIGGER}
      >
        <SortIcon width={20} height={20} fill={palette.gray[800]} />
      </MenuTrigger>
      <MenuOptions optionsContainerStyle={styles.options}>
        {SORT_OPTIONS.map((option) => {
          const chosen = isSameSort(option, sortOptions);
          return (
            <MenuOption
              key={option.label}
              onSelect={() => choose(option)}
              accessibilityLabel={option.label}
              accessibilityRole="menuitem"
            >
              <View style={styles.row} aria-selected={chosen}>
                <Text size="S" weight="Light" color={palette.gray[600]}>
                  {option.label}
                </Text>
                {chosen ? (
                  <CheckIcon testID="SortChecked" width={18} height={18} fill={palette.gray[500]} />
                ) : null}
              </View>
            </MenuOption>
          );
        })}
      </MenuOptions>
    </Menu>
  );
}

const TRIGGER = { triggerWrapper: { padding: 4 } };

const styles = StyleSheet.create({
  options: {
    width: 206,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.gray[100],
    borderRadius: 8,
    shadowOpacity: 0,
    elevation: 0,
    backgroundColor: palette.white,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 24,
    paddingVertical: 6,
    paddingHorizontal: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.gray[100],
  },
});
