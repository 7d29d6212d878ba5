import type { ViewStyle } from 'react-native';

/** The style of a view that takes its touches itself; phones need nothing. */
export const NO_BROWSER_PAN: ViewStyle = {};
