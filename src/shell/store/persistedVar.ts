import type { ReactiveVar } from '@apollo/client';

import { onChangeFromAnotherTab } from '../../platform/storage';
import { storage } from './storage';

function restoredValue(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // Values written before they were JSON are applied as they are.
    return text;
  }
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '';
}

/**
 * Binds `variable` to `key` of the store: applies the stored value once (unless it is empty, or
 * `accepts` rejects its shape), then writes every later change back. Restoring never writes.
 * `key` may be a function, for a variable whose key changes (one per signed-in user): the
 * returned function then restores the variable from the key as it now stands (its first value
 * when the key holds nothing), again without writing.
 */
export function getVarPersisted<T>(
  variable: ReactiveVar<T>,
  key: string | (() => string),
  accepts: (value: unknown) => value is T = (_value: unknown): _value is T => true,
): () => void {
  const keyNow = typeof key === 'function' ? key : () => key;
  const initial = variable();

  // Set while taking over a stored value: the store already holds it.
  let adopting = false;
  const adopt = (value: T) => {
    adopting = true;
    try {
      variable(value);
    } finally {
      adopting = false;
    }
  };
  const storedValue = (): { value: T } | undefined => {
    const text = storage.getString(keyNow());
    if (text === undefined) return undefined;
    const value = restoredValue(text);
    return !isEmpty(value) && accepts(value) ? { value } : undefined;
  };

  const restored = storedValue();
  if (restored) variable(restored.value);

  const onChange = (value: T) => {
    try {
      if (adopting) return;
      if (value === undefined) storage.delete(keyNow());
      else storage.set(keyNow(), JSON.stringify(value));
    } catch (err) {
      console.error('🚀 - err', err);
    } finally {
      variable.onNextChange(onChange);
    }
  };
  variable.onNextChange(onChange);

  // Another tab (web) changed the key: take its value, so this tab never writes back a stale one.
  onChangeFromAnotherTab((changed) => {
    if (changed !== keyNow()) return;
    const next = storage.getString(changed);
    if (next === undefined || next === JSON.stringify(variable())) return;
    const value = restoredValue(next);
    if (isEmpty(value) || !accepts(value)) return;
    adopt(value);
  });

  return () => {
    const stored = storedValue();
    adopt(stored ? stored.value : initial);
  };
}
