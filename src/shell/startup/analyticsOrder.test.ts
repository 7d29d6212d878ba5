// Who analytics sees: start-up's device identify and the signed-in user's identify reach the SDK in
// the order they were made, however late the SDK itself arrives.
import { Identify } from '@amplitude/analytics-react-native';

import { deviceInfo } from '../../platform/device';
import { ampli } from '../analytics';
import { identifyUser } from '../navigation/identifyUser';
import { runStartup } from './runStartup';

jest.mock('../../platform/settings', () => ({
  settings: {
    ...jest.requireActual('../../platform/settings').settings,
    authIssuer: 'https://id.orbo.test',
    authClientId: '0f8b8f4e-2d4a-4a43-9a53-0a4f6f9c1d11',
    amplitudeApiKey: 'amplitude-key',
    splitSdkKey: 'split-key',
  },
}));
jest.mock('../../../signin', () => ({
  ...jest.requireActual('../../../signin'),
  setConfig: jest.fn(),
  TokenManager: { initialize: jest.fn(async () => {}) },
}));
jest.mock('../flags', () => ({ initializeInTurn: jest.fn(async () => {}) }));
jest.mock('../navigation/routeComponents', () => ({ fetchRouteCode: jest.fn() }));

// The SDK arrives only when a test lets it (on web it is a part fetched in a quiet moment).
let mockArrive: () => void = () => {};
const mockSdk = {
  init: jest.fn(() => ({ promise: Promise.resolve() })),
  identify: jest.fn(() => ({ promise: Promise.resolve({ code: 200 }) })),
  track: jest.fn(() => ({ promise: Promise.resolve({ code: 200 }) })),
  flush: jest.fn(() => ({ promise: Promise.resolve() })),
};
jest.mock('../analytics/ampli/sdk', () => ({
  loadAmplitudeSdk: () =>
    new Promise((resolve) => {
      mockArrive = () =>
        resolve({
          ...jest.requireActual('@amplitude/analytics-react-native'),
          createInstance: () => mockSdk,
        });
    }),
}));

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Every call the SDK received, as "identify <user id>" or "track <event>". */
function received(): string[] {
  const calls: [number, string][] = [
    ...mockSdk.identify.mock.calls.map((call, index): [number, string] => {
      const [, options] = call as unknown as [Identify, { user_id?: string }];
      return [mockSdk.identify.mock.invocationCallOrder[index]!, `identify ${options.user_id}`];
    }),
    ...mockSdk.track.mock.calls.map((call, index): [number, string] => {
      const [event] = call as unknown as [{ event_type: string }];
      return [mockSdk.track.mock.invocationCallOrder[index]!, `track ${event.event_type}`];
    }),
  ];
  return calls.sort(([a], [b]) => a - b).map(([, call]) => call);
}

it('keeps the user identified when UserDetails answers before the SDK has loaded', async () => {
  jest.spyOn(deviceInfo, 'getUniqueId').mockResolvedValue('DEVICE-1');
  jest.spyOn(console, 'log').mockImplementation(() => {});

  await runStartup();
  const identified = identifyUser(
    { id: 'user-1', email: 'reader@orbo.test', salesforceContactId: null },
    async () => {},
    'android',
  );
  await flush();
  ampli.pageViewed({ page_name: 'Library', source_app: 'comics' });
  mockArrive();
  await identified;
  await flush();

  expect(received()).toEqual(['identify device-1', 'identify user-1', 'track pageViewed']);
});
