export {
  ViewerModeAnalyticsProvider,
  useViewerModeAnalytics,
  PERIOD_UPDATE_INTERVAL_MS,
  type ViewerModeAnalytics,
  type ViewerModeAnalyticsProviderProps,
} from './ViewerModeAnalyticsProvider';
export { useAppState } from './useAppState';
