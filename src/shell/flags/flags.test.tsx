import { act, renderHook } from '@testing-library/react-native';
import { SplitFactory } from '@splitsoftware/splitio/client';

import {
  destroy,
  FeatureFlags,
  FeatureFlagsProvider,
  getClient,
  initialize,
  initializeInTurn,
  isSplitIoReady,
  useFeatureFlag,
  useFeatureFlagsContext,
} from '.';
import { settings } from '../../platform/settings';
import { localFeatures } from './splitio';

// A stand-in for the SDK: clients become ready only when a test says so.
interface MockClient {
  key: string;
  Event: { SDK_READY: string; SDK_UPDATE: string };
  destroyed: boolean;
  ready(): void;
  /** The service changed the flags' definitions. */
  update(): void;
  once(event: string, listener: () => void): void;
  on(event: string, listener: () => void): void;
  off(event: string, listener: () => void): void;
  getTreatment: jest.Mock<string, [string]>;
  destroy: jest.Mock<Promise<void>, []>;
}

const mockClients: MockClient[] = [];
const mockTreatments: Record<string, Record<string, string>> = {};

jest.mock('@splitsoftware/splitio/client', () => ({
  SplitFactory: jest.fn((config: { core: { key: string } }) => {
    const byKey = new Map<string, MockClient>();
    return {
      client: (key: string = config.core.key) => {
        const existing = byKey.get(key);
        if (existing) return existing;
        const listeners = new Map<string, Set<() => void>>();
        const of = (event: string) => {
          if (!listeners.has(event)) listeners.set(event, new Set());
          return listeners.get(event)!;
        };
        const client: MockClient = {
          key,
          Event: { SDK_READY: 'init::ready', SDK_UPDATE: 'state::update' },
          destroyed: false,
          ready: () => of('init::ready').forEach((listener) => listener()),
          update: () => of('state::update').forEach((listener) => listener()),
          once: (event, listener) => of(event).add(listener),
          on: (event, listener) => of(event).add(listener),
          off: (event, listener) => of(event).delete(listener),
          getTreatment: jest.fn((name: string) => mockTreatments[key]?.[name] ?? 'control'),
          destroy: jest.fn(async () => {
            client.destroyed = true;
            listeners.clear();
          }),
        };
        byKey.set(key, client);
        mockClients.push(client);
        return client;
      },
    };
  }),
}));

const VS = FeatureFlags.VERTICAL_SCROLLING;
const RTL = FeatureFlags.RIGHT_TO_LEFT_SLIDER;

const heldKey = () => (getClient() as unknown as MockClient).key;

function renderFlags() {
  return renderHook(
    () => ({
      context: useFeatureFlagsContext(),
      vertical: useFeatureFlag(VS).isEnabled,
      rightToLeft: useFeatureFlag(RTL).isEnabled,
    }),
    { wrapper: FeatureFlagsProvider },
  );
}

beforeEach(() => {
  settings.splitSdkKey = 'sdk-key';
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  await destroy();
  mockClients.length = 0;
  for (const key of Object.keys(mockTreatments)) delete mockTreatments[key];
  jest.restoreAllMocks();
});

describe('the wrapper', () => {
  it('has no client until initialised', () => {
    expect(() => getClient()).toThrow(/^\[SplitIO\] .*initialize/);
    expect(isSplitIoReady()).toBe(false);
  });

  it('creates one client for the user key and becomes ready on its signal', () => {
    initialize('sdk-key', 'device-1');
    initialize('sdk-key', 'device-2');

    expect(SplitFactory).toHaveBeenCalledTimes(1);
    expect(SplitFactory).toHaveBeenCalledWith({
      debug: 'ERROR',
      streamingEnabled: true,
      core: { authorizationKey: 'sdk-key', key: 'device-1', labelsEnabled: true },
    });
    expect(getClient()).toBe(mockClients[0]);
    expect(isSplitIoReady()).toBe(false);

    act(() => mockClients[0].ready());
    expect(isSplitIoReady()).toBe(true);
    expect(console.log).toHaveBeenCalledWith('[SplitIO] is ready');
  });

  it('with no SDK key creates nothing, and the flags read off', () => {
    initialize('', 'device-1');
    expect(SplitFactory).not.toHaveBeenCalled();
    expect(() => getClient()).toThrow(/^\[SplitIO\] /);

    const { result } = renderFlags();
    expect(result.current.context.isReady).toBe(false);
    expect(result.current.vertical).toBe(false);
  });

  it('destroy forgets the client and its readiness', async () => {
    initialize('sdk-key', 'device-1');
    act(() => mockClients[0].ready());
    await destroy();
    expect(mockClients[0].destroyed).toBe(true);
    expect(isSplitIoReady()).toBe(false);
    expect(() => getClient()).toThrow(/^\[SplitIO\] /);
  });

  it.each(['not json', '["on"]', '"on"', 'null'])(
    'reads a features setting of %s as no features',
    (text) => {
      expect(localFeatures(text)).toEqual({});
      expect(console.error).toHaveBeenCalled();
    },
  );
});

