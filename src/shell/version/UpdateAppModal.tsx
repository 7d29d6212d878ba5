import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { palette, Text } from '../../kit';
import { openURL } from './openURL';
import { getStoreLink } from './storeLink';

// The dialog cannot be dismissed: an outdated app must not go on.
const ignoreBack = () => {};

/** The update-required dialog; shown for as long as the navigator says so. */
export function UpdateAppModal() {
  return (
    <Modal transparent animationType="fade" visible onRequestClose={ignoreBack}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="UpdateAppModal">
          <View style={styles.body}>
            <Text size="L" weight="Medium" style={styles.title}>
              Attention
            </Text>
            <Text size="S" weight="Regular" style={styles.centred}>
              Please update your Orbo Reader app to the latest version to continue
            </Text>
          </View>
          <View style={styles.separator} />
          <Pressable
            accessibilityRole="button"
            onPress={() => void openURL(getStoreLink())}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text size="L" weight="Medium" color={palette.blue[500]}>
              Update Now
            </Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.blackAlpha[600],
  },
  card: {
    width: '80%',
    borderRadius: 14,
    backgroundColor: palette.gray[50],
    overflow: 'hidden',
  },
  body: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 16, alignItems: 'center' },
  title: { marginBottom: 4 },
  centred: { textAlign: 'center' },
  separator: {
    height: StyleSheet.hairlineWidth,
    alignSelf: 'stretch',
    backgroundColor: palette.gray[300],
  },
  button: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 12 },
  pressed: { opacity: 0.6 },
});
