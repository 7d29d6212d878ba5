/* eslint-disable @typescript-eslint/no-require-imports -- jest mock factories must require */
// Native-only libraries run with their own jest mocks where they ship one.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: {
    createHybridObject: () => {
      throw new Error('Nitro modules are not available in tests');
    },
  },
}));
require('react-native-gesture-handler/jestSetup');
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// The app's store opens with its key setting; tests run with a fixed test key.
process.env.EXPO_PUBLIC_ORBO_STORE_KEY ??= 'dGVzdC1zdG9yZS1rZXktZm9yLWplc3Qtb25seS0wMDAwMDAwMDAwMDAwMDAw';
jest.mock('react-native-device-info', () =>
  require('react-native-device-info/jest/react-native-device-info-mock'),
);
