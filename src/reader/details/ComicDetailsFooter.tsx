import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette, Text } from '../../kit';
import { ComicDownloadState } from '../download';
import { fileDownloadService } from '../offline';
import { shareComic, type ShareableComic } from './shareLink';

export interface ComicDetailsFooterProps {
  /** The comic the actions apply to. */
  comic: ShareableComic;
  /** Applied after the footer's own layout (phone sheets shift it by the bottom inset). */
  containerStyle?: StyleProp<ViewStyle>;
  /** The comic's download state, from its download holder. */
  downloadState: ComicDownloadState;
  /** Starts a download, from the same holder. */
  download: () => void;
  /** Sets the holder's state after the offline copy is removed. */
  setDownloadState: (state: ComicDownloadState) => void;
}

/** The details' two actions: download or remove the offline copy, and recommend the comic. */
export function ComicDetailsFooter({
  comic,
  containerStyle,
  downloadState,
  download,
  setDownloadState,
}: ComicDetailsFooterProps) {
  const insets = useSafeAreaInsets();
  const isDownloaded = downloadState === ComicDownloadState.Downloaded;

  const removeDownload = () => {
    try {
      fileDownloadService.deleteFile(comic.comicTypeId);
    } catch (error) {
      // Whatever is left of the copy, the comic reads as not stored from now on.
      console.error('Error while removing the offline copy', error);
    }
    setDownloadState(ComicDownloadState.NotDownloaded);
  };

  return (
    <View
      testID="ComicDetailsFooter"
      style={[styles.bar, { marginLeft: insets.left, marginRight: insets.right }, containerStyle]}
    >
      <Pressable
        accessibilityRole="button"
        onPress={isDownloaded ? removeDownload : download}
        style={styles.row}
      >
        <Text size="S" weight="Light" color={isDownloaded ? palette.red[500] : palette.blue[600]}>
          {isDownloaded ? 'Remove Download' : 'Download To Read Offline'}
        </Text>
      </Pressable>
      <View style={styles.line} />
      <Pressable
        accessibilityRole="button"
        onPress={() => void shareComic(comic)}
        style={styles.row}
      >
        <Text size="S" weight="Light" color={palette.blue[600]}>
          Recommend This Book
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.gray[200],
  },
  row: { alignItems: 'center', justifyContent: 'center', paddingVertical: 14 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: palette.gray[200] },
});
