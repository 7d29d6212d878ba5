import { useEffect, useState } from 'react';

import { queryImageSize, type PixelSize } from '../canvas';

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
