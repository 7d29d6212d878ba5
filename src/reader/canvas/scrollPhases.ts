import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

export interface ScrollPhaseHandlers {
  onScrollBeginDrag: () => void;
  onScrollEndDrag: () => void;
  onMomentumScrollBegin: () => void;
  onMomentumScrollEnd: () => void;
  /** Also called for every scroll event. */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

export interface ScrollPhases {
  /** Props for the scroll view. */
  props: ScrollPhaseHandlers;
  /** Called before the owner scrolls the view itself, so that scroll is not taken for a drag. */
  ignoreOwnScroll: () => void;
}

const nothing = () => {};

/** Scroll view props that report drags and momentum; phones report them themselves. */
export function useScrollPhases(handlers: ScrollPhaseHandlers): ScrollPhases {
  // A phone reports no drag for a scroll made in code.
  return { props: handlers, ignoreOwnScroll: nothing };
}
