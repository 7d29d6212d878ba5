import 'react-native-gesture-handler';

import { AppRegistry, Platform } from 'react-native';

import { App } from './src/shell/root';

AppRegistry.registerComponent('OrboComics', () => App);

// Phones start the registered component natively; the web build mounts it itself.
if (Platform.OS === 'web') {
  AppRegistry.runApplication('OrboComics', { rootTag: document.getElementById('root') });
}
