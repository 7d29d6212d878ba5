import { createElement, useState, type CSSProperties } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { PageImageProps } from './PageImage';

export type { PageImageProps } from './PageImage';

const IMAGE_STYLE: CSSProperties = {
  width: '100%',
  height: '100%',
  objectFit: 'contain',
  display: 'block',
  // The page under a finger or a mouse is never dragged out as a picture.
  userSelect: 'none',
  WebkitUserDrag: 'none',
} as CSSProperties;
// An address that failed (offline, not kept) shows the reader's background, not a broken image.
const FAILED_STYLE: CSSProperties = { ...IMAGE_STYLE, visibility: 'hidden' };

/**
 * A comic page in a browser: one <img> whose address changes in place, so a page turn shows the
 * preloaded image in the very next frame, without the loading steps of a general image view.
 */
export function PageImage({
  uri,
  style,
  testID,
  accessibilityLabel,
  onLoad,
  onError,
}: PageImageProps) {
  const [failed, setFailed] = useState<string>();
  return (
    <View style={style as StyleProp<ViewStyle>} testID={testID}>
      {createElement('img', {
        src: uri || undefined,
        alt: accessibilityLabel ?? '',
        draggable: false,
        fetchPriority: 'high',
        decoding: 'sync',
        style: uri && uri === failed ? FAILED_STYLE : IMAGE_STYLE,
        onLoad: onLoad
          ? (event: { currentTarget: HTMLImageElement }) =>
              onLoad({
                width: event.currentTarget.naturalWidth,
                height: event.currentTarget.naturalHeight,
              })
          : undefined,
        onError: () => {
          setFailed(uri);
          onError?.();
        },
      })}
    </View>
  );
}
