import { useEffect, useMemo, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { ScrollPhaseHandlers } from './scrollPhases';

/** A scroll that has been quiet this long has ended. */
export const SCROLL_QUIET_MS = 150;

/**
 * A browser's scroll view reports only scroll events: the first event after a quiet spell stands
 * for the drag's start, and the next quiet spell for the drag's end and the glide's end.
 */
export function useScrollPhases(handlers: ScrollPhaseHandlers): ScrollPhaseHandlers {
  const latest = useRef(handlers);
  latest.current = handlers;
  const quietTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (quietTimer.current !== null) clearTimeout(quietTimer.current);
    },
    [],
  );

  return useMemo(
    () => ({
      onScrollBeginDrag: () => latest.current.onScrollBeginDrag(),
      onScrollEndDrag: () => latest.current.onScrollEndDrag(),
      onMomentumScrollBegin: () => latest.current.onMomentumScrollBegin(),
      onMomentumScrollEnd: () => latest.current.onMomentumScrollEnd(),
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        latest.current.onScroll?.(event);
        if (quietTimer.current === null) latest.current.onScrollBeginDrag();
        else clearTimeout(quietTimer.current);
        quietTimer.current = setTimeout(() => {
          quietTimer.current = null;
          latest.current.onScrollEndDrag();
          latest.current.onMomentumScrollBegin();
          latest.current.onMomentumScrollEnd();
        }, SCROLL_QUIET_MS);
      },
    }),
    [],
  );
}
