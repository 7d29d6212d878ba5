import pkg from '../../../package.json';
import { settings } from '../../platform/settings';

export const COMIC_COVER_WIDTH = 128;
export const COMIC_COVER_HEIGHT = 197;
export const COMIC_PREVIEW_COVER_WIDTH = 84;
export const COMIC_PREVIEW_COVER_HEIGHT = 128;

export const AMPLITUDE_SOURCE_APP = 'comics';

/** The app's package identifier (Android store link). */
export const APP_ID = 'com.brindle.orbocomics';
/** The app's App Store identifier (iOS store link). */
export const APP_STORE_ID = settings.appStoreId;

/** Between closing the reading-modes tooltip and reporting that the new mode was not used. */
export const FEATURE_INTRO_POPUP_ENGAGEMENT_DELAY_MS = 3000;

/** The app's version, from the package manifest. */
export const APP_VERSION: string = pkg.version;
