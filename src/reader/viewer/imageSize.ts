import { useEffect, useState } from 'react';
import { Image } from 'react-native';

export interface PixelSize {
  width: number;
  height: number;
}

/**
 * Asks for the pixel size of the image at `uri`; calls back only with a usable answer, and
 * `onFailure` (when given) when there is none.
 */
export function queryImageSize(
  uri: string,
  onSize: (size: PixelSize) => void,
  onFailure?: () => void,
): void {
  if (!uri) return;
  const failed = () => onFailure?.();
  try {
    Image.getSize(
      uri,
      (width, height) => {
        if (width > 0 && height > 0) onSize({ width, height });
        else failed();
      },
      failed,
    );
  } catch {
    // An image loader that cannot answer is a failed query.
    failed();
  }
}

/** What is known of the size of one image: pending, its size, or that none will come. */
export type ImageSizeAnswer =
  | { uri: string; state: 'pending' }
  | { uri: string; state: 'known'; size: PixelSize }
  | { uri: string; state: 'failed' };

/** The answer for the image at `uri`, pending again as soon as `uri` changes. */
export function useImageSizeAnswer(uri: string): ImageSizeAnswer {
  const [answer, setAnswer] = useState<ImageSizeAnswer>({ uri, state: 'pending' });
  useEffect(() => {
    if (!uri) return;
    let current = true;
    queryImageSize(
      uri,
      (size) => current && setAnswer({ uri, state: 'known', size }),
      () => current && setAnswer({ uri, state: 'failed' }),
    );
    return () => {
      current = false;
    };
  }, [uri]);
  if (!uri) return { uri, state: 'failed' };
  return answer.uri === uri ? answer : { uri, state: 'pending' };
}
