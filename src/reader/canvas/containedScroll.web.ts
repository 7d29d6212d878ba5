import type { ViewStyle } from 'react-native';

/** A browser's scroll view that ends at its edge: no scroll chaining to the page, no swipe back. */
export const CONTAINED_SCROLL = { overscrollBehavior: 'contain' } as ViewStyle;
