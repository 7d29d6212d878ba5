import { FlashList } from '@shopify/flash-list';
import { useMemo, useState } from 'react';

import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { ChevronLeftIcon, palette, Text } from '../../kit';
import { IS_TABLET } from '../../shell/constants';
import { TAB_HEIGHT } from '../layout';
import { EmptyList } from './EmptyList';
import { GRID_ROW_GAP, LONE_TILE_MARGIN, gridColumnGap, gridWidth, toRows } from './gridLayout';
import { SeriesCover, type SeriesNavigation } from './SeriesCover';
import type { UserComicSeriesEdge } from './seriesQuery';
import { SortMenu } from './SortMenu';
import { useSeriesList } from './useSeriesList';

const COLUMNS = IS_TABLET ? 6 : 2;

export interface LandingNavigation extends SeriesNavigation {
  goBack: () => void;
}

export interface LandingProps {
  /** The series screen's navigation handle. */
  navigation: LandingNavigation;
}

/** The series view's body: header, sort menu, grid, loading and empty states. */
export function Landing({ navigation }: LandingProps) {
  const { sortOptions, setSortOptions, edges, loading, refreshing, loadMore, refresh } =
    useSeriesList();
  const { width: windowWidth } = useWindowDimensions();
  const [areaWidth, setAreaWidth] = useState<number | null>(null);
  const gap = gridColumnGap(COLUMNS, areaWidth ?? windowWidth);
  const rows = useMemo(() => toRows(edges, COLUMNS), [edges]);
  const lone = edges.length === 1;

  const onLayout = (event: LayoutChangeEvent) => setAreaWidth(event.nativeEvent.layout.width);

  const renderRow = ({ item }: { item: UserComicSeriesEdge[] }) => (
    <View style={[styles.row, { gap, width: gridWidth(COLUMNS, gap) }]}>
      {item.map((edge) => (
        <SeriesCover
          key={edge.node.comicSeriesId}
          series={edge}
          navigation={navigation}
          containerStyle={lone ? styles.loneTile : undefined}
        />
      ))}
    </View>
  );

  let body;
  if (edges.length === 0 && loading) {
    body = <ActivityIndicator size="small" style={styles.spinner} testID="SeriesLoading" />;
  } else if (edges.length === 0) {
    body = <EmptyList />;
  } else {
    body = (
      <FlashList
        data={rows}
        renderItem={renderRow}
        keyExtractor={(row) => row[0].node.comicSeriesId}
        showsVerticalScrollIndicator={false}
        onEndReached={loadMore}
        onEndReachedThreshold={0.4}
        refreshing={refreshing}
        onRefresh={refresh}
        contentContainerStyle={styles.gridContent}
        ListFooterComponent={<View style={styles.footer} />}
        testID="SeriesGrid"
      />
    );
  }

  return (
    <View style={styles.container} onLayout={onLayout}>
      <View style={styles.header}>
        <View style={styles.side}>
          <Pressable
            onPress={() => navigation.goBack()}
            accessibilityRole="button"
            accessibilityLabel="Back"
            style={styles.back}
          >
            <ChevronLeftIcon width={20} height={20} fill={palette.gray[800]} />
            <Text size="M" weight="Regular" color={palette.gray[800]}>
              Back
            </Text>
          </Pressable>
        </View>
        <Text size="M" weight="Medium" numberOfLines={1} style={styles.title} role="heading">
          Series
        </Text>
        <View style={[styles.side, styles.right]}>
          <SortMenu sortOptions={sortOptions} setSortOptions={setSortOptions} />
        </View>
      </View>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: palette.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: palette.gray[100],
  },
  // Equal sides keep the title in the middle of the row.
  side: { flex: 1, minWidth: 56, alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  back: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, textAlign: 'center', color: palette.black },
  spinner: { marginTop: 24 },
  gridContent: { paddingTop: 24 },
  row: { flexDirection: 'row', alignSelf: 'center', marginBottom: GRID_ROW_GAP },
  loneTile: { marginRight: LONE_TILE_MARGIN },
  footer: { height: 2 * TAB_HEIGHT },
});
