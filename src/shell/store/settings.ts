import { makeVar } from '@apollo/client';
import { useReactiveVar } from '@apollo/client/react';
import { useCallback } from 'react';

export interface SettingsRecord {
  notifications: boolean;
  autoDownloadsRecentPurchase: boolean;
  removeFinishedBooks: boolean;
}

export type SettingKey = keyof SettingsRecord;

const SETTING_KEYS: readonly SettingKey[] = [
  'notifications',
  'autoDownloadsRecentPurchase',
  'removeFinishedBooks',
];

export const settingsReactiveVar = makeVar<SettingsRecord>({
  notifications: false,
  autoDownloadsRecentPurchase: false,
  removeFinishedBooks: false,
});

/** A stored record may lack fields (they read as off), but what it has must be switches. */
export function isSettingsRecord(value: unknown): value is SettingsRecord {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  return SETTING_KEYS.every((key) => record[key] === undefined || typeof record[key] === 'boolean');
}

export function toggleSetting(key: SettingKey): void {
  const current = settingsReactiveVar();
  settingsReactiveVar({ ...current, [key]: !current[key] });
}

export function useSettingsReactiveVar() {
  const settings = useReactiveVar(settingsReactiveVar);
  return { settings, toggleSetting: useCallback((key: SettingKey) => toggleSetting(key), []) };
}
