import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Text } from '../../kit';
import { IS_TABLET } from '../../shell/constants';
import { ComicCover } from '../cover';
import type { UserComicTypeListEdge } from '../grid';
import { GRID_ROW_GAP, LONE_TILE_MARGIN, gridColumnGap, gridWidth, toRows } from '../series';
import { TAB_HEIGHT } from '../layout';

const COLUMNS = IS_TABLET ? 5 : 2;

export interface RecentViewedProps {
  /** The answer's edges, in the server's order. */
  comics: readonly UserComicTypeListEdge[];
  /** Asks the server again for the same list. */
  refetch: () => unknown;
  /** The search landing's navigation handle, handed to each tile. */
  navigation: Parameters<typeof ComicCover>[0]['navigation'];
}

/** The comics the user viewed last, as a grid of cover tiles. */
export function RecentViewed({ comics, refetch, navigation }: RecentViewedProps) {
  const [width, setWidth] = useState<number | null>(null);
  const gap = gridColumnGap(COLUMNS, width ?? gridWidth(COLUMNS, 50));
  const rows = useMemo(() => toRows(comics, COLUMNS), [comics]);
  const lone = comics.length === 1;

  // Once when the section is first shown, and on each later focus of the search screen.
  const refetchRef = useRef(refetch);
  refetchRef.current = refetch;
  useFocusEffect(
    useCallback(() => {
      Promise.resolve(refetchRef.current()).catch(() => {
        // A failed request leaves the shown comics; nothing is reported.
      });
    }, []),
  );

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View style={styles.section} testID="RecentViewed" onLayout={onLayout}>
      <Text size="S" weight="Medium" style={[styles.title, IS_TABLET && styles.centred]}>
        Recent Viewed
      </Text>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        {rows.map((row) => (
          <View
            key={row[0].node.comicTypeId}
            style={[styles.row, { gap, width: gridWidth(COLUMNS, gap) }]}
          >
            {row.map((edge) => (
              <ComicCover
                key={edge.node.comicTypeId}
                comic={edge}
                navigation={navigation}
                containerStyle={lone ? styles.loneTile : undefined}
              />
            ))}
          </View>
        ))}
        <View style={styles.footer} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { flex: 1 },
  title: { height: 36, lineHeight: 36 },
  centred: { textAlign: 'center' },
  content: { flexGrow: 1 },
  row: { flexDirection: 'row', alignSelf: 'center', marginBottom: GRID_ROW_GAP },
  loneTile: { marginRight: LONE_TILE_MARGIN },
  footer: { height: 2 * TAB_HEIGHT },
});
