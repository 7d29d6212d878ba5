import type { UserComicTypeSort } from '../../shell/navigation';
import { SortDirection, UserComicCoverSortOptions } from '../../shell/constants';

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

export function isSameSort(a: UserComicTypeSort, b: UserComicTypeSort): boolean {
  return a.sortBy === b.sortBy && a.sortDirection === b.sortDirection;
}
