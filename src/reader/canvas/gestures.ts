import { ReadingOrientation } from '../../shell/constants';
import { BOTTOM_SCREEN_AREA, LEFT_SCREEN_AREA, RIGHT_SCREEN_AREA, TOP_SCREEN_AREA } from '../modes';
import type { TouchPoint } from './touchPoint';

/** What a finished touch was, by the recogniser's rules. */
export type TouchKind = 'ignore' | 'swipeLeft' | 'swipeRight' | 'swipeUp' | 'swipeDown' | 'tap';

export interface SwipeThresholds {
  /** A horizontal swipe covers more than this many units. */
  horizontal: number;
  /** A vertical swipe covers more than this many units. */
  vertical: number;
}

/** One sixth of the window each way. */
export function swipeThresholds(width: number, height: number): SwipeThresholds {
  return { horizontal: width / 6, vertical: height / 6 };
}

/**
 * Classifies a touch from its start and end. `swipeUp` is a finger that moved down the screen and
 * `swipeDown` one that moved up (the handlers' names follow the content, not the finger). In a
 * landscape window vertical movement never makes a swipe.
 */
export function classifyTouch(
  start: TouchPoint,
  end: TouchPoint,
  thresholds: SwipeThresholds,
  landscape: boolean,
): TouchKind {
  // A start x of 0 is the "no touch yet" marker, and a touch from the very left edge.
  if (start.x === 0) return 'ignore';
  if (end.x - start.x > thresholds.horizontal) return 'swipeRight';
  if (start.x - end.x > thresholds.horizontal) return 'swipeLeft';
  if (!landscape) {
    if (end.y - start.y > thresholds.vertical) return 'swipeUp';
    if (start.y - end.y > thresholds.vertical) return 'swipeDown';
  }
  return 'tap';
}

export type Direction = 1 | -1;

/** What a single tap on the page does. */
export type TapAction = { kind: 'paginate'; direction: Direction } | { kind: 'toggleBars' };

const VERTICAL_ORIENTATIONS: readonly string[] = [
  ReadingOrientation.TOP_TO_BOTTOM,
  ReadingOrientation.BOTTOM_TO_TOP,
];

/**
 * The tap zones: the far quarter goes forward in reading order, the near quarter backward, the
 * middle half shows or hides the bars. Both limits belong to the outer zones. A comic without a
 * known orientation taps as left to right.
 */
export function tapAction(
  orientation: string | null | undefined,
  point: TouchPoint,
  window: { width: number; height: number },
): TapAction {
  const vertical = VERTICAL_ORIENTATIONS.includes(orientation ?? '');
  const measure = vertical ? (point.y * 100) / window.height : (point.x * 100) / window.width;
  const low = vertical ? TOP_SCREEN_AREA : LEFT_SCREEN_AREA;
  const high = vertical ? BOTTOM_SCREEN_AREA : RIGHT_SCREEN_AREA;
  const direction: Direction =
    orientation === ReadingOrientation.RIGHT_TO_LEFT ||
    orientation === ReadingOrientation.BOTTOM_TO_TOP
      ? -1
      : 1;
  if (measure >= high) return { kind: 'paginate', direction };
  if (measure <= low) return { kind: 'paginate', direction: direction === 1 ? -1 : 1 };
  return { kind: 'toggleBars' };
}

export type SwipeGesture = 'swipeLeft' | 'swipeRight' | 'swipeUp' | 'swipeDown';

/**
 * Which way a swipe steps. A left-to-right comic turns forward with a finger moving left; every
 * other comic (and one without an orientation) with a finger moving right. Moving the finger up
 * goes forward except in a bottom-to-top comic.
 */
export function swipeDirection(
  gesture: SwipeGesture,
  orientation: string | null | undefined,
): Direction {
  const leftToRight = orientation === ReadingOrientation.LEFT_TO_RIGHT;
  const bottomToTop = orientation === ReadingOrientation.BOTTOM_TO_TOP;
  switch (gesture) {
    case 'swipeLeft':
      return leftToRight ? 1 : -1;
    case 'swipeRight':
      return leftToRight ? -1 : 1;
    case 'swipeDown':
      return bottomToTop ? -1 : 1;
    case 'swipeUp':
      return bottomToTop ? 1 : -1;
  }
}
