import {
  STORE_INSTANCE_ID,
  storeEncryptionKey,
  createStore,
  type KeyValueStore,
} from '../../platform/storage';

/** The app's one encrypted key-value store, opened when this unit loads. */
export const storage: KeyValueStore = createStore(STORE_INSTANCE_ID, storeEncryptionKey());

/** Fixed keys of `storage`; offline copies add `<comicTypeId>-metadata` and `<comicTypeId>-pages`. */
export const StorageKeys = {
  SETTINGS: 'settingsRV',
  SEARCH: 'searchRV',
  AMPLITUDE_BACKGROUND_TASKS: 'amplitudeBackgroundTasks',
  VIEWER_MODES: '@viewer_modes',
  READING_MODES_TOOLTIP: '@reading-modes-tooltip',
  SESSION_HINT: '@session-stored',
  SIGNED_IN_USER: '@signed-in-user',
} as const;

/** Asynchronous item adapter over `storage`, for the GraphQL cache persistor. */
export const storageItemAdapter = {
  getItem: async (key: string): Promise<string | null> => storage.getString(key) ?? null,
  setItem: async (key: string, value: string): Promise<void> => {
    storage.set(key, value);
  },
  removeItem: async (key: string): Promise<void> => {
    storage.delete(key);
  },
};
