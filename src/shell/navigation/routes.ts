import type { NavigatorScreenParams } from '@react-navigation/native';

/** Every route of the app; each value equals its name. */
export const RouteName = {
  ViewerStack: 'ViewerStack',
  ViewerScreen: 'ViewerScreen',
  HomeTab: 'HomeTab',
  LibraryStack: 'LibraryStack',
  LibraryScreen: 'LibraryScreen',
  ListScreen: 'ListScreen',
  SeriesScreen: 'SeriesScreen',
  SearchStack: 'SearchStack',
  SearchScreen: 'SearchScreen',
  SearchListScreen: 'SearchListScreen',
  DownloadScreen: 'DownloadScreen',
  SettingsStack: 'SettingsStack',
  SettingsScreen: 'SettingsScreen',
} as const;

export type RouteName = (typeof RouteName)[keyof typeof RouteName];

/** The filter input of the library list query; only keys with a value are sent. */
export interface UserComicTypeFilter {
  comicSeriesId?: string;
  artistId?: string;
  writerId?: string;
  minimumAge?: number;
  readingStatus?: string;
  isGraphicNovel?: boolean;
  query?: string;
}

/** The sort input of the library list query; always sent whole. */
export interface UserComicTypeSort {
  sortBy: string;
  sortDirection: string;
}

export type ViewerStackParamList = {
  [RouteName.ViewerScreen]: { comicId: string };
};

export type LibraryStackParamList = {
  [RouteName.LibraryScreen]: undefined;
  [RouteName.ListScreen]: {
    headerTitle: string;
    filterOptions?: UserComicTypeFilter;
    sortOptions?: UserComicTypeSort;
  };
  [RouteName.SeriesScreen]: undefined;
};

export type SearchStackParamList = {
  [RouteName.SearchScreen]: undefined;
  [RouteName.SearchListScreen]: { searchText: string; headerTitle: string };
};

export type SettingsStackParamList = {
  [RouteName.SettingsScreen]: undefined;
};

export type HomeTabParamList = {
  [RouteName.LibraryStack]: NavigatorScreenParams<LibraryStackParamList> | undefined;
  [RouteName.SearchStack]: NavigatorScreenParams<SearchStackParamList> | undefined;
  [RouteName.DownloadScreen]: undefined;
  [RouteName.SettingsStack]: NavigatorScreenParams<SettingsStackParamList> | undefined;
};

export type HomeStackParamList = {
  [RouteName.HomeTab]: NavigatorScreenParams<HomeTabParamList> | undefined;
  [RouteName.ViewerStack]: NavigatorScreenParams<ViewerStackParamList>;
};

declare global {
  // Lets `useNavigation()` anywhere in the app know the signed-in root's routes.
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends HomeStackParamList {}
  }
}
