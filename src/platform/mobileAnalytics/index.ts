/*
 * Reads the app-instance id and logs screen views through Firebase Analytics, fetching the default
 * instance at each call rather than at import.
 */
import { getAnalytics, getAppInstanceId, logScreenView } from '@react-native-firebase/analytics';

import type { MobileAnalytics } from './types';

export const mobileAnalytics: MobileAnalytics = {
  getAppInstanceId: () => getAppInstanceId(getAnalytics()),
  logScreenView: (view) => logScreenView(getAnalytics(), view),
};

export type { MobileAnalytics, ScreenView } from './types';
