import type { KeyValueStore } from './types';

/** A store that lives in memory only: used when no encryption key is configured. */
export function createMemoryStore(): KeyValueStore {
  const values = new Map<string, string | boolean>();
  return {
    set: (key, value) => {
      values.set(key, value);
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
    },
  };
}

export const MISSING_KEY_MESSAGE =
  'Store encryption key is not set (EXPO_PUBLIC_ORBO_STORE_KEY): nothing will be kept across restarts';
