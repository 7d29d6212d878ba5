import { ReadingOrientation } from '../../shell/constants';
import {
  classifyTouch,
  swipeDirection,
  swipeThresholds,
  tapAction,
  type SwipeGesture,
} from './gestures';

const window = { width: 400, height: 800 };
const forward = { kind: 'paginate', direction: 1 };
const backward = { kind: 'paginate', direction: -1 };
const toggle = { kind: 'toggleBars' };

describe('tap zones', () => {
  // Percent of the width (or height, for vertical comics); both limits belong to the outer zones.
  it.each([
    [ReadingOrientation.LEFT_TO_RIGHT, 'x', 80, forward],
    [ReadingOrientation.LEFT_TO_RIGHT, 'x', 75, forward],
    [ReadingOrientation.LEFT_TO_RIGHT, 'x', 74.5, toggle],
    [ReadingOrientation.LEFT_TO_RIGHT, 'x', 50, toggle],
    [ReadingOrientation.LEFT_TO_RIGHT, 'x', 25.5, toggle],
    [ReadingOrientation.LEFT_TO_RIGHT, 'x', 25, backward],
    [ReadingOrientation.LEFT_TO_RIGHT, 'x', 5, backward],
    [ReadingOrientation.RIGHT_TO_LEFT, 'x', 80, backward],
    [ReadingOrientation.RIGHT_TO_LEFT, 'x', 75, backward],
    [ReadingOrientation.RIGHT_TO_LEFT, 'x', 50, toggle],
    [ReadingOrientation.RIGHT_TO_LEFT, 'x', 25, forward],
    [ReadingOrientation.TOP_TO_BOTTOM, 'y', 75, forward],
    [ReadingOrientation.TOP_TO_BOTTOM, 'y', 50, toggle],
    [ReadingOrientation.TOP_TO_BOTTOM, 'y', 25, backward],
    [ReadingOrientation.BOTTOM_TO_TOP, 'y', 90, backward],
    [ReadingOrientation.BOTTOM_TO_TOP, 'y', 25, forward],
    [ReadingOrientation.BOTTOM_TO_TOP, 'y', 60, toggle],
  ] as const)('%s at %s = %s%%', (orientation, axis, percent, expected) => {
    // The other coordinate sits in a zone that would give a different answer if it were read.
    const point =
      axis === 'x'
        ? { x: (percent / 100) * window.width, y: 0.9 * window.height }
        : { x: 0.9 * window.width, y: (percent / 100) * window.height };
    expect(tapAction(orientation, point, window)).toEqual(expected);
  });

  it.each([null, undefined, 'DIAGONAL'])(
    'a comic oriented %s taps as left to right',
    (orientation) => {
      expect(tapAction(orientation, { x: 320, y: 400 }, window)).toEqual(forward);
      expect(tapAction(orientation, { x: 100, y: 400 }, window)).toEqual(backward);
      expect(tapAction(orientation, { x: 200, y: 780 }, window)).toEqual(toggle);
    },
  );

  it('measures against the window given, not a fixed one', () => {
    expect(
      tapAction(ReadingOrientation.LEFT_TO_RIGHT, { x: 600, y: 10 }, { width: 800, height: 600 }),
    ).toEqual(forward);
    expect(
      tapAction(ReadingOrientation.LEFT_TO_RIGHT, { x: 600, y: 10 }, { width: 1200, height: 600 }),
    ).toEqual(toggle);
  });
});

describe('swipe table', () => {
  const F = 1;
  const B = -1;
  // gesture, then LEFT_TO_RIGHT, RIGHT_TO_LEFT, TOP_TO_BOTTOM, none, BOTTOM_TO_TOP
  const table: [SwipeGesture, number, number, number, number, number][] = [
    ['swipeLeft', F, B, B, B, B],
    ['swipeRight', B, F, F, F, F],
    ['swipeDown', F, F, F, F, B],
    ['swipeUp', B, B, B, B, F],
  ];
  it.each(table)('%s', (gesture, ltr, rtl, ttb, none, btt) => {
    expect([
      swipeDirection(gesture, ReadingOrientation.LEFT_TO_RIGHT),
      swipeDirection(gesture, ReadingOrientation.RIGHT_TO_LEFT),
      swipeDirection(gesture, ReadingOrientation.TOP_TO_BOTTOM),
      swipeDirection(gesture, null),
      swipeDirection(gesture, ReadingOrientation.BOTTOM_TO_TOP),
    ]).toEqual([ltr, rtl, ttb, none, btt]);
  });
});

describe('classifyTouch', () => {
  const thresholds = swipeThresholds(390, 840); // 65 across, 140 down
  const start = { x: 200, y: 400 };

  it.each([
    ['right by more than a sixth', { x: 266, y: 400 }, false, 'swipeRight'],
    ['left by more than a sixth', { x: 134, y: 400 }, false, 'swipeLeft'],
    ['right by exactly a sixth', { x: 265, y: 400 }, false, 'tap'],
    ['left by exactly a sixth', { x: 135, y: 400 }, false, 'tap'],
    ['down by more than a sixth', { x: 200, y: 541 }, false, 'swipeUp'],
    ['up by more than a sixth', { x: 200, y: 259 }, false, 'swipeDown'],
    ['down by exactly a sixth', { x: 200, y: 540 }, false, 'tap'],
    ['down in a landscape window', { x: 200, y: 700 }, true, 'tap'],
    ['up in a landscape window', { x: 200, y: 10 }, true, 'tap'],
    ['left in a landscape window', { x: 20, y: 400 }, true, 'swipeLeft'],
    ['diagonally: horizontal wins', { x: 300, y: 700 }, false, 'swipeRight'],
    ['hardly at all', { x: 203, y: 404 }, false, 'tap'],
  ] as const)('%s', (_name, end, landscape, expected) => {
    expect(classifyTouch(start, end, thresholds, landscape)).toBe(expected);
  });

  it('ignores a touch that started at x 0', () => {
    expect(classifyTouch({ x: 0, y: 400 }, { x: 300, y: 400 }, thresholds, false)).toBe('ignore');
    expect(classifyTouch({ x: 0, y: 0 }, { x: 10, y: 10 }, thresholds, false)).toBe('ignore');
  });
});
