import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { palette } from '../../kit';
import { ampli } from '../../shell/analytics';
import { AMPLITUDE_SOURCE_APP } from '../../shell/constants';
import { RouteName, Screen, type LibraryStackParamList } from '../../shell/navigation';
import { Landing } from './Landing';

export type SeriesScreenProps = NativeStackScreenProps<
  LibraryStackParamList,
  typeof RouteName.SeriesScreen
>;

/** The series view of the library stack. */
export function SeriesScreen({ navigation }: SeriesScreenProps) {
  // Once for the life of the screen, not on each focus.
  useEffect(() => {
    ampli.pageViewed({ page_name: 'Series', source_app: AMPLITUDE_SOURCE_APP });
  }, []);

  return (
    <Screen withInsets style={styles.screen} testID="SeriesScreen">
      <Landing navigation={navigation} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: palette.white },
});
