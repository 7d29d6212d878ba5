import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

export interface ScrollPhaseHandlers {
  onScrollBeginDrag: () => void;
  onScrollEndDrag: () => void;
  onMomentumScrollBegin: () => void;
  onMomentumScrollEnd: () => void;
  /** Also called for every scroll event. */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/** Scroll view props that report drags and momentum; phones report them themselves. */
export function useScrollPhases(handlers: ScrollPhaseHandlers): ScrollPhaseHandlers {
  return handlers;
}
