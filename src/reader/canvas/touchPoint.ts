/** A point of a touch or pointer event, in screen coordinates. */
export interface TouchPoint {
  x: number;
  y: number;
}

interface TouchLike {
  pageX?: unknown;
  pageY?: unknown;
}

interface EventLike {
  nativeEvent?: TouchLike & {
    changedTouches?: ArrayLike<TouchLike>;
    touches?: ArrayLike<TouchLike>;
  };
}

function pointOf(source: TouchLike | undefined): TouchPoint | null {
  if (!source) return null;
  const { pageX, pageY } = source;
  if (typeof pageX !== 'number' || typeof pageY !== 'number') return null;
  if (!Number.isFinite(pageX) || !Number.isFinite(pageY)) return null;
  return { x: pageX, y: pageY };
}

/**
 * Where a touch event happened. Phones put the page coordinates on the event itself; a browser's
 * touch event carries them on its touch lists (at a lift only in `changedTouches`).
 */
export function touchPoint(event: unknown): TouchPoint | null {
  const native = (event as EventLike | null | undefined)?.nativeEvent;
  if (!native) return null;
  return (
    pointOf(native) ?? pointOf(native.changedTouches?.[0]) ?? pointOf(native.touches?.[0]) ?? null
  );
}
