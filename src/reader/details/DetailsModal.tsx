import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import Animated, { FadeIn, FadeInUp, FadeOut } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../../kit';
import { IS_TABLET } from '../../shell/constants';
import { useComicDownloadContext } from '../download';
import { TOP_BAR_Z_INDEX } from '../modes';
import { useViewerControls } from '../state';
import { ComicDetailsContent } from './ComicDetailsContent';
import { ComicDetailsFooter } from './ComicDetailsFooter';
import { ComicDetailsModal } from './ComicDetailsModal';
import { ModalBackdrop } from './ModalBackdrop';

const SNAP_POINTS = ['65%'];

function useDownloadActions() {
  const { downloadState, download, setDownloadState } = useComicDownloadContext();
  return { downloadState, download, setDownloadState };
}

/** Tablets: a floating panel over a dim layer, below the top bar. */
function TabletDetails() {
  const { comic, showDetailsModal, setShowDetailsModal, setIsDisableDetailsModal } =
    useViewerControls();
  const insets = useSafeAreaInsets();
  const actions = useDownloadActions();
  if (!showDetailsModal) return null;
  const close = () => {
    setShowDetailsModal(false);
    setIsDisableDetailsModal(false);
  };
  return (
    // The layer itself leaves with a fade: a child's own exit would not run when its parent goes.
    <Animated.View
      entering={FadeIn.duration(200)}
      exiting={FadeOut.duration(150)}
      style={styles.tabletLayer}
      pointerEvents="box-none"
    >
      <Pressable
        testID="DetailsDimLayer"
        accessibilityLabel="Close details"
        style={styles.dim}
        onPress={close}
      />
      <Animated.View
        entering={FadeInUp.duration(200)}
        style={[styles.panel, { top: insets.top + 56 }]}
        testID="DetailsPanel"
      >
        <ScrollView style={styles.panelScroll} contentContainerStyle={styles.panelContent}>
          <ComicDetailsContent comic={comic} />
        </ScrollView>
        <ComicDetailsFooter comic={comic} {...actions} />
      </Animated.View>
    </Animated.View>
  );
}

/** Phones: the "ComicInfo" sheet, presented by the top bar. */
function PhoneDetails() {
  const { comic, bottomSheetModalRef, setShowDetailsModal, setIsDisableDetailsModal } =
    useViewerControls();
  const insets = useSafeAreaInsets();
  const actions = useDownloadActions();
  return (
    <ComicDetailsModal
      name="ComicInfo"
      snapPoints={SNAP_POINTS}
      innerRef={bottomSheetModalRef}
      backdropComponent={ModalBackdrop}
      enableDynamicSizing={false}
      onDismiss={() => {
        setShowDetailsModal(false);
        setIsDisableDetailsModal(false);
      }}
      onChange={() => setIsDisableDetailsModal(false)}
    >
      <BottomSheetScrollView>
        <ComicDetailsContent comic={comic} />
      </BottomSheetScrollView>
      <ComicDetailsFooter
        comic={comic}
        containerStyle={{ marginBottom: insets.bottom }}
        {...actions}
      />
    </ComicDetailsModal>
  );
}

/** The reader's details: a floating panel on tablets, a bottom sheet on phones. */
export function DetailsModal() {
  return IS_TABLET ? <TabletDetails /> : <PhoneDetails />;
}

const styles = StyleSheet.create({
  // Above the canvas, under the top bar.
  tabletLayer: { ...StyleSheet.absoluteFill, zIndex: TOP_BAR_Z_INDEX - 1 },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: {
    position: 'absolute',
    right: 4,
    width: 389,
    maxWidth: '100%',
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: palette.white,
  },
  panelScroll: { maxHeight: 421 },
  panelContent: { paddingTop: 36, paddingBottom: 30 },
});
