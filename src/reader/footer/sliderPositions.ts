// The footer's slider runs 1..N; when mirrored the cover sits at the right end.

/** The slider position that shows page k (from 1) of N. */
export function sliderValueForPage(k: number, pageTotal: number, mirrored: boolean): number {
  return mirrored ? pageTotal + 1 - k : k;
}

/** The page k (from 1) that slider position p shows. */
export function pageForSliderValue(p: number, pageTotal: number, mirrored: boolean): number {
  return mirrored ? pageTotal + 1 - p : p;
}

/** The page index that releasing the thumb at position p opens. */
export function pageIndexForSliderValue(p: number, pageTotal: number, mirrored: boolean): number {
  return pageForSliderValue(p, pageTotal, mirrored) - 1;
}
