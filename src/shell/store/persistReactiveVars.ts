import { getVarPersisted } from './persistedVar';
import { isRecentSearches, searchReactiveVar } from './search';
import { isSettingsRecord, settingsReactiveVar } from './settings';
import { onSignedInUserChange, signedInUserId } from './signedInUser';
import { storage, StorageKeys } from './storage';

let bound = false;

/** Where the signed-in user's recent searches are kept; the plain key while nobody is known. */
function recentSearchesKey(): string {
  const user = signedInUserId();
  return user === undefined ? StorageKeys.SEARCH : `${StorageKeys.SEARCH}:${user}`;
}

/** Searches saved before they were kept per user become the first known user's. */
function claimUnownedSearches(): void {
  try {
    const key = recentSearchesKey();
    if (key === StorageKeys.SEARCH || storage.contains(key)) return;
    const unowned = storage.getString(StorageKeys.SEARCH);
    if (unowned === undefined) return;
    storage.set(key, unowned);
    storage.delete(StorageKeys.SEARCH);
  } catch (err) {
    console.error('🚀 - err', err);
  }
}

/** Restores the settings and recent searches and mirrors them to the store; binds once per process. */
export function persistReactiveVars(): void {
  if (bound) return;
  bound = true;
  getVarPersisted(settingsReactiveVar, StorageKeys.SETTINGS, isSettingsRecord);
  // Each user has recent searches of their own: another user signing in never sees them.
  claimUnownedSearches();
  const restoreSearches = getVarPersisted(searchReactiveVar, recentSearchesKey, isRecentSearches);
  onSignedInUserChange(() => {
    claimUnownedSearches();
    restoreSearches();
  });
}
