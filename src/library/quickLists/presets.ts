import {
  ComicCoverReadingStatus,
  SortDirection,
  UserComicCoverSortOptions,
} from '../../shell/constants';
import {
  RouteName,
  type UserComicTypeFilter,
  type UserComicTypeSort,
} from '../../shell/navigation';

/** The kinds of quick list; each value equals its name. */
export const QUICK_LISTS_TYPES = {
  RecentlyPurchased: 'RecentlyPurchased',
  Unread: 'Unread',
  Downloads: 'Downloads',
  RecentlyViewed: 'RecentlyViewed',
} as const;

export type QuickListType = (typeof QUICK_LISTS_TYPES)[keyof typeof QUICK_LISTS_TYPES];

export interface QuickListPreset {
  headerTitle: string;
  filterOptions?: UserComicTypeFilter;
  sortOptions?: UserComicTypeSort;
  destination: typeof RouteName.ListScreen | typeof RouteName.DownloadScreen;
}

export const QUICK_LISTS_PRESETS: Record<QuickListType, QuickListPreset> = {
  [QUICK_LISTS_TYPES.RecentlyPurchased]: {
    headerTitle: 'Recently Purchased',
    sortOptions: {
      sortBy: UserComicCoverSortOptions.PURCHASED,
      sortDirection: SortDirection.DESCENDING,
    },
    destination: RouteName.ListScreen,
  },
  [QUICK_LISTS_TYPES.Unread]: {
    headerTitle: 'Unread',
    filterOptions: { readingStatus: ComicCoverReadingStatus.UNREAD },
    destination: RouteName.ListScreen,
  },
  [QUICK_LISTS_TYPES.Downloads]: {
    headerTitle: 'Downloads',
    destination: RouteName.DownloadScreen,
  },
  [QUICK_LISTS_TYPES.RecentlyViewed]: {
    headerTitle: 'Recently Viewed',
    sortOptions: {
      sortBy: UserComicCoverSortOptions.VIEWED_AT,
      sortDirection: SortDirection.DESCENDING,
    },
    destination: RouteName.ListScreen,
  },
};

/** Route parameters of a preset: an absent filter or sort stays absent. */
export function presetParams({ headerTitle, filterOptions, sortOptions }: QuickListPreset) {
  return {
    headerTitle,
    ...(filterOptions ? { filterOptions } : {}),
    ...(sortOptions ? { sortOptions } : {}),
  };
}
