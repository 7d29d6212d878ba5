/** Takes away the start-up picture once the app's first screen is drawn; never throws. */
export type HideSplashScreen = () => void;

/** The id of the web page's static loading picture (public/index.html). */
export const WEB_SPLASH_ID = 'loading-splash';
