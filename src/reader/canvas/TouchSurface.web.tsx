import { useCallback, useEffect, useRef } from 'react';
import {
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PointerEvent,
  type ViewStyle,
} from 'react-native';

import type { TouchSurfaceProps } from './TouchSurface';

export type { TouchSurfaceProps } from './TouchSurface';

// A pointer event carries pageX/pageY as a phone's touch does, which is all the recogniser reads.
const asTouch = (event: PointerEvent) => event as unknown as GestureResponderEvent;

const isMouse = (event: PointerEvent) => event.nativeEvent.pointerType === 'mouse';

const preventDrag = (event: Event) => event.preventDefault();

/**
 * A view that hands its raw touches to the reader's recogniser and, in a browser, does the same
 * with a mouse: a click is a tap and a drag a swipe. Touches keep coming as touch events; pointer
 * events of a finger or a pen are left out so nothing counts twice.
 */
export function TouchSurface({
  onTouchStart,
  onTouchEnd,
  onTouchMove,
  style,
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
  return (
    <View
      {...rest}
      ref={element}
      style={[styles.surface, style]}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
      onTouchMove={onTouchMove}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerMove={onTouchMove ? onPointerMove : undefined}
    />
  );
}

const styles = StyleSheet.create({
  // No text selection while dragging across the page with a mouse (a style of the web only).
  surface: { userSelect: 'none' } as ViewStyle,
});
