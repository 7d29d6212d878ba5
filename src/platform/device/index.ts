/*
 * Answers the app's questions about the device by handing each one to the native device-info
 * library.
 */
import * as RNDeviceInfo from 'react-native-device-info';

import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

export const deviceInfo: DeviceInfo = {
  getUniqueId: () => RNDeviceInfo.getUniqueId(),
  getDeviceId: () => RNDeviceInfo.getDeviceId(),
  getModel: () => RNDeviceInfo.getModel(),
  getManufacturer: () => RNDeviceInfo.getManufacturer(),
  getDeviceType: () => RNDeviceInfo.getDeviceType(),
  getVersion: () => RNDeviceInfo.getVersion(),
};

/**
 * The members can be taken off the object because they are arrow functions that don't use this.
 */
export const { getUniqueId, getDeviceId, getModel, getManufacturer, getDeviceType, getVersion } =
  deviceInfo;
