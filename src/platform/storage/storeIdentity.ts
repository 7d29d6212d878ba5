import { settings } from '../settings';

/** Instance id of the app's one store. */
export const STORE_INSTANCE_ID = 'Orbo-ComicReader';

/** The store's encryption key, a build setting. */
export function storeEncryptionKey(): string {
  return settings.storeKey;
}
