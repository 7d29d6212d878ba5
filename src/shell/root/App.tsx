import { View } from 'react-native';

import { Text } from '../../kit';

/** The app root. */
export function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Orbo Comics</Text>
    </View>
  );
}
