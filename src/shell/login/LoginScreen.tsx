import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { ampli } from '../analytics';
import { AMPLITUDE_SOURCE_APP } from '../constants';
import { Screen } from '../navigation/Screen';
import { Landing } from './Landing';

/** What a signed-out user sees; it stands alone in the navigation root. */
export function LoginScreen() {
  // The screen stands outside any navigator, so each mount is one showing.
  useEffect(() => {
    ampli.pageViewed({ page_name: 'Login', source_app: AMPLITUDE_SOURCE_APP });
  }, []);

  return (
    <Screen style={styles.fill} testID="LoginScreen">
      <Landing />
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
