import { Easing, type WithTimingConfig } from 'react-native-reanimated';

import { PanelTransition } from '../../shell/constants';

/** Percent of the window's width: a tap at or beyond it lies in the right zone. */
export const RIGHT_SCREEN_AREA = 75;
/** Percent of the window's width: a tap at or before it lies in the left zone. */
export const LEFT_SCREEN_AREA = 25;
/** Percent of the window's height: a tap at or above it lies in the top zone. */
export const TOP_SCREEN_AREA = 25;
/** Percent of the window's height: a tap at or below it lies in the bottom zone. */
export const BOTTOM_SCREEN_AREA = 75;
/** Height of the reader's top bar, also taken off a smart panel's room while the bars show. */
export const TOP_BAR_HEIGHT = 48;
/** Stacking order of the top bar above the canvas. */
export const TOP_BAR_Z_INDEX = 100;
/** Pages before and after the current one whose images are preloaded. */
export const OFFSET_PRELOAD_PAGES = 10;
/** The `feature` of the reading-modes tooltip's analytics event. */
export const VERTICAL_SCROLL_FEATURE_NAME = 'reader-view-mode-vertical-scrolling';

/** Timing of the move to a smart panel, by its transition; FADE keeps the default easing. */
export const TRANSITIONS_CONFIG: Record<PanelTransition, WithTimingConfig> = {
  [PanelTransition.Slide]: { easing: Easing.ease, duration: 700 },
  [PanelTransition.Fade]: { duration: 1000 },
  [PanelTransition.Bounce]: { easing: Easing.bounce, duration: 1000 },
};
