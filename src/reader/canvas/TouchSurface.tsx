import { View, type ViewProps } from 'react-native';

import type { SwipeHandlers } from './useSwipe';

export interface TouchSurfaceProps extends Omit<ViewProps, keyof SwipeHandlers> {
  onTouchStart?: SwipeHandlers['onTouchStart'];
  onTouchEnd?: SwipeHandlers['onTouchEnd'];
  /** Passed by the canvases whose content scrolls: a move cancels a pending tap. */
  onTouchMove?: SwipeHandlers['onTouchMove'];
}

/** A view that hands its raw touches to the reader's recogniser. */
export function TouchSurface(props: TouchSurfaceProps) {
  return <View {...props} />;
}
