import { useFocusEffect, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette } from '../../kit';
import { ampli } from '../../shell/analytics';
import { AMPLITUDE_SOURCE_APP } from '../../shell/constants';
import { Screen } from '../../shell/navigation';
import { EmptyList } from '../empty';
import { Landing } from './Landing';
import { coverEdges, PRESENCE_VARIABLES, useUserComicCoverList } from './userComicCoverList';

export interface LibraryScreenProps {
  navigation: NavigationProp<ParamListBase>;
  route?: unknown;
}

/** The library home: the empty-library state, or the reading card with the shortcuts. */
export function LibraryScreen({ navigation }: LibraryScreenProps) {
  const presence = useUserComicCoverList({
    ...PRESENCE_VARIABLES,
    // Nothing on the home shows a refetch in progress: starting one does not redraw it.
    options: { fetchPolicy: 'cache-first', notifyOnNetworkStatusChange: false },
  });
  const { refetch } = presence;

  useFocusEffect(
    useCallback(() => {
      ampli.pageViewed({ page_name: 'Library', source_app: AMPLITUDE_SOURCE_APP });
      refetch().catch(() => {});
    }, [refetch]),
  );

  const { data, error } = presence;
  if (!data && !error) {
    return (
      <View style={styles.loading} testID="LibraryLoading">
        <ActivityIndicator size="large" color={palette.green[500]} />
      </View>
    );
  }
  // With no answer at all (a failed request) the body shows; only an answer without comics is empty.
  if (data && !error && coverEdges(data).length === 0) return <EmptyList />;

  return (
    <Screen withInsets style={styles.noVerticalInsets} testID="LibraryScreen">
      <Landing navigation={navigation} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noVerticalInsets: { paddingTop: 0, paddingBottom: 0 },
});
