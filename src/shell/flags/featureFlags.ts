/** The flags the app reads, by their keys at the flag service. */
export const FeatureFlags = {
  VERTICAL_SCROLLING: 'ComicsReaderVerticalScrolling-20250101',
  RIGHT_TO_LEFT_SLIDER: 'ComicReaderRightToLeftSlider-20250107',
} as const;

export type FeatureFlag = (typeof FeatureFlags)[keyof typeof FeatureFlags];

/** A flag is on only for exactly this treatment; "off", "control" and the rest are off. */
export const FEATURE_FLAG_TREATMENTS = {
  ON: 'on',
  OFF: 'off',
} as const;
