import { Platform } from 'react-native';

import { deviceInfo } from '../../platform/device';
import { APP_VERSION } from '../constants';

/** The device metadata that every sign-in sends to the identity provider. */
export type AuthMetadata = {
  /** The device identifier (not the unique installation id). */
  device_id: string;
  client_brand: string;
  client_model: string;
  client_name: string;
  client_version: string;
};

export async function getAuthMetadata(os: string = Platform.OS): Promise<AuthMetadata> {
  return {
    device_id: deviceInfo.getDeviceId(),
    client_brand: await deviceInfo.getManufacturer(),
    client_model: deviceInfo.getModel(),
    client_name: `orbo-comic-app-${os}`,
    client_version: String(APP_VERSION),
  };
}
