// The floor of the start-up benchmark: the least an Expo web app draws.
import { AppRegistry, Text, View } from 'react-native';

function Blank() {
  return (
    <View>
      <Text>Blank app drawn</Text>
    </View>
  );
}

AppRegistry.registerComponent('main', () => Blank);
AppRegistry.runApplication('main', { rootTag: document.getElementById('root') });
