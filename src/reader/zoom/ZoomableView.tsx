import { memo, useCallback, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedReaction } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useViewerControls } from '../viewer';
import { useZoomGesture } from './useZoomGesture';

export interface ZoomableViewProps {
  children?: ReactNode;
  /** Called when the content has been zoomed back out to rest. */
  onZoomOut?: () => void;
}

/**
 * Pinch zoom and pan around its content; keeps the reader told whether it is zoomed in. Given the
 * same content element, a page turn does not draw it again: the content reads the page itself.
 */
export const ZoomableView = memo(function ZoomableView({ children, onZoomOut }: ZoomableViewProps) {
  const { setViewMode, setIsZoomActivated } = useViewerControls();
  const latest = useRef({ setViewMode, setIsZoomActivated, onZoomOut });
  latest.current = { setViewMode, setIsZoomActivated, onZoomOut };

  const handlePinchStart = useCallback(() => latest.current.setViewMode('IMMERSIVE'), []);
  const handleZoomOut = useCallback(() => latest.current.onZoomOut?.(), []);
  const handleZoomedIn = useCallback(
    (zoomedIn: boolean) => latest.current.setIsZoomActivated(zoomedIn),
    [],
  );

  const { isZoomedIn, gesture, contentStyle, onContainerLayout, onContentLayout } = useZoomGesture({
    onPinchStart: handlePinchStart,
    onZoomOut: handleZoomOut,
  });

  useAnimatedReaction(
    () => isZoomedIn.value,
    (current, previous) => {
      if (previous !== null && current !== previous) scheduleOnRN(handleZoomedIn, current);
    },
  );

  return (
    <GestureDetector gesture={gesture}>
      <View testID="reader-zoomable" style={styles.container} onLayout={onContainerLayout}>
        <Animated.View style={[styles.content, contentStyle]} onLayout={onContentLayout}>
          {children}
        </Animated.View>
      </View>
    </GestureDetector>
  );
});

const styles = StyleSheet.create({
  container: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  content: { height: '100%', alignItems: 'center', justifyContent: 'center' },
});
