import { Image } from 'expo-image';

import type { CoverImageProps } from './types';

export type { CoverImageProps } from './types';

/** A comic's cover thumbnail, loaded ahead of other images. */
export function CoverImage({ uri, fit, style }: CoverImageProps) {
  return (
    <Image
      source={uri ? { uri } : null}
      contentFit={fit}
      priority="high"
      style={style}
      accessibilityIgnoresInvertColors
    />
  );
}

/** Starts loading a cover that is about to be drawn, so it is at hand when its view is. */
export function prefetchCover(uri: string): void {
  Image.prefetch(uri, 'memory-disk').catch(() => {});
}
