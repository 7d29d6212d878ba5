import { createContext, useContext } from 'react';

const nothing = () => {};

/**
 * Told when a zoom view's own pinch or pan takes the touch under way, so the touch recogniser
 * around it drops that touch. Phones cancel such touches themselves; a browser does not.
 */
export const TouchTakenContext = createContext<() => void>(nothing);

export function useTouchTaken(): () => void {
  return useContext(TouchTakenContext);
}
