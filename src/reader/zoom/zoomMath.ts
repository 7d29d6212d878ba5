/** The content counts as zoomed in above this scale. */
export const ZOOMED_IN_SCALE = 1.05;
export const MIN_SCALE = 1;
export const MAX_SCALE = 4;

export interface Size {
  width: number;
  height: number;
}

export function clampScale(scale: number): number {
  'worklet';
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/**
 * How far the content may move from the centre at `scale`, along one axis: the part of the
 * scaled content that sticks out of the container, split evenly between both sides.
 */
export function panLimit(content: number, container: number, scale: number): number {
  'worklet';
  return Math.max(0, (content * scale - container) / 2);
}

export function clampTranslation(value: number, limit: number): number {
  'worklet';
  return Math.min(limit, Math.max(-limit, value));
}

/**
 * The translation that keeps the point under the fingers (the focal point, relative to the
 * container's centre) in place while the scale goes from `fromScale` to `toScale`.
 */
export function translationAroundFocal(
  translation: number,
  focal: number,
  fromScale: number,
  toScale: number,
): number {
  'worklet';
  if (fromScale === 0) return translation;
  return focal - ((focal - translation) * toScale) / fromScale;
}
