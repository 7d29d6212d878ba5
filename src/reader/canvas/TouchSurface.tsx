import { View, type ViewProps } from 'react-native';

import type { SwipeHandlers } from './useSwipe';

export interface TouchSurfaceProps extends Omit<ViewProps, keyof SwipeHandlers> {
  onTouchStart?: SwipeHandlers['onTouchStart'];
  onTouchEnd?: SwipeHandlers['onTouchEnd'];
  /** Passed by the canvases whose content scrolls: a move cancels a pending tap. */
  onTouchMove?: SwipeHandlers['onTouchMove'];
  onTouchCancel?: SwipeHandlers['onTouchCancel'];
  /** Its content scrolls vertically under a finger (a browser keeps that panning to itself). */
  scrollsVertically?: boolean;
}

/** A view that hands its raw touches to the reader's recogniser. */
export function TouchSurface({
  scrollsVertically: _scrollsVertically,
  ...props
}: TouchSurfaceProps) {
  return <View {...props} />;
}
