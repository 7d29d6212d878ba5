import { BottomSheetScrollView, type BottomSheetModal } from '@gorhom/bottom-sheet';
import type { RefObject } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ComicDetailsContent, ComicDetailsFooter, ComicDetailsModal } from '../../reader/details';
import { useComicDownloadContext } from '../../reader/download';
import { ComicDetailsModalBackdrop } from './ComicDetailsModalBackdrop';

export const TILE_DETAILS_SHEET = 'ListComicInfo';
const SNAP_POINTS = ['65%'];

export interface DetailsModalProps {
  /** The tile's node. */
  comic: { comicTypeId: string; isGraphicNovel?: boolean | null };
  /** The handle through which the tile presents the sheet. */
  modalRef: RefObject<BottomSheetModal | null>;
  /** Whether the sheet is open; its content exists only then. */
  showDetailsModal: boolean;
  setShowDetailsModal: (shown: boolean) => void;
}

/** A tile's details sheet: the comic as the server gives it, and the tile's download actions. */
export function DetailsModal({
  comic,
  modalRef,
  showDetailsModal,
  setShowDetailsModal,
}: DetailsModalProps) {
  const { bottom } = useSafeAreaInsets();
  const { downloadState, download, setDownloadState } = useComicDownloadContext();
  return (
    <ComicDetailsModal
      name={TILE_DETAILS_SHEET}
      innerRef={modalRef}
      snapPoints={SNAP_POINTS}
      backdropComponent={ComicDetailsModalBackdrop}
      enableDynamicSizing={false}
      onDismiss={() => setShowDetailsModal(false)}
    >
      <BottomSheetScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {showDetailsModal ? <ComicDetailsContent comicTypeId={comic.comicTypeId} /> : null}
      </BottomSheetScrollView>
      <ComicDetailsFooter
        comic={{ comicTypeId: comic.comicTypeId, isGraphicNovel: comic.isGraphicNovel }}
        containerStyle={{ marginBottom: bottom }}
        downloadState={downloadState}
        download={download}
        setDownloadState={setDownloadState}
      />
    </ComicDetailsModal>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingTop: 24, paddingBottom: 24, paddingHorizontal: 16 },
});
