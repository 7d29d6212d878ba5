import { useCallback, useEffect, useRef } from 'react';
import { Dimensions, type GestureResponderEvent } from 'react-native';

import { OrientationTypes } from '../../shell/constants';
import { classifyTouch, swipeThresholds, type SwipeThresholds } from './gestures';
import { touchPoint, type TouchPoint } from './touchPoint';

/** Two taps at most this far apart make a double tap. */
export const DOUBLE_TAP_INTERVAL_MS = 250;

// Fixed from the window at load: later rotations do not change them.
const initialWindow = Dimensions.get('window');
const LOAD_TIME_THRESHOLDS = swipeThresholds(initialWindow.width, initialWindow.height);

export interface UseSwipeOptions {
  onSwipeLeft?: () => void;
  onSwipeRight?: () => void;
  /** The finger moved down the screen. */
  onSwipeUp?: () => void;
  /** The finger moved up the screen. */
  onSwipeDown?: () => void;
  /** A tap that no second tap followed within 250 ms; given the lifting touch. */
  onSingleTap?: (event: GestureResponderEvent) => void;
  onDoubleTap?: () => void;
  /** The window orientation: in landscape, vertical movement is never a swipe. */
  orientation: OrientationTypes;
  /** Taps are dropped while a scroll is in progress. */
  isScrolling: boolean;
  /** The thresholds in force; the load-time window's sixths unless given (tests). */
  thresholds?: SwipeThresholds;
}

export interface SwipeHandlers {
  onTouchStart: (event: GestureResponderEvent) => void;
  onTouchEnd: (event: GestureResponderEvent) => void;
  onTouchMove: (event: GestureResponderEvent) => void;
  /** The touch was taken by something else (a scroll, a zoom): it ends with no action. */
  onTouchCancel: (event?: GestureResponderEvent) => void;
}

/** One touch sequence: from the first finger down until every finger is up again. */
interface Sequence {
  start: TouchPoint;
  /** More than one finger was down at some point: a pinch, never a swipe or a tap. */
  multi: boolean;
}

/** How many fingers are still down after this event; undefined when the event does not say. */
function fingersDown(event: GestureResponderEvent): number | undefined {
  const touches = (event?.nativeEvent as { touches?: ArrayLike<unknown> } | undefined)?.touches;
  return touches && typeof touches.length === 'number' ? touches.length : undefined;
}

/**
 * The reader's touch recogniser: swipes in four directions, single and double taps. A sequence
 * that ever had two fingers down is nobody's swipe or tap; it ends when the last finger lifts.
 */
export function useSwipe(options: UseSwipeOptions): SwipeHandlers {
  // The latest options: a tap timer fires after later renders and must act on their state.
  const latest = useRef(options);
  latest.current = options;
  const sequence = useRef<Sequence | null>(null);
  const tapCount = useRef(0);
  const lastTapAt = useRef(0);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelTapTimer = useCallback(() => {
    if (tapTimer.current !== null) {
      clearTimeout(tapTimer.current);
      tapTimer.current = null;
    }
  }, []);

  useEffect(() => cancelTapTimer, [cancelTapTimer]);

  const onTouchStart = useCallback((event: GestureResponderEvent) => {
    const down = fingersDown(event);
    const open = sequence.current;
    // A finger added to a sequence under way makes it a pinch. An event that names this finger
    // alone starts afresh, also after a sequence whose lift never arrived.
    if (open && down !== undefined && down > 1) {
      open.multi = true;
      return;
    }
    const point = touchPoint(event);
    sequence.current = point ? { start: point, multi: (down ?? 1) > 1 } : null;
  }, []);

  const onTouchCancel = useCallback(() => {
    sequence.current = null;
  }, []);

  const onTouchEnd = useCallback(
    (event: GestureResponderEvent) => {
      const open = sequence.current;
      if (!open) return;
      if ((fingersDown(event) ?? 0) > 0) {
        open.multi = true;
        return;
      }
      sequence.current = null;
      if (open.multi) return;
      const end = touchPoint(event);
      if (!end) return;
      const current = latest.current;
      const kind = classifyTouch(
        open.start,
        end,
        current.thresholds ?? LOAD_TIME_THRESHOLDS,
        current.orientation === OrientationTypes.LANDSCAPE,
      );
      switch (kind) {
        case 'ignore':
          return;
        case 'swipeLeft':
          current.onSwipeLeft?.();
          return;
        case 'swipeRight':
          current.onSwipeRight?.();
          return;
        case 'swipeUp':
          current.onSwipeUp?.();
          return;
        case 'swipeDown':
          current.onSwipeDown?.();
          return;
        case 'tap':
          break;
      }
      const now = Date.now();
      tapCount.current =
        now - lastTapAt.current <= DOUBLE_TAP_INTERVAL_MS ? tapCount.current + 1 : 1;
      lastTapAt.current = now;
      if (tapCount.current === 2) {
        cancelTapTimer();
        if (!current.isScrolling) current.onDoubleTap?.();
        tapCount.current = 0;
      } else if (tapCount.current === 1) {
        cancelTapTimer();
        tapTimer.current = setTimeout(() => {
          tapTimer.current = null;
          if (!latest.current.isScrolling) latest.current.onSingleTap?.(event);
          tapCount.current = 0;
        }, DOUBLE_TAP_INTERVAL_MS);
      }
    },
    [cancelTapTimer],
  );

  const onTouchMove = useCallback(() => cancelTapTimer(), [cancelTapTimer]);

  return { onTouchStart, onTouchEnd, onTouchMove, onTouchCancel };
}
