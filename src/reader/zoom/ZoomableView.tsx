import { memo, useCallback, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedReaction } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useViewerControls } from '../state';
import { useTouchTaken } from './touchTaken';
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
  const touchTaken = useTouchTaken();
  const latest = useRef({ setViewMode, setIsZoomActivated, onZoomOut, touchTaken });
  latest.current = { setViewMode, setIsZoomActivated, onZoomOut, touchTaken };

  const handlePinchStart = useCallback(() => latest.current.setViewMode('IMMERSIVE'), []);
  const handleZoomOut = useCallback(() => latest.current.onZoomOut?.(), []);
  const handleTouchTaken = useCallback(() => latest.current.touchTaken(), []);
  // Whether this view last told the reader it is zoomed in.
  const reportedZoomedIn = useRef(false);
  const handleZoomedIn = useCallback((zoomedIn: boolean) => {
    reportedZoomedIn.current = zoomedIn;
    latest.current.setIsZoomActivated(zoomedIn);
  }, []);
  // A zoom goes with its view: a view that is gone leaves taps working. An owner that closes the
  // view itself (`onZoomOut`) keeps the flag while the view is hidden, and clears it when it closes.
  useEffect(
    () => () => {
      if (reportedZoomedIn.current && !latest.current.onZoomOut) {
        latest.current.setIsZoomActivated(false);
      }
    },
    [],
  );

  const { isZoomedIn, gesture, contentStyle, onContainerLayout, onContentLayout } = useZoomGesture({
    onPinchStart: handlePinchStart,
    onZoomOut: handleZoomOut,
    onTouchTaken: handleTouchTaken,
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
