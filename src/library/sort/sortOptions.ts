import type { UserComicTypeSort } from '../../shell/navigation';
import { ampli } from '../../shell/analytics';
import {
  AMPLITUDE_SOURCE_APP,
  SortDirection,
  UserComicCoverSortOptions,
} from '../../shell/constants';

export interface SortOption extends UserComicTypeSort {
  label: string;
}

/** The orders the grid offers, in menu order. */
export const SORT_OPTIONS: readonly SortOption[] = [
  {
    label: 'Date purchased (desc)',
    sortBy: UserComicCoverSortOptions.PURCHASED,
    sortDirection: SortDirection.DESCENDING,
  },
  {
    label: 'Date purchased (asc)',
    sortBy: UserComicCoverSortOptions.PURCHASED,
    sortDirection: SortDirection.ASCENDING,
  },
  {
    label: 'Date published (desc)',
    sortBy: UserComicCoverSortOptions.DROP_DATE,
    sortDirection: SortDirection.DESCENDING,
  },
  {
    label: 'Date published (asc)',
    sortBy: UserComicCoverSortOptions.DROP_DATE,
    sortDirection: SortDirection.ASCENDING,
  },
  {
    label: 'Title (A - Z)',
    sortBy: UserComicCoverSortOptions.NAME,
    sortDirection: SortDirection.ASCENDING,
  },
  {
    label: 'Title (Z - A)',
    sortBy: UserComicCoverSortOptions.NAME,
    sortDirection: SortDirection.DESCENDING,
  },
];

/** The sort every grid starts with and returns to on focus. */
export const DEFAULT_SORT: UserComicTypeSort = {
  sortBy: UserComicCoverSortOptions.DROP_DATE,
  sortDirection: SortDirection.DESCENDING,
};

/** An order of any list of the library: the grid's or the series view's. */
export interface AnySort {
  sortBy: string;
  sortDirection: string;
}

export function isSameSort(a: AnySort, b: AnySort): boolean {
  return a.sortBy === b.sortBy && a.sortDirection === b.sortDirection;
}

/** Reports a chosen order of a library list. */
export function reportSort(sort: AnySort): void {
  ampli.librarySorted({
    sort_by: `${sort.sortBy}-${sort.sortDirection}`,
    source_app: AMPLITUDE_SOURCE_APP,
  });
}

/** A sort menu's popover: below the trigger, with its pointer hidden. */
export const POPOVER = { placement: 'bottom', anchorStyle: { opacity: 0 } } as const;
