/**
 * The app's one encrypted key-value store. Reads are synchronous (MMKV on phones; on web an
 * in-memory map loaded from encrypted IndexedDB before start-up and written back after each change).
 */
export interface KeyValueStore {
  set(key: string, value: string | boolean): void;
  getString(key: string): string | undefined;
  getBoolean(key: string): boolean | undefined;
  contains(key: string): boolean;
  getAllKeys(): string[];
  delete(key: string): void;
  /**
   * Resolves once the latest change of each key is on disk; rejects with the browser's error
   * when one was refused (web). Phones write synchronously, so it resolves at once there.
   */
  whenWritten(keys: string[]): Promise<void>;
}
