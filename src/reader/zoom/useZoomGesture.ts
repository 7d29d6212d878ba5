import { useCallback } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Gesture, type ComposedGesture } from 'react-native-gesture-handler';
import {
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import {
  MIN_SCALE,
  ZOOMED_IN_SCALE,
  clampScale,
  clampTranslation,
  panLimit,
  translationAroundFocal,
} from './zoomMath';

export interface ZoomGestureOptions {
  /** Called on the logic thread when a pinch begins. */
  onPinchStart: () => void;
  /** Called on the logic thread when a pinch leaves the content back at rest. */
  onZoomOut: () => void;
  /** Called on the logic thread when a pinch or a pan takes the touch under way. */
  onTouchTaken: () => void;
}

export interface ZoomGesture {
  /** True on the rendering thread while the content is zoomed in. */
  isZoomedIn: SharedValue<boolean>;
  gesture: ComposedGesture;
  contentStyle: ReturnType<typeof useAnimatedStyle>;
  onContainerLayout: (event: LayoutChangeEvent) => void;
  onContentLayout: (event: LayoutChangeEvent) => void;
}

const REST_MS = 200;

/** Pinch to zoom about the fingers, pan while zoomed; back to rest when pinched below 1. */
export function useZoomGesture({
  onPinchStart,
  onZoomOut,
  onTouchTaken,
}: ZoomGestureOptions): ZoomGesture {
  const isZoomedIn = useSharedValue(false);
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const translateX = useSharedValue(0);
  const translateY = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const container = useSharedValue({ width: 0, height: 0 });
  const content = useSharedValue({ width: 0, height: 0 });

  const pinch = Gesture.Pinch()
    .onStart(() => {
      startScale.value = scale.value;
      startX.value = translateX.value;
      startY.value = translateY.value;
      scheduleOnRN(onTouchTaken);
      scheduleOnRN(onPinchStart);
    })
    .onUpdate((event) => {
      // A little give past the limits while the fingers are down; the end settles within them.
      const next = Math.max(0.5, Math.min(6, startScale.value * event.scale));
      // The focal point relative to the container's centre.
      const focalX = event.focalX - container.value.width / 2;
      const focalY = event.focalY - container.value.height / 2;
      translateX.value = translationAroundFocal(startX.value, focalX, startScale.value, next);
      translateY.value = translationAroundFocal(startY.value, focalY, startScale.value, next);
      scale.value = next;
      isZoomedIn.value = next > ZOOMED_IN_SCALE;
    })
    .onEnd(() => {
      const settled = clampScale(scale.value);
      if (settled <= ZOOMED_IN_SCALE) {
        scale.value = withTiming(MIN_SCALE, { duration: REST_MS });
        translateX.value = withTiming(0, { duration: REST_MS });
        translateY.value = withTiming(0, { duration: REST_MS });
        isZoomedIn.value = false;
        scheduleOnRN(onZoomOut);
        return;
      }
      const limitX = panLimit(content.value.width, container.value.width, settled);
      const limitY = panLimit(content.value.height, container.value.height, settled);
      scale.value = withTiming(settled, { duration: REST_MS });
      translateX.value = withTiming(clampTranslation(translateX.value, limitX), {
        duration: REST_MS,
      });
      translateY.value = withTiming(clampTranslation(translateY.value, limitY), {
        duration: REST_MS,
      });
    });

  // Panning only while zoomed in, so a page at rest leaves its touches to the reader's swipes.
  const pan = Gesture.Pan()
    .averageTouches(true)
    .manualActivation(true)
    .onTouchesMove((_event, manager) => {
      if (isZoomedIn.value) manager.activate();
      else manager.fail();
    })
    .onStart(() => {
      startX.value = translateX.value;
      startY.value = translateY.value;
      scheduleOnRN(onTouchTaken);
    })
    .onUpdate((event) => {
      const limitX = panLimit(content.value.width, container.value.width, scale.value);
      const limitY = panLimit(content.value.height, container.value.height, scale.value);
      translateX.value = clampTranslation(startX.value + event.translationX, limitX);
      translateY.value = clampTranslation(startY.value + event.translationY, limitY);
    });

  const contentStyle = useAnimatedStyle(() => ({
    transform: [
      { translateX: translateX.value },
      { translateY: translateY.value },
      { scale: scale.value },
    ],
  }));

  const onContainerLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      container.value = { width, height };
    },
    [container],
  );
  const onContentLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      content.value = { width, height };
    },
    [content],
  );

  return {
    isZoomedIn,
    gesture: Gesture.Simultaneous(pinch, pan),
    contentStyle,
    onContainerLayout,
    onContentLayout,
  };
}
