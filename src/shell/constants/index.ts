export {
  ComicCoverReadingStatus,
  ReadingOrientation,
  PanelTransition,
  UserComicCoverSortOptions,
  SortDirection,
} from './enums';
export {
  COMIC_COVER_WIDTH,
  COMIC_COVER_HEIGHT,
  COMIC_PREVIEW_COVER_WIDTH,
  COMIC_PREVIEW_COVER_HEIGHT,
  AMPLITUDE_SOURCE_APP,
  APP_ID,
  APP_STORE_ID,
  FEATURE_INTRO_POPUP_ENGAGEMENT_DELAY_MS,
  APP_VERSION,
} from './constants';
export { IS_TABLET } from './device';
export { OrientationTypes, getOrientation, useGetOrientation } from './orientation';
