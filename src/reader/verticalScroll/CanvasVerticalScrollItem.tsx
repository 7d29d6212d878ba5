import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { monitoring } from '../../platform/monitoring';
import { IS_TABLET } from '../../shell/constants';
import { PageImage, queryImageSize } from '../canvas';
import type { ReaderPage } from '../comic';
import { useVerticalScrollLayout } from './VerticalScrollLayout';

export interface CanvasVerticalScrollItemProps {
  /** The page to draw. */
  item: ReaderPage;
  /** Its position in the list. */
  index: number;
}

// Where the error's stack points when the platform gives it none.
const ITEM_SOURCE =
  'CanvasVerticalScrollItem (src/reader/verticalScroll/CanvasVerticalScrollItem.tsx)';

/** The address a page is drawn from: its full image, or the WebP copy when that is missing. */
export function pageImageUrl(page: ReaderPage): string {
  return page.url || page.webpUrl || '';
}

function reportLoadError(loadUrl: string, item: ReaderPage) {
  const error = new Error('page loading failed');
  error.name = 'CanvasVerticalScrollItem';
  monitoring.addNetworkError('page loading failed', error.stack || ITEM_SOURCE, { loadUrl, item });
}

/** One page of the vertical-scroll list, at its own ratio once known. */
export function CanvasVerticalScrollItem({ item }: CanvasVerticalScrollItemProps) {
  const uri = pageImageUrl(item);
  const { listHeight } = useVerticalScrollLayout();
  // A drawn item reused for another page measures that page anew: the ratio belongs to its image.
  const [measured, setMeasured] = useState({ uri, ratio: 1 });
  const ratio = measured.uri === uri ? measured.ratio : 1;

  // The first answer wins, be it the size query or the loaded image.
  const takeRatio = useCallback(
    (width: number, height: number) => {
      if (!(width > 0 && height > 0)) return;
      setMeasured((current) =>
        current.uri === uri && current.ratio !== 1 ? current : { uri, ratio: width / height },
      );
    },
    [uri],
  );

  useEffect(() => {
    let current = true;
    queryImageSize(uri, ({ width, height }) => {
      if (current) takeRatio(width, height);
    });
    return () => {
      current = false;
    };
  }, [uri, takeRatio]);

  const onLoad = useCallback(
    (size: { width: number; height: number }) => takeRatio(size.width, size.height),
    [takeRatio],
  );
  const onError = useCallback(() => reportLoadError(uri, item), [uri, item]);

  const fitHeight = IS_TABLET && ratio < 1 && listHeight > 0;
  return (
    <View style={styles.cell}>
      <PageImage
        testID="reader-vertical-page"
        accessibilityLabel={`Page ${item.pageNumber}`}
        uri={uri}
        onLoad={onLoad}
        onError={onError}
        style={[{ aspectRatio: ratio }, fitHeight ? { height: listHeight } : styles.fullWidth]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { width: '100%', alignItems: 'center' },
  fullWidth: { width: '100%' },
});
