/** How long after a rotation the layout has settled (Android and the web take longer). */
export const ORIENTATION_SETTLE_DELAY_MS = 500;
