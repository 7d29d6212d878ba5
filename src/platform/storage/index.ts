import { createMMKV } from 'react-native-mmkv';

import { STORE_INSTANCE_ID, storeEncryptionKey } from './storeIdentity';
import { createMemoryStore, MISSING_KEY_MESSAGE } from './memory';
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';
export { STORE_INSTANCE_ID, storeEncryptionKey } from './storeIdentity';

// MMKV's AES-256 takes at most 32 bytes of key; the setting is 64 Base64 characters.
const MMKV_KEY_LENGTH = 32;

/** Opens the encrypted MMKV instance `id`. Without a key nothing is written to disk unencrypted. */
export function createStore(id: string, key: string): KeyValueStore {
  if (!key) {
    console.error(MISSING_KEY_MESSAGE);
    return createMemoryStore();
  }
  const mmkv = createMMKV({
    id,
    encryptionKey: key.slice(0, MMKV_KEY_LENGTH),
    encryptionType: 'AES-256',
  });
  return {
    set: (k, value) => mmkv.set(k, value),
    getString: (k) => mmkv.getString(k),
    getBoolean: (k) => mmkv.getBoolean(k),
    contains: (k) => mmkv.contains(k),
    getAllKeys: () => mmkv.getAllKeys(),
    delete: (k) => {
      mmkv.remove(k);
    },
    // MMKV has written (or thrown) by the time `set` returns.
    whenWritten: () => Promise.resolve(),
  };
}

/** MMKV reads its file synchronously when opened: nothing to load ahead. */
export function prepareStorage(
  _id: string = STORE_INSTANCE_ID,
  _key: string = storeEncryptionKey(),
): Promise<void> {
  return Promise.resolve();
}

/** Writes are synchronous on phones. */
export function whenStorageWritten(_id: string = STORE_INSTANCE_ID): Promise<void> {
  return Promise.resolve();
}

/** A phone app has one process: no other tab can change the store. */
export function onChangeFromAnotherTab(
  _listener: (key: string) => void,
  _id: string = STORE_INSTANCE_ID,
): () => void {
  return () => undefined;
}
