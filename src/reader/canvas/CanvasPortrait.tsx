import { StyleSheet } from 'react-native';

import { useViewerContext } from '../state';
import { ZoomableView } from '../zoom';
import { Canvas } from './Canvas';
import { CanvasWithPanel } from './CanvasWithPanel';
import { TouchSurface } from './TouchSurface';
import type { SwipeHandlers } from './useSwipe';

export interface CanvasPortraitProps {
  /** From the canvas's touch recogniser. */
  onTouchStart: SwipeHandlers['onTouchStart'];
  /** From the canvas's touch recogniser. */
  onTouchEnd: SwipeHandlers['onTouchEnd'];
  /** From the canvas's touch recogniser. */
  onTouchCancel: SwipeHandlers['onTouchCancel'];
}

// One element for every drawing, so the zoom layer around it is not drawn again at a page turn.
const PAGE = <Canvas />;

/** A portrait window: the current panel in guided reading, else the zoomable page. */
export function CanvasPortrait({ onTouchStart, onTouchEnd, onTouchCancel }: CanvasPortraitProps) {
  const { isSmartPanelActivated, hasSmartPanels } = useViewerContext();
  const guided = isSmartPanelActivated && hasSmartPanels;
  return (
    <TouchSurface
      testID="reader-canvas-portrait"
      style={styles.fill}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchCancel}
    >
      {guided ? <CanvasWithPanel /> : <ZoomableView>{PAGE}</ZoomableView>}
    </TouchSurface>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
