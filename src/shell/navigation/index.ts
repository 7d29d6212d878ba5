export { AppNavigator } from './AppNavigator';
export { linking } from './linking';
export { lazyRouteComponent } from './lazyRouteComponent';
export { LoadingScreen } from './LoadingScreen';
export {
  provideRouteCodeFetch,
  provideRouteComponents,
  provideSignedInPrefetch,
  type RouteComponents,
} from './routeComponents';
export {
  RouteName,
  type HomeStackParamList,
  type HomeTabParamList,
  type LibraryStackParamList,
  type SearchStackParamList,
  type SettingsStackParamList,
  type UserComicTypeFilter,
  type UserComicTypeSort,
  type ViewerStackParamList,
} from './routes';
export { Screen, type ScreenProps } from './Screen';
