import { useCallback, useState } from 'react';

export interface IsScrolling {
  isScrolling: boolean;
  onScrollBeginDrag: () => void;
  onScrollEndDrag: () => void;
  onMomentumScrollBegin: () => void;
  onMomentumScrollEnd: () => void;
}

/** Whether a scroll view is being dragged or still gliding; taps are dropped meanwhile. */
export function useIsScrolling(): IsScrolling {
  const [isScrolling, setIsScrolling] = useState(false);
  const start = useCallback(() => setIsScrolling(true), []);
  const stop = useCallback(() => setIsScrolling(false), []);
  return {
    isScrolling,
    onScrollBeginDrag: start,
    onScrollEndDrag: stop,
    onMomentumScrollBegin: start,
    onMomentumScrollEnd: stop,
  };
}
