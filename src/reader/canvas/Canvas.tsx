import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { IS_TABLET } from '../../shell/constants';
import { useViewerContext } from '../state';
import { PageImage } from './PageImage';
import { useImageRatio } from './useImageSize';

/** The current page fitted to the window: a tall page fills the height on a tablet, else the width. */
export function Canvas() {
  const { pagination } = useViewerContext();
  const { width } = useWindowDimensions();
  const ratio = useImageRatio(pagination.currentThumbnailUrl);
  const fitHeight = IS_TABLET && ratio < 1;
  return (
    <View style={[styles.box, { width }]}>
      <PageImage
        testID="reader-page-image"
        style={[{ aspectRatio: ratio }, fitHeight ? styles.fullHeight : { width }]}
        uri={pagination.currentUri}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // As high as the room the reader gives the canvas, so a fitted page never hides under a bar.
  box: { height: '100%', alignItems: 'center', justifyContent: 'center' },
  fullHeight: { height: '100%' },
});
