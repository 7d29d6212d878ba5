/** The reader's reading modes; the values are what the mode memory stores and analytics get. */
export enum ViewerMode {
  SINGLE = 'single-page',
  GUIDED = 'smart-panels',
  VERTICAL = 'vertical-scroll',
}

const VALUES = new Set<string>(Object.values(ViewerMode));

export function isViewerMode(value: unknown): value is ViewerMode {
  return typeof value === 'string' && VALUES.has(value);
}
