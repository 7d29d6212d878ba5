import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { NavigationRouteContext, type NavigationProp } from '@react-navigation/native';
import { useContext, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CoverImage, palette, Text } from '../../kit';
import { shareComic } from '../../reader/details';
import {
  ComicDownloadProvider,
  ComicDownloadState,
  useComicDownloadContext,
} from '../../reader/download';
import { DownloadButton } from '../../reader/downloadButton';
import { FileDownloadService } from '../../reader/offline';
import { ampli } from '../../shell/analytics';
import { AMPLITUDE_SOURCE_APP, COMIC_COVER_HEIGHT, COMIC_COVER_WIDTH } from '../../shell/constants';
import { RouteName } from '../../shell/navigation';
import { DetailsModal } from '../coverDetails';
import { formatPageNumberByReadingOrientation } from '../home';
import { ComicCoverStatus } from './ComicCoverStatus';
import { CoverMenu } from './CoverMenu';

/** The fields of a comic record that a tile reads; a library-list node or an offline copy. */
export interface CoverComic {
  comicTypeId: string;
  name?: string | null;
  comicNumber?: string | null;
  image?: { thumbnailUrl?: string | null } | null;
  readingStatus?: string | null;
  pageCount?: number | null;
  currentPageNumber?: number | null;
  readingOrientation?: string | null;
  isGraphicNovel?: boolean | null;
}

/**
 * The comic's page figures in the server's numbering. An offline copy (the one record that
 * carries its pages) counts the cover as its first page; the library list does not.
 */
export function serverPageFigures(comic: CoverComic): {
  pageCount?: number | null;
  currentPageNumber?: number | null;
  readingOrientation?: string | null;
} {
  const { pageCount, currentPageNumber, readingOrientation } = comic;
  if (!Array.isArray((comic as { pages?: unknown }).pages)) {
    return { pageCount, currentPageNumber, readingOrientation };
  }
  const less = (value: number | null | undefined) =>
    typeof value === 'number' ? Math.max(0, value - 1) : value;
  return {
    pageCount: less(pageCount),
    currentPageNumber: less(currentPageNumber),
    readingOrientation,
  };
}

/** The navigation a tile needs: opening the reader. */
export type CoverNavigation = Pick<NavigationProp<ReactNavigation.RootParamList>, 'navigate'>;

export interface ComicCoverProps {
  /** A list edge; the tile reads its node. */
  comic: { node: CoverComic };
  /** The navigation of the screen showing the tile. */
  navigation: CoverNavigation;
  /** Layout additions of the grid, applied after the tile's own. */
  containerStyle?: StyleProp<ViewStyle>;
}

/** One comic of the library: cover, title, reading status, download control and menu. */
export function ComicCover(props: ComicCoverProps) {
  return (
    <ComicDownloadProvider comicId={props.comic.node.comicTypeId}>
      <ComicCoverContent {...props} />
    </ComicDownloadProvider>
  );
}

/** The tile's body, inside its own download holder. */
export function ComicCoverContent({ comic, navigation, containerStyle }: ComicCoverProps) {
  const { node } = comic;
  const { download, isDownloaded, setDownloadState } = useComicDownloadContext();
  const routeName = useContext(NavigationRouteContext)?.name;
  const [showDetailsModal, setShowDetailsModal] = useState(false);
  const modalRef = useRef<BottomSheetModal>(null);
  // A tile keeps a store handle of its own; it works on the same store as every other.
  const downloads = useMemo(() => new FileDownloadService(), []);

  const eventProperties = () => ({
    page_name: routeName,
    comic_type_id: node.comicTypeId,
    comic_type_name: node.name ?? undefined,
    source_app: AMPLITUDE_SOURCE_APP,
  });

  const openReader = () =>
    navigation.navigate(RouteName.ViewerStack, {
      screen: RouteName.ViewerScreen,
      params: { comicId: node.comicTypeId },
    });

  const viewDetails = () => {
    modalRef.current?.present();
    ampli.bookDetailsViewed(eventProperties());
    setShowDetailsModal(true);
  };

  const recommend = () => {
    ampli.bookRecommended(eventProperties());
    // Whether the user shared, dismissed the sheet or it failed is of no further concern.
    shareComic({ comicTypeId: node.comicTypeId, isGraphicNovel: node.isGraphicNovel }).catch(
      () => {},
    );
  };

  const removeDownload = () => {
    downloads.deleteFile(node.comicTypeId);
    setDownloadState(ComicDownloadState.NotDownloaded);
    ampli.comicDownloadRemoved(eventProperties());
  };

  const figures = serverPageFigures(node);
  const thumbnail = node.image?.thumbnailUrl;
  const hasNumber =
    node.comicNumber !== undefined && node.comicNumber !== null && node.comicNumber !== '';
  // What the tile shows, so that issues of one series are told apart and the touch target's
  // name holds its visible words.
  const label = hasNumber ? `${node.name ?? ''} #${node.comicNumber}` : (node.name ?? '');

  return (
    <View style={[styles.tile, containerStyle]} testID="ComicCover" aria-label={label}>
      <Pressable
        onPress={openReader}
        style={({ pressed }) => [styles.target, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel={label}
      >
        <CoverImage uri={thumbnail} fit="contain" style={styles.cover} />
        <View style={styles.titleRow}>
          <Text
            size="XS"
            weight="Regular"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={styles.name}
          >
            {node.name ?? ''}
          </Text>
          {hasNumber ? (
            <Text size="XS" weight="Regular" style={styles.number}>
              #{node.comicNumber}
            </Text>
          ) : null}
        </View>
      </Pressable>
      <View style={styles.bottomRow}>
        <ComicCoverStatus
          status={node.readingStatus}
          totalPages={figures.pageCount}
          currentPage={formatPageNumberByReadingOrientation(figures)}
        />
        <View style={styles.actions}>
          <DownloadButton variant="dark" iconSize={18} />
          <CoverMenu
            isDownloaded={isDownloaded}
            onViewDetails={viewDetails}
            onRecommend={recommend}
            onRemoveDownload={removeDownload}
            onDownload={download}
          />
        </View>
      </View>
      <DetailsModal
        comic={node}
        modalRef={modalRef}
        showDetailsModal={showDetailsModal}
        setShowDetailsModal={setShowDetailsModal}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { width: COMIC_COVER_WIDTH, gap: 4, backgroundColor: palette.white },
  target: { gap: 4 },
  pressed: { opacity: 0.7 },
  cover: {
    width: COMIC_COVER_WIDTH,
    height: COMIC_COVER_HEIGHT,
    backgroundColor: palette.gray[50],
  },
  titleRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 2 },
  name: { flexShrink: 1 },
  number: { flexShrink: 0 },
  bottomRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
