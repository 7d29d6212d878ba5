import { getVarPersisted } from './persistedVar';
import { isRecentSearches, searchReactiveVar } from './search';
import { isSettingsRecord, settingsReactiveVar } from './settings';
import { StorageKeys } from './storage';

let bound = false;

/** Restores the settings and recent searches and mirrors them to the store; binds once per process. */
export function persistReactiveVars(): void {
  if (bound) return;
  bound = true;
  getVarPersisted(settingsReactiveVar, StorageKeys.SETTINGS, isSettingsRecord);
  getVarPersisted(searchReactiveVar, StorageKeys.SEARCH, isRecentSearches);
}
