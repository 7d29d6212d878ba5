export {
  ViewerProvider,
  useViewerContext,
  useViewerControls,
  DEFAULT_VIEWER_CONTEXT,
  type ViewerProviderProps,
} from './ViewerProvider';
export type { ViewerContextValue, ViewerControls, ViewMode } from './types';
export { fillScreenSize, type FitInput } from './panel';
export { Landing } from './Landing';
export { Viewer, type ViewerProps, type ViewerNavigation } from './Viewer';
