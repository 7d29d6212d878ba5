import { FlashList } from '@shopify/flash-list';
import type { ReactElement, ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

/** Within this share of the visible height from the end, the next page is asked for. */
export const END_REACHED_THRESHOLD = 0.4;

export interface GridListProps<T> {
  /** The items, in order. */
  data: readonly T[];
  /** Draws one item. */
  renderItem: (item: T, index: number) => ReactElement;
  /** A stable key per item. */
  keyExtractor: (item: T) => string;
  /** Columns of the grid. */
  numColumns: number;
  /** Width of one column, its share of the gap included. */
  columnWidth: number;
  /** Space between rows. */
  rowGap?: number;
  /** Space above the first row. */
  topInset?: number;
  /** Empty space after the last row (room for what floats over the list). */
  footerHeight?: number;
  /** Whether the refresh indicator shows. */
  refreshing?: boolean;
  /** Pull to refresh; no pull without it. */
  onRefresh?: () => void;
  /** The end of the content came near the visible area. */
  onEndReached?: () => void;
  /** Stands in the middle of the list while it has no items. */
  emptyComponent?: ReactNode;
  testID?: string;
}

/**
 * The one list behind the app's comic grids: a virtualised grid that owns pull to refresh and
 * the end-reached report, so that every grid behaves alike.
 */
export function GridList<T>({
  data,
  renderItem,
  keyExtractor,
  numColumns,
  columnWidth,
  rowGap = 0,
  topInset = 0,
  footerHeight = 0,
  refreshing = false,
  onRefresh,
  onEndReached,
  emptyComponent,
  testID,
}: GridListProps<T>) {
  const refreshControl = onRefresh ? (
    <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />
  ) : undefined;
  const footer = <View style={{ height: footerHeight }} />;

  if (data.length === 0) {
    return (
      <ScrollView
        testID={testID}
        style={styles.fill}
        contentContainerStyle={[styles.emptyContent, { paddingTop: topInset }]}
        showsVerticalScrollIndicator={false}
        refreshControl={refreshControl}
      >
        <View style={styles.fill}>{emptyComponent}</View>
        {footer}
      </ScrollView>
    );
  }

  return (
    <View style={[styles.fill, styles.centred, { width: numColumns * columnWidth }]}>
      <FlashList
        testID={testID}
        data={data as T[]}
        numColumns={numColumns}
        keyExtractor={(item) => keyExtractor(item)}
        renderItem={({ item, index }) => (
          <View style={{ paddingBottom: rowGap }}>{renderItem(item, index)}</View>
        )}
        ListHeaderComponent={<View style={{ height: topInset }} />}
        ListFooterComponent={footer}
        onEndReached={onEndReached}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        refreshControl={refreshControl}
        showsVerticalScrollIndicator={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignSelf: 'center' },
  emptyContent: { flexGrow: 1 },
});
