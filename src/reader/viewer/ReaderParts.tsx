import { StatusBar } from 'expo-status-bar';
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '../../kit';
import { PagePreview } from './PagePreview';
import type { ViewerNavigation } from './Viewer';

/** The reader's visible parts, in their stacking order. */
export function ReaderParts({ navigation }: { navigation: ViewerNavigation }) {
  return (
    <>
      <StatusBar style="light" />
      <Pressable
        style={styles.close}
        accessibilityRole="button"
        accessibilityLabel="Close reader"
        onPress={() => navigation.goBack()}
      >
        <Text style={styles.closeText}>Close</Text>
      </Pressable>
      <PagePreview />
    </>
  );
}

const styles = StyleSheet.create({
  close: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
  closeText: { color: 'white' },
});
