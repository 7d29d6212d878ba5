import type { ViewStyle } from 'react-native';

/** A scroll view's style that keeps its scrolling to itself; phones need nothing. */
export const CONTAINED_SCROLL: ViewStyle = {};
