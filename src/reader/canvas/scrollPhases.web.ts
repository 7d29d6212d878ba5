import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { ScrollPhaseHandlers, ScrollPhases } from './scrollPhases';

/**
 * A scroll that has been quiet this long has ended: longer than the 200 ms between the scroll
 * events of a throttled list, so one steady scroll is not cut into many.
 */
export const SCROLL_QUIET_MS = 350;
/** A scroll that starts this soon after the owner's own scroll is that scroll. */
const OWN_SCROLL_MS = 300;

/**
 * A browser's scroll view reports only scroll events: the first event after a quiet spell stands
 * for the drag's start, and the next quiet spell for the drag's end and the glide's end.
 */
export function useScrollPhases(handlers: ScrollPhaseHandlers): ScrollPhases {
  const latest = useRef(handlers);
  latest.current = handlers;
  const quietTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const ownScrollUntil = useRef(0);
  // Whether the scroll under way is a reader's (reported) or the owner's own (not).
  const reported = useRef(false);

  useEffect(
    () => () => {
      if (quietTimer.current !== null) clearTimeout(quietTimer.current);
    },
    [],
  );

  const ignoreOwnScroll = useCallback(() => {
    ownScrollUntil.current = Date.now() + OWN_SCROLL_MS;
  }, []);

  const props = useMemo<ScrollPhaseHandlers>(
    () => ({
      onScrollBeginDrag: () => latest.current.onScrollBeginDrag(),
      onScrollEndDrag: () => latest.current.onScrollEndDrag(),
      onMomentumScrollBegin: () => latest.current.onMomentumScrollBegin(),
      onMomentumScrollEnd: () => latest.current.onMomentumScrollEnd(),
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        latest.current.onScroll?.(event);
        if (quietTimer.current === null) {
          reported.current = Date.now() >= ownScrollUntil.current;
          if (reported.current) latest.current.onScrollBeginDrag();
        } else {
          clearTimeout(quietTimer.current);
        }
        quietTimer.current = setTimeout(() => {
          quietTimer.current = null;
          if (!reported.current) return;
          latest.current.onScrollEndDrag();
          latest.current.onMomentumScrollBegin();
          latest.current.onMomentumScrollEnd();
        }, SCROLL_QUIET_MS);
      },
    }),
    [],
  );

  return { props, ignoreOwnScroll };
}
