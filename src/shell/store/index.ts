export { storage, storageItemAdapter, StorageKeys } from './storage';
export { getVarPersisted } from './persistedVar';
export { persistReactiveVars } from './persistReactiveVars';
export {
  settingsReactiveVar,
  useSettingsReactiveVar,
  toggleSetting,
  type SettingsRecord,
  type SettingKey,
} from './settings';
export {
  searchReactiveVar,
  useSearchReactiveVar,
  addRecentSearch,
  type RecentSearches,
} from './search';
export {
  signedInUserId,
  rememberSignedInUser,
  forgetSignedInUser,
  onSignedInUserChange,
} from './signedInUser';
