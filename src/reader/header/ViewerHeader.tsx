import { useBottomSheetModal } from '@gorhom/bottom-sheet';
import { Pressable, StyleSheet, View } from 'react-native';

import { palette, Text } from '../../kit';
import { IS_TABLET, OrientationTypes, useGetOrientation } from '../../shell/constants';
import { DownloadButton, XIcon } from '../downloadButton';
import { ViewerModePopUpMenu } from '../modeMenu';
import { useViewerControls } from '../state';
import { TOP_BAR_HEIGHT, TOP_BAR_Z_INDEX } from '../modes';
import { InfoFillIcon } from './InfoFillIcon';
import { InfoIcon } from './InfoIcon';

export interface ViewerHeaderProps {
  /** The reader screen's navigation; only its step back is used. */
  navigation: { goBack: () => void };
}

/** The reader's top bar: close, title, reading-mode menu, download and details toggle. */
export function ViewerHeader({ navigation }: ViewerHeaderProps) {
  const {
    viewMode,
    comic,
    showDetailsModal,
    setShowDetailsModal,
    isDisableDetailsModal,
    setIsDisableDetailsModal,
    bottomSheetModalRef,
  } = useViewerControls();
  const { dismissAll } = useBottomSheetModal();
  const orientation = useGetOrientation();

  if (viewMode === 'IMMERSIVE') return null;

  const close = () => {
    dismissAll();
    navigation.goBack();
  };

  const handleOpenDetailsModal = () => {
    setIsDisableDetailsModal(true);
    if (!showDetailsModal) bottomSheetModalRef?.current?.present();
    else bottomSheetModalRef?.current?.dismiss();
    setShowDetailsModal(!showDetailsModal);
  };

  const compact = !IS_TABLET && orientation === OrientationTypes.LANDSCAPE;
  const DetailsIcon = showDetailsModal ? InfoFillIcon : InfoIcon;

  return (
    <View testID="ViewerHeader" style={[styles.bar, compact ? styles.compact : styles.roomy]}>
      <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={close} hitSlop={8}>
        <XIcon fill={palette.white} width={24} height={24} />
      </Pressable>
      <View style={styles.title}>
        <Text
          size="S"
          weight="Medium"
          color={palette.white}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={styles.name}
        >
          {comic.name}
        </Text>
        {comic.comicNumber ? (
          <Text
            size="S"
            weight="Medium"
            color={palette.white}
            numberOfLines={1}
            style={styles.number}
          >
            {`#${comic.comicNumber}`}
          </Text>
        ) : null}
      </View>
      <View style={styles.right}>
        <ViewerModePopUpMenu />
        <DownloadButton />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Details"
          accessibilityState={{ disabled: isDisableDetailsModal, expanded: showDetailsModal }}
          disabled={isDisableDetailsModal}
          onPress={handleOpenDetailsModal}
          hitSlop={8}
        >
          <DetailsIcon fill={palette.white} width={24} height={24} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: TOP_BAR_HEIGHT,
    zIndex: TOP_BAR_Z_INDEX,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    backgroundColor: palette.black,
  },
  roomy: { padding: 12 },
  compact: { paddingVertical: 4, paddingHorizontal: 8 },
  title: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    minWidth: 0,
  },
  name: { flexShrink: 1, textAlign: 'center' },
  number: { flexShrink: 0 },
  right: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
