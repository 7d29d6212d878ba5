import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { useViewerContext } from '../state';
import { PageImage } from './PageImage';
import { useImageSize } from './useImageSize';

/**
 * Guided reading: a window onto the page that shows exactly the current panel. The reader state
 * moves and resizes the window, and its fit scale follows the size on the same timing.
 */
export function CanvasWithPanel() {
  const { pagination, widthImage, heightImage, xImage, yImage, scaleX, scaleY, opacity } =
    useViewerContext();
  const size = useImageSize(pagination.currentUri);

  const windowStyle = useAnimatedStyle(() => ({
    width: widthImage.value,
    height: heightImage.value,
    opacity: opacity.value,
    transform: [{ scaleX: scaleX.value }, { scaleY: scaleY.value }],
  }));
  const pageStyle = useAnimatedStyle(() => ({
    left: xImage.value,
    top: yImage.value,
  }));

  return (
    <View style={styles.fill}>
      <Animated.View testID="reader-panel-window" style={[styles.window, windowStyle]}>
        <Animated.View style={[styles.page, { width: size.width, height: size.height }, pageStyle]}>
          <PageImage testID="reader-page-image" style={styles.image} uri={pagination.currentUri} />
        </Animated.View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  window: { overflow: 'hidden' },
  page: { position: 'absolute' },
  image: { width: '100%', height: '100%' },
});
