import type { KeyValueStore } from './types';

export type StoredValue = string | boolean;

/**
 * The store interface over a map of values. `onChange` hears every set and every delete (as
 * null), for stores that write the map through to disk; `whenWritten` tells when keys got there.
 */
export function mapStore(
  values: Map<string, StoredValue>,
  onChange: (key: string, value: StoredValue | null) => void = () => undefined,
  whenWritten: (keys: string[]) => Promise<void> = () => Promise.resolve(),
): KeyValueStore {
  return {
    set: (key, value) => {
      if (key === '') throw new Error('Cannot set a value for an empty key!');
      if (typeof value !== 'string' && typeof value !== 'boolean') {
        throw new TypeError('Only texts and booleans can be stored');
      }
      values.set(key, value);
      onChange(key, value);
    },
    getString: (key) => {
      const value = values.get(key);
      return typeof value === 'string' ? value : undefined;
    },
    getBoolean: (key) => {
      const value = values.get(key);
      return typeof value === 'boolean' ? value : undefined;
    },
    contains: (key) => values.has(key),
    getAllKeys: () => Array.from(values.keys()),
    delete: (key) => {
      values.delete(key);
      onChange(key, null);
    },
    whenWritten,
  };
}

/** A store that lives in memory only: used when no encryption key is configured. */
export function createMemoryStore(): KeyValueStore {
  return mapStore(new Map());
}

export const MISSING_KEY_MESSAGE =
  'Store encryption key is not set (EXPO_PUBLIC_ORBO_STORE_KEY): nothing will be kept across restarts';
