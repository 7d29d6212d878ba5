export {
  ViewerContext,
  ViewerControlsContext,
  useViewerContext,
  useViewerControls,
  DEFAULT_VIEWER_CONTEXT,
} from './ViewerContext';
export type { ViewerContextValue, ViewerControls, ViewMode } from './types';
export {
  fillScreenSize,
  fitToRoom,
  panelAt,
  panelRectOf,
  panelRoom,
  shapesOf,
  wholePageRect,
  type FitInput,
  type PanelRect,
} from './panel';
