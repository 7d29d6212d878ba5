import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette } from '../../kit';

/** A small green activity indicator, centred in the space it is given. */
export function Spinner() {
  return (
    <View style={styles.fill} accessibilityRole="progressbar" accessibilityLabel="Loading">
      <ActivityIndicator size="small" color={palette.green[500]} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