describe('flags', () => {
  it('read off without a provider', async () => {
    const { result } = renderHook(() => ({
      context: useFeatureFlagsContext(),
      vertical: useFeatureFlag(VS).isEnabled,
    }));
    expect(result.current.context.isReady).toBe(false);
    expect(result.current.vertical).toBe(false);
    await expect(result.current.context.setSplitIoUserId('u1')).resolves.toBeUndefined();
  });

  it('read off before the client is ready, whatever the service holds', () => {
    mockTreatments['device-1'] = { [VS]: 'on' };
    initialize('sdk-key', 'device-1');
    const { result } = renderFlags();
    expect(result.current.vertical).toBe(false);

    act(() => mockClients[0].ready());
    expect(result.current.context.isReady).toBe(true);
    expect(result.current.vertical).toBe(true);
  });

  it('follow a start-up client created after the provider mounted', async () => {
    mockTreatments['device-1'] = { [VS]: 'on' };
    const { result } = renderFlags();
    expect(result.current.vertical).toBe(false);

    await act(() => initializeInTurn('sdk-key', 'device-1'));
    expect(result.current.vertical).toBe(false);
    act(() => mockClients[0].ready());

    expect(result.current.context.isReady).toBe(true);
    expect(result.current.vertical).toBe(true);
  });

  it.each([
    ['on', true],
    ['off', false],
    ['control', false],
    ['ON', false],
    ['', false],
  ])('treatment "%s" reads %s once ready', (treatment, enabled) => {
    mockTreatments['device-1'] = { [VS]: treatment };
    initialize('sdk-key', 'device-1');
    act(() => mockClients[0].ready());

    const { result } = renderFlags();
    expect(result.current.vertical).toBe(enabled);
    expect(result.current.rightToLeft).toBe(false);
  });

  it('are evaluated once per definitions, and follow a change of them', () => {
    mockTreatments['device-1'] = { [VS]: 'on' };
    initialize('sdk-key', 'device-1');
    act(() => mockClients[0].ready());
    const { result, rerender } = renderFlags();
    rerender({});
    rerender({});
    expect(result.current.vertical).toBe(true);
    expect(mockClients[0].getTreatment.mock.calls.filter(([name]) => name === VS)).toHaveLength(1);

    mockTreatments['device-1'] = { [VS]: 'off', [RTL]: 'on' };
    act(() => mockClients[0].update());
    expect(result.current.vertical).toBe(false);
    expect(result.current.rightToLeft).toBe(true);
  });
});

describe('re-keying to the user', () => {
  it('reads off until the new client is ready, then the user treatments', async () => {
    mockTreatments['device-1'] = { [VS]: 'on' };
    mockTreatments['user-1'] = { [RTL]: 'on' };
    initialize('sdk-key', 'device-1');
    act(() => mockClients[0].ready());
    const { result } = renderFlags();
    expect(result.current.vertical).toBe(true);

    await act(() => result.current.context.setSplitIoUserId('user-1'));

    expect(mockClients[0].destroyed).toBe(true);
    expect(heldKey()).toBe('user-1');
    expect(result.current.context.isReady).toBe(false);
    expect(result.current.vertical).toBe(false);
    expect(result.current.rightToLeft).toBe(false);

    act(() => mockClients[1].ready());
    expect(result.current.vertical).toBe(false);
    expect(result.current.rightToLeft).toBe(true);
  });

  it('two overlapping re-keyings leave one live client, keyed by the later id', async () => {
    mockTreatments.b = { [VS]: 'on' };
    initialize('sdk-key', 'device-1');
    const { result } = renderFlags();

    await act(async () => {
      const first = result.current.context.setSplitIoUserId('a');
      const second = result.current.context.setSplitIoUserId('b');
      await Promise.all([first, second]);
    });

    expect(mockClients.map((client) => [client.key, client.destroyed])).toEqual([
      ['device-1', true],
      ['a', true],
      ['b', false],
    ]);
    expect(heldKey()).toBe('b');

    act(() => mockClients[2].ready());
    expect(result.current.vertical).toBe(true);
  });

  it.each([
    ['before', ['device-1', true], ['user-1', false]],
    ['after', ['user-1', false]],
  ])(
    'a start-up client started %s the re-keying leaves the user-keyed one',
    async (order, ...clients) => {
      const { result } = renderFlags();
      await act(async () => {
        if (order === 'before') {
          const started = initializeInTurn('sdk-key', 'device-1');
          await Promise.all([started, result.current.context.setSplitIoUserId('user-1')]);
        } else {
          await result.current.context.setSplitIoUserId('user-1');
          await initializeInTurn('sdk-key', 'device-1');
        }
      });
      expect(mockClients.map((client) => [client.key, client.destroyed])).toEqual(clients);
      expect(heldKey()).toBe('user-1');
    },
  );

  it('logs a failed re-keying and reads off', async () => {
    mockTreatments['device-1'] = { [VS]: 'on' };
    initialize('sdk-key', 'device-1');
    act(() => mockClients[0].ready());
    const { result } = renderFlags();
    jest.mocked(SplitFactory).mockImplementationOnce(() => {
      throw new Error('bad settings');
    });

    await act(() => result.current.context.setSplitIoUserId('user-1'));

    expect(console.error).toHaveBeenCalledWith(
      expect.stringMatching(/^\[SplitIO\] .*user id/),
      expect.any(Error),
    );
    expect(result.current.vertical).toBe(false);
  });

  it('keeps reading the old client when destroying it fails', async () => {
    mockTreatments['device-1'] = { [VS]: 'on' };
    initialize('sdk-key', 'device-1');
    act(() => mockClients[0].ready());
    const { result } = renderFlags();
    mockClients[0].destroy.mockRejectedValueOnce(new Error('still flushing'));

    await act(() => result.current.context.setSplitIoUserId('user-1'));

    expect(console.error).toHaveBeenCalledWith(
      expect.stringMatching(/^\[SplitIO\] .*user id/),
      expect.any(Error),
    );
    expect(heldKey()).toBe('device-1');
    expect(result.current.context.isReady).toBe(true);
    expect(result.current.vertical).toBe(true);
  });
});
