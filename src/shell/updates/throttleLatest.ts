export interface ThrottledLatest<T> {
  (value: T): void;
  cancel(): void;
}

/**
 * Applies the first value of a burst at once, holds back later ones for `waitMs`, then applies
 * the latest held value and starts a new wait; so the last value always lands.
 */
export function throttleLatest<T>(apply: (value: T) => void, waitMs: number): ThrottledLatest<T> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let held: { value: T } | null = null;

  const endOfWait = () => {
    timer = null;
    if (held) {
      const { value } = held;
      held = null;
      apply(value);
      timer = setTimeout(endOfWait, waitMs);
    }
  };

  const throttled = (value: T) => {
    if (timer === null) {
      apply(value);
      timer = setTimeout(endOfWait, waitMs);
    } else {
      held = { value };
    }
  };
  throttled.cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    held = null;
  };
  return throttled;
}
