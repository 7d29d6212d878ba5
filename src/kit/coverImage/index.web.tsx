import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CoverImageProps } from './types';

export type { CoverImageProps } from './types';

/**
 * A comic's cover thumbnail as a plain image element. The image library's web view adds its
 * `<img>` only in a second drawing, after the effects of the first, and loads it lazily, after a
 * layout pass; covers are the first thing a signed-in screen shows, so theirs is in the page
 * from the first drawing and asked for at once.
 */
export function CoverImage({ uri, fit, style }: CoverImageProps) {
  // The address that failed: the box's own colour shows instead of the browser's broken image.
  const [failed, setFailed] = useState<string>();
  return (
    <View style={[styles.box, style]}>
      {uri && uri !== failed ? (
        // A new address is a new element: a recycled tile never shows the comic it showed before.
        <img
          key={uri}
          src={uri}
          alt=""
          draggable={false}
          decoding="async"
          fetchPriority="high"
          onError={() => setFailed(uri)}
          style={fit === 'cover' ? imageStyles.cover : imageStyles.contain}
        />
      ) : null}
    </View>
  );
}

// Held until they settle, so a collected element cannot drop its load on the way.
const prefetching = new Set<HTMLImageElement>();

/** Starts loading a cover that is about to be drawn, so it is at hand when its view is. */
export function prefetchCover(uri: string): void {
  const image = new Image();
  prefetching.add(image);
  const settle = () => prefetching.delete(image);
  image.onload = settle;
  image.onerror = settle;
  image.fetchPriority = 'high';
  image.src = uri;
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});

const fill = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  pointerEvents: 'none',
} as const;

const imageStyles = {
  cover: { ...fill, objectFit: 'cover' },
  contain: { ...fill, objectFit: 'contain' },
} as const;
