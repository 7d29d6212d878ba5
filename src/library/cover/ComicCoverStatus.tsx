import { StyleSheet, View } from 'react-native';

import { palette, Text } from '../../kit';
import { ComicCoverReadingStatus } from '../../shell/constants';
import { readingProgressBar } from '../home';

export const PROGRESS_TRACK_WIDTH = 70;

export interface ComicCoverStatusProps {
  /** The comic's reading status; UNREAD shows "NEW". */
  status?: string | null;
  /** The current page's position in reading order. */
  currentPage?: number | null;
  /** The comic's page count. */
  totalPages?: number | null;
}

/**
 * Width of the bar's fill: the share of pages read across the track. Without a page count there
 * is nothing to divide by, so the bar stays empty; it never runs past its track.
 */
export function progressFillWidth(currentPage?: number | null, totalPages?: number | null): number {
  if (typeof totalPages !== 'number' || !Number.isFinite(totalPages) || totalPages <= 0) return 0;
  if (typeof currentPage !== 'number' || !Number.isFinite(currentPage)) return 0;
  const width = (currentPage * PROGRESS_TRACK_WIDTH) / totalPages;
  return Math.min(PROGRESS_TRACK_WIDTH, Math.max(0, width));
}

/** The tile's reading-status line: "NEW" for an unread comic, else a progress bar. */
export function ComicCoverStatus({ status, currentPage, totalPages }: ComicCoverStatusProps) {
  if (status === ComicCoverReadingStatus.UNREAD) {
    return (
      <Text size="2XS" weight="Medium" color={palette.green[500]} style={styles.new}>
        NEW
      </Text>
    );
  }
  const fill = progressFillWidth(currentPage, totalPages);
  return (
    <View
      style={styles.track}
      testID="ComicCoverProgress"
      {...readingProgressBar((fill * 100) / PROGRESS_TRACK_WIDTH)}
    >
      <View style={[styles.fill, { width: fill }]} testID="ComicCoverProgressFill" />
    </View>
  );
}

const styles = StyleSheet.create({
  new: { fontSize: 10 },
  track: {
    width: PROGRESS_TRACK_WIDTH,
    height: 6,
    borderRadius: 4,
    backgroundColor: palette.gray[200],
    overflow: 'hidden',
  },
  fill: { height: 6, borderRadius: 4, backgroundColor: palette.gray[600] },
});
