import { Platform } from 'react-native';

import { settings } from '../../platform/settings';
import { APP_ID, APP_STORE_ID } from '../constants';

/** The app's page in the platform's store. */
export function getStoreLink(os: string = Platform.OS): string {
  if (os === 'ios') {
    return `itms-apps://${settings.appStoreHost}/us/app/apple-store/${APP_STORE_ID}?mt=8`;
  }
  // https, so the link cannot be swapped on the way to the store.
  return `https://${settings.playStoreHost}/store/apps/details?id=${APP_ID}`;
}
