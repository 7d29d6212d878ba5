/*
 * Shows the current page's image behind a row of touch zones and turns pages through the viewer
 * context's pagination, keeping no state of its own.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { useViewerContext } from './ViewerProvider';

/** The current page's image, with its outer thirds turning pages. */
export function PagePreview() {
  const { pagination, comic, isLastPanel } = useViewerContext();
  const page = comic.pages[pagination.currentPageIndex];
  // Pagination's own address comes first, then the page's WebP copy; with neither, the image gets
  // no source at all.
  const uri = pagination.currentUri || page?.webpUrl || '';
  return (
    <View style={styles.canvas} testID="PagePreview">
      <Image
        source={uri ? { uri } : undefined}
        contentFit="contain"
        style={StyleSheet.absoluteFill}
        accessibilityLabel={page ? `Page ${page.pageNumber}` : undefined}
      />
      <View style={styles.zones}>
        <Pressable
          style={styles.zone}
          accessibilityLabel="Previous page"
          onPress={() => pagination.paginate(-1, isLastPanel)}
        />
        <View style={styles.middle} />
        <Pressable
          style={styles.zone}
          accessibilityLabel="Next page"
          onPress={() => pagination.paginate(1, isLastPanel)}
        />
      </View>
    </View>
  );
}

/**
 * The zones share the width as 1, 2 and 1: on 400 that is 100, 200 and 100, and the middle 200 has
 * no press handler.
 */
const styles = StyleSheet.create({
  canvas: { flex: 1, backgroundColor: 'black' },
  zones: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, flexDirection: 'row' },
  zone: { flex: 1 },
  middle: { flex: 2 },
});
