import pkg from '../../../package.json';
import type { DeviceInfo } from './types';
import {
  deviceTypeFromUserAgent,
  manufacturerFromUserAgent,
  modelFromUserAgent,
} from './userAgent';

export type { DeviceInfo } from './types';

// Browsers have no device id: a random one is kept per browser profile. It identifies the
// installation for analytics and flags only, so it need not be secret.
const UNIQUE_ID_KEY = 'OrboComics.uniqueId';

let sessionId: string | undefined;

function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent;
}

function touchPoints(): number {
  return typeof navigator === 'undefined' ? 0 : (navigator.maxTouchPoints ?? 0);
}

function newId(): string {
  return crypto.randomUUID();
}

function uniqueId(): string {
  try {
    let id = localStorage.getItem(UNIQUE_ID_KEY);
    if (!id) {
      id = newId();
      localStorage.setItem(UNIQUE_ID_KEY, id);
    }
    return id;
  } catch {
    // Storage blocked (private mode, policies): keep one id for this page's life.
    sessionId ??= newId();
    return sessionId;
  }
}

export const deviceInfo: DeviceInfo = {
  getUniqueId: async () => uniqueId(),
  getDeviceId: () => modelFromUserAgent(userAgent(), touchPoints()),
  getModel: () => modelFromUserAgent(userAgent(), touchPoints()),
  getManufacturer: async () => manufacturerFromUserAgent(userAgent()),
  getDeviceType: () => deviceTypeFromUserAgent(userAgent(), touchPoints()),
  getVersion: () => pkg.version,
};

export const { getUniqueId, getDeviceId, getModel, getManufacturer, getDeviceType, getVersion } =
  deviceInfo;
