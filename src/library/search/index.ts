export { SearchNavigator } from './SearchNavigator';
export { SearchScreen, type SearchScreenProps } from './SearchScreen';
export { SearchListScreen, type SearchListScreenProps } from './SearchListScreen';
export { Landing as SearchLanding, type LandingProps as SearchLandingProps } from './Landing';
export { RecentSearches, type RecentSearchesProps } from './RecentSearches';
export { RecentViewed, type RecentViewedProps } from './RecentViewed';
export { EmptySearchList } from './EmptySearchList';
export { searchTitle } from './searchTitle';
