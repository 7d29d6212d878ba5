import { settings } from '../settings';

/** Instance id of the app's one store. */
export const APP_STORE_ID = 'Orbo-ComicReader';

/** The store's encryption key, a build setting. */
export function appStoreKey(): string {
  return settings.storeKey;
}
