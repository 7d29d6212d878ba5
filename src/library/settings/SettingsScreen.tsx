import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { useAuth } from '../../../signin';
import { ampli } from '../../shell/analytics';
import { AMPLITUDE_SOURCE_APP } from '../../shell/constants';
import { Screen } from '../../shell/navigation';
import { Landing } from './Landing';
import { signOut } from './signOut';

/** The settings tab's one screen. */
export function SettingsScreen() {
  const { logout } = useAuth();

  useFocusEffect(
    useCallback(() => {
      ampli.pageViewed({ page_name: 'Settings', source_app: AMPLITUDE_SOURCE_APP });
    }, []),
  );

  // The sign-in library's loading flag takes it from here; a failure is only recorded.
  const onLogoutPress = useCallback(() => {
    signOut(logout).catch((error: unknown) => console.error(error));
  }, [logout]);

  return (
    <Screen withInsets style={styles.noVerticalInsets} testID="SettingsScreen">
      <Landing onLogoutPress={onLogoutPress} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  noVerticalInsets: { paddingTop: 0, paddingBottom: 0 },
});
