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
 */
export function getVarPersisted<T>(
  variable: ReactiveVar<T>,
  key: string,
  accepts: (value: unknown) => value is T = (_value: unknown): _value is T => true,
): void {
  const text = storage.getString(key);
  if (text !== undefined) {
    const value = restoredValue(text);
    if (!isEmpty(value) && accepts(value)) variable(value);
  }

  // Set while taking over another tab's value: the store already holds it.
  let adopting = false;
  const onChange = (value: T) => {
    try {
      if (adopting) return;
      if (value === undefined) storage.delete(key);
      else storage.set(key, JSON.stringify(value));
    } catch (err) {
      console.error('🚀 - err', err);
    } finally {
      variable.onNextChange(onChange);
    }
  };
  variable.onNextChange(onChange);

  // Another tab (web) changed the key: take its value, so this tab never writes back a stale one.
  onChangeFromAnotherTab((changed) => {
    if (changed !== key) return;
    const next = storage.getString(key);
    if (next === undefined || next === JSON.stringify(variable())) return;
    const value = restoredValue(next);
    if (isEmpty(value) || !accepts(value)) return;
    adopting = true;
    try {
      variable(value);
    } finally {
      adopting = false;
    }
  });
}
