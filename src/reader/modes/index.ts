export { ViewerMode, isViewerMode } from './ViewerMode';
export {
  RIGHT_SCREEN_AREA,
  LEFT_SCREEN_AREA,
  TOP_SCREEN_AREA,
  BOTTOM_SCREEN_AREA,
  TOP_BAR_HEIGHT,
  TOP_BAR_Z_INDEX,
  OFFSET_PRELOAD_PAGES,
  VERTICAL_SCROLL_FEATURE_NAME,
  TRANSITIONS_CONFIG,
} from './constants';
export {
  ViewerModeStorage,
  VIEWER_MODES_CAP,
  type ViewerModeEntry,
  type ViewerModeMap,
} from './ViewerModeStorage';
