import { StyleSheet, View } from 'react-native';

import { useViewerContext } from '../state';
import { ZoomableView } from '../zoom';
import { PageImage } from './PageImage';
import { TouchSurface } from './TouchSurface';
import { useImageRatio } from './useImageSize';
import type { SwipeHandlers } from './useSwipe';

export interface CanvasLandscapeTabletProps {
  /** From the canvas's touch recogniser. */
  onTouchStart: SwipeHandlers['onTouchStart'];
  /** From the canvas's touch recogniser. */
  onTouchEnd: SwipeHandlers['onTouchEnd'];
  /** From the canvas's touch recogniser. */
  onTouchCancel: SwipeHandlers['onTouchCancel'];
  /** The full image of the page before the current one; "" at the first page. */
  prevUri: string;
}

/** A landscape tablet: the previous and the current page side by side, or a spread alone. */
export function CanvasLandscapeTablet({
  onTouchStart,
  onTouchEnd,
  onTouchCancel,
  prevUri,
}: CanvasLandscapeTabletProps) {
  const { pagination } = useViewerContext();
  const ratio = useImageRatio(pagination.currentThumbnailUrl);
  const prevRatio = useImageRatio(prevUri);
  const showPrevious = prevUri !== '' && !pagination.showDoublePage();
  return (
    <TouchSurface
      testID="reader-canvas-landscape-tablet"
      style={styles.fill}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchCancel}
    >
      <ZoomableView>
        <View style={styles.row}>
          {showPrevious ? (
            <PageImage
              testID="reader-previous-page-image"
              style={[styles.page, styles.half, { aspectRatio: prevRatio }]}
              uri={prevUri}
            />
          ) : null}
          <PageImage
            testID="reader-page-image"
            style={[styles.page, showPrevious ? styles.half : styles.whole, { aspectRatio: ratio }]}
            uri={pagination.currentUri}
          />
        </View>
      </ZoomableView>
    </TouchSurface>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  row: { flexDirection: 'row', height: '100%', justifyContent: 'center', alignItems: 'center' },
  // Each page as high as the canvas and as wide as its ratio makes it, within its share of the row.
  page: { height: '100%' },
  half: { maxWidth: '50%' },
  whole: { maxWidth: '100%' },
});
