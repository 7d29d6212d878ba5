// On web, what a prebuilt library takes from 'react-native' as one object (the popup menu's
// bundled build) loads each export on first use: the whole of react-native-web's index would
// start every one of its modules (lists, Animated, Modal) inside the signed-in frame's first drawing.
/* global require, module */
/* eslint-disable @typescript-eslint/no-require-imports */
const loaders = {
  Animated: () => require('react-native-web/dist/exports/Animated').default,
  BackHandler: () => require('react-native-web/dist/exports/BackHandler').default,
  Easing: () => require('react-native-web/dist/exports/Easing').default,
  I18nManager: () => require('react-native-web/dist/exports/I18nManager').default,
  PixelRatio: () => require('react-native-web/dist/exports/PixelRatio').default,
  Platform: () => require('react-native-web/dist/exports/Platform').default,
  StyleSheet: () => require('react-native-web/dist/exports/StyleSheet').default,
  Text: () => require('react-native-web/dist/exports/Text').default,
  TouchableHighlight: () => require('react-native-web/dist/exports/TouchableHighlight').default,
  TouchableNativeFeedback: () =>
    require('react-native-web/dist/exports/TouchableNativeFeedback').default,
  TouchableWithoutFeedback: () =>
    require('react-native-web/dist/exports/TouchableWithoutFeedback').default,
  View: () => require('react-native-web/dist/exports/View').default,
};

// Any other name comes from the whole index, so a newer library version still works.
module.exports = new Proxy(
  {},
  {
    get(_target, name) {
      const load = typeof name === 'string' ? loaders[name] : undefined;
      return load ? load() : require('react-native-web')[name];
    },
    has(_target, name) {
      return name in loaders || name in require('react-native-web');
    },
  },
);
