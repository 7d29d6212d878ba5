/*
 * Clears the native cookie store through CookieManager and resolves without a value.
 */
import CookieManager from '@react-native-cookies/cookies';

import type { CookieStore } from './types';

export const cookieStore: CookieStore = {
  async clearAll() {
    await CookieManager.clearAll();
  },
};

export type { CookieStore } from './types';
