import { useEffect, useState } from 'react';
import { Image } from 'react-native';

export interface PixelSize {
  width: number;
  height: number;
}

/**
 * Asks for the pixel size of the image at `uri`; calls back only with a usable answer, and
 * `onFailure` (when given) when there is none. Without it a failed query changes nothing: the
 * size in force stays.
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

/**
 * Width over height of the image at `uri`, 1 until known. A later uri keeps the ratio in force
 * until its own answer comes; an answer for an earlier uri is still applied.
 */
export function useImageRatio(uri: string): number {
  const [ratio, setRatio] = useState(1);
  useEffect(() => {
    queryImageSize(uri, ({ width, height }) => setRatio(width / height));
  }, [uri]);
  return ratio;
}

/** The natural pixel size of the image at `uri`, 0 by 0 until known. */
export function useImageSize(uri: string): PixelSize {
  const [size, setSize] = useState<PixelSize>({ width: 0, height: 0 });
  useEffect(() => {
    queryImageSize(uri, setSize);
  }, [uri]);
  return size;
}
