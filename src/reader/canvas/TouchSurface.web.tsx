import { useCallback, useEffect, useRef } from 'react';
import {
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PointerEvent,
  type ViewStyle,
} from 'react-native';

import { TouchTakenContext } from '../zoom';
import type { TouchSurfaceProps } from './TouchSurface';

export type { TouchSurfaceProps } from './TouchSurface';

// A pointer event carries pageX/pageY as a phone's touch does, which is all the recogniser reads.
const asTouch = (event: PointerEvent) => event as unknown as GestureResponderEvent;

const isMouse = (event: PointerEvent) => event.nativeEvent.pointerType === 'mouse';

const preventDrag = (event: Event) => event.preventDefault();

/**
 * A view that hands its raw touches to the reader's recogniser and, in a browser, does the same
 * with a mouse: a click is a tap and a drag a swipe. Touches keep coming as touch events; pointer
 * events of a finger or a pen are left out so nothing counts twice. The browser is kept from
 * taking the touches for its own panning and swipes back.
 */
export function TouchSurface({
  onTouchStart,
  onTouchEnd,
  onTouchMove,
  onTouchCancel,
  scrollsVertically = false,
  style,
  children,
  ...rest
}: TouchSurfaceProps) {
  const pressed = useRef(false);
  // react-native-web's View is its DOM element.
  const element = useRef<View>(null);
  useEffect(() => {
    // A dragged page image would start the browser's own drag and swallow the mouse release.
    const node = element.current as unknown as HTMLElement | null;
    node?.addEventListener('dragstart', preventDrag);
    return () => node?.removeEventListener('dragstart', preventDrag);
  }, []);
  const onPointerDown = useCallback(
    (event: PointerEvent) => {
      if (!isMouse(event) || event.nativeEvent.button !== 0) return;
      pressed.current = true;
      onTouchStart?.(asTouch(event));
    },
    [onTouchStart],
  );
  const onPointerUp = useCallback(
    (event: PointerEvent) => {
      if (!isMouse(event) || !pressed.current) return;
      pressed.current = false;
      onTouchEnd?.(asTouch(event));
    },
    [onTouchEnd],
  );
  const onPointerMove = useCallback(
    (event: PointerEvent) => {
      if (!isMouse(event) || !pressed.current) return;
      onTouchMove?.(asTouch(event));
    },
    [onTouchMove],
  );
  // A browser goes on reporting a touch that a zoom view inside has taken: drop it here.
  const touchTaken = useCallback(() => onTouchCancel?.(), [onTouchCancel]);
  return (
    <View
      {...rest}
      ref={element}
      style={[styles.surface, scrollsVertically ? styles.panY : styles.noPan, style]}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
      onTouchMove={onTouchMove}
      onTouchCancel={onTouchCancel}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerMove={onTouchMove ? onPointerMove : undefined}
    >
      <TouchTakenContext.Provider value={touchTaken}>{children}</TouchTakenContext.Provider>
    </View>
  );
}

// Styles of the web only. The reader takes the touches itself: the browser neither pans, zooms,
// nor goes back in its history with them, and a scroll inside never carries on to the page.
const styles = StyleSheet.create({
  // No text selection while dragging across the page with a mouse.
  surface: { userSelect: 'none', overscrollBehavior: 'contain' } as ViewStyle,
  noPan: { touchAction: 'none' } as ViewStyle,
  // A list read by scrolling keeps the browser's vertical panning.
  panY: { touchAction: 'pan-y' } as ViewStyle,
});
