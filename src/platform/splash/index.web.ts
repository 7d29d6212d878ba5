import { WEB_SPLASH_ID, type HideSplashScreen } from './types';

// The page paints the loading screen's gradient from its own markup before any script runs. It
// sits beneath the app's root, so the app's first screen covers it; it goes once that screen
// has had a frame to paint, never leaving the page blank in between.
export const hideSplashScreen: HideSplashScreen = () => {
  if (typeof document === 'undefined') return;
  const splash = document.getElementById(WEB_SPLASH_ID);
  if (!splash) return;
  requestAnimationFrame(() => requestAnimationFrame(() => splash.remove()));
};

export type { HideSplashScreen } from './types';
