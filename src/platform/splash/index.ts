import * as SplashScreen from 'expo-splash-screen';

import type { HideSplashScreen } from './types';

export const hideSplashScreen: HideSplashScreen = () => {
  SplashScreen.hideAsync().catch(() => {
    // Already hidden.
  });
};

export type { HideSplashScreen } from './types';
