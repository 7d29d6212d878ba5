import type { ViewStyle } from 'react-native';

/** A browser's view that takes its touches itself: the browser neither pans nor swipes back. */
export const NO_BROWSER_PAN = { touchAction: 'none', overscrollBehavior: 'contain' } as ViewStyle;
