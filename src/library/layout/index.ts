// Sizes of the frame around the library's screens; a leaf, so screens and the frame that holds
// them can both import it.
export { TAB_HEIGHT, tabHeightFor } from './tabHeight';
export { BANNER_HEIGHT } from './bannerHeight';
