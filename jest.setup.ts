/* eslint-disable @typescript-eslint/no-require-imports -- jest mock factories must require */
import { format } from 'node:util';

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
// Shell seams over native SDKs: the least of each SDK that the seams call.
jest.mock('@datadog/mobile-react-native', () => ({
  DatadogProvider: ({ children }: { children?: unknown }) => children,
  DatadogProviderConfiguration: jest.fn(),
  TrackingConsent: { GRANTED: 'granted' },
  DdRum: {
    startView: jest.fn(async () => {}),
    stopView: jest.fn(async () => {}),
    addAction: jest.fn(async () => {}),
    addTiming: jest.fn(async () => {}),
    addError: jest.fn(async () => {}),
  },
  RumActionType: { SCROLL: 'SCROLL' },
  ErrorSource: { NETWORK: 'NETWORK' },
}));
jest.mock('@datadog/mobile-react-navigation', () => ({
  DdRumReactNavigationTracking: { startTrackingViews: jest.fn(), stopTrackingViews: jest.fn() },
}));
jest.mock('@react-native-cookies/cookies', () => ({
  __esModule: true,
  default: { clearAll: jest.fn(async () => true) },
}));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({})),
  getAppInstanceId: jest.fn(async () => null),
  logScreenView: jest.fn(async () => {}),
}));
jest.mock('react-native-marketingcloudsdk', () => ({
  __esModule: true,
  default: { setContactKey: jest.fn() },
}));
// The phone file fetcher's native module: every fetch fails, as without a network.
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    config: jest.fn(() => ({
      fetch: jest.fn(async () => {
        throw new Error('No network in tests');
      }),
    })),
  },
}));
// Two notices libraries print about the test runtime itself, never about the app: CodePush has no
// native module under Jest, and React Navigation's stack still reaches for InteractionManager.
// Only these exact notices are dropped, at their source; everything else reaches the console.
jest.mock('@bravemobile/react-native-code-push/src/logging', () => {
  const log = jest.requireActual('@bravemobile/react-native-code-push/src/logging');
  return (message: string) => {
    if (message.startsWith("The CodePush module doesn't appear to be properly installed.")) return;
    log(message);
  };
});
jest.mock('react-native/Libraries/Utilities/warnOnce', () => {
  const { default: warnOnce } = jest.requireActual('react-native/Libraries/Utilities/warnOnce');
  return {
    __esModule: true,
    default: (key: string, message: string) => {
      if (key === 'interaction-manager-deprecated') return;
      warnOnce(key, message);
    },
  };
});
// A test fails when it prints an error or a warning it did not expect. A test that expects one
// mocks that console method itself (`jest.spyOn(console, 'error').mockImplementation(...)`) and
// asserts the call; what reaches the console here was unexpected, and is still printed.
const unexpected: string[] = [];
for (const level of ['error', 'warn'] as const) {
  const print = console[level];
  console[level] = (...args: unknown[]) => {
    unexpected.push(`console.${level}: ${format(...args)}`);
    print(...args);
  };
}
const failOnUnexpected = (when: string) => {
  if (unexpected.length === 0) return;
  const printed = unexpected.splice(0);
  throw new Error(`${when} printed what no test expected:\n\n${printed.join('\n\n')}`);
};
// What a test prints after its own check (while it is cleaned up, or later) falls to the next.
afterEach(() => failOnUnexpected('This test, or the clean-up of the one before it,'));
afterAll(() => failOnUnexpected('The last test of this file, or its clean-up,'));
