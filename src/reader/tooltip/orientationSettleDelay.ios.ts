/** How long after a rotation the layout has settled. */
export const ORIENTATION_SETTLE_DELAY_MS = 300;
