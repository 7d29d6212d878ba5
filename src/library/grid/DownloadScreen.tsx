import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { palette } from '../../kit';
import { ampli } from '../../shell/analytics';
import { AMPLITUDE_SOURCE_APP } from '../../shell/constants';
import { Screen } from '../../shell/navigation';
import { ComicList } from './ComicList';
import { DOWNLOADS_TITLE } from './emptyState';

/** The Downloads tab: the offline copies on this device. */
export function DownloadScreen() {
  useFocusEffect(
    useCallback(() => {
      ampli.pageViewed({ page_name: 'Downloads', source_app: AMPLITUDE_SOURCE_APP });
    }, []),
  );
  return (
    <Screen withInsets style={styles.screen} testID="DownloadScreen">
      <ComicList showDownloads headerTitle={DOWNLOADS_TITLE} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: palette.white },
});
