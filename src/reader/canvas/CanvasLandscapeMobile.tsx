import type { RefObject } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useViewerContext } from '../state';
import { CanvasWithPanel } from './CanvasWithPanel';
import { CONTAINED_SCROLL } from './containedScroll';
import { PageImage } from './PageImage';
import { useScrollPhases } from './scrollPhases';
import { TouchSurface } from './TouchSurface';
import { useImageRatio } from './useImageSize';
import type { SwipeHandlers } from './useSwipe';

export interface CanvasLandscapeMobileProps extends SwipeHandlers {
  onScrollBeginDrag: () => void;
  onScrollEndDrag: () => void;
  onMomentumScrollBegin: () => void;
  onMomentumScrollEnd: () => void;
  /** The page's scroll view, scrolled back to the top when the page changes. */
  scrollRef: RefObject<ScrollView | null>;
}

/** A landscape phone: the current panel in guided reading, else the full-width page to scroll. */
export function CanvasLandscapeMobile({
  onTouchStart,
  onTouchEnd,
  onTouchMove,
  onTouchCancel,
  onScrollBeginDrag,
  onScrollEndDrag,
  onMomentumScrollBegin,
  onMomentumScrollEnd,
  scrollRef,
}: CanvasLandscapeMobileProps) {
  const { pagination, isSmartPanelActivated, hasSmartPanels } = useViewerContext();
  const ratio = useImageRatio(pagination.currentThumbnailUrl);
  const { props: scrollProps } = useScrollPhases({
    onScrollBeginDrag,
    onScrollEndDrag,
    onMomentumScrollBegin,
    onMomentumScrollEnd,
  });
  if (isSmartPanelActivated && hasSmartPanels) {
    return (
      <TouchSurface
        testID="reader-canvas-landscape-mobile"
        style={styles.guided}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchCancel}
      >
        <CanvasWithPanel />
      </TouchSurface>
    );
  }
  return (
    <TouchSurface
      testID="reader-canvas-landscape-mobile"
      style={styles.fill}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
      onTouchMove={onTouchMove}
      onTouchCancel={onTouchCancel}
      scrollsVertically
    >
      <ScrollView
        ref={scrollRef}
        style={[styles.fill, CONTAINED_SCROLL]}
        scrollEventThrottle={16}
        {...scrollProps}
      >
        <PageImage
          testID="reader-page-image"
          style={[styles.page, { aspectRatio: ratio }]}
          uri={pagination.currentUri}
        />
      </ScrollView>
    </TouchSurface>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  guided: { flex: 1, alignSelf: 'stretch', alignItems: 'center' },
  page: { width: '100%' },
});
