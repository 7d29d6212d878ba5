import { setConfig, TokenManager } from '../../../signin';
import { deviceInfo } from '../../platform/device';
import { ampli } from '../analytics';
import { initializeInTurn as initializeFlags } from '../flags';
import { buildAuthConfig, ConfigDefault } from './ConfigDefault';
import { runStartup } from './runStartup';
import { fetchRouteCode } from '../navigation/routeComponents';
import { storage } from '../store';
import { rememberSession } from './sessionHint';
import { whenTokenLoaded } from './tokenLoad';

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

jest.mock('../flags', () => ({ initializeInTurn: jest.fn() }));
jest.mock('../navigation/routeComponents', () => ({ fetchRouteCode: jest.fn() }));

const steps: string[] = [];
let loaded = false;

beforeEach(() => {
  steps.length = 0;
  loaded = false;
  jest.spyOn(deviceInfo, 'getUniqueId').mockResolvedValue('A1B2-C3D4');
  jest.spyOn(ampli, 'isLoaded', 'get').mockImplementation(() => loaded);
  jest.spyOn(ampli, 'load').mockImplementation(() => {
    steps.push('analytics load');
    loaded = true;
    return { promise: Promise.resolve() };
  });
  jest.spyOn(ampli, 'identify').mockImplementation(() => {
    steps.push('identify');
    return { promise: Promise.resolve() };
  });
  jest.mocked(setConfig).mockImplementation(() => void steps.push('setConfig'));
  jest
    .mocked(TokenManager.initialize)
    .mockImplementation(async () => void steps.push('token load'));
  jest.mocked(initializeFlags).mockImplementation(async () => void steps.push('flags'));
  jest.spyOn(console, 'log').mockImplementation((line) => void steps.push(String(line)));
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('runStartup', () => {
  it('runs its steps in order, keys analytics and flags by the lower-case unique id', async () => {
    await runStartup();
    await flush();
    expect(steps).toEqual([
      'analytics load',
      'identify',
      'setConfig',
      'token load',
      '[SplitIO] Initializing...',
      'flags',
    ]);
    expect(ampli.load).toHaveBeenCalledWith({
      client: { apiKey: 'amplitude-key', configuration: { defaultTracking: true } },
      environment: 'production',
    });
    expect(ampli.identify).toHaveBeenCalledWith('a1b2-c3d4', { comics_mobile_version: '1.3.2' });
    expect(setConfig).toHaveBeenCalledWith(buildAuthConfig());
    expect(initializeFlags).toHaveBeenCalledWith('split-key', 'a1b2-c3d4');
  });

  it.each([
    ['has no unique id', () => jest.spyOn(deviceInfo, 'getUniqueId').mockResolvedValue('')],
    [
      'cannot read its unique id',
      () => jest.spyOn(deviceInfo, 'getUniqueId').mockRejectedValue(new Error('denied')),
    ],
  ])(
    'identifies without a user id and keys flags "anonymous" when the device %s',
    async (_name, arrange) => {
      arrange();
      await runStartup();
      await flush();
      expect(ampli.identify).toHaveBeenCalledWith(undefined, { comics_mobile_version: '1.3.2' });
      expect(initializeFlags).toHaveBeenCalledWith('split-key', 'anonymous');
    },
  );

  it('neither loads nor identifies again when analytics is already loaded', async () => {
    loaded = true;
    await runStartup();
    await flush();
    expect(ampli.load).not.toHaveBeenCalled();
    expect(ampli.identify).not.toHaveBeenCalled();
    expect(initializeFlags).toHaveBeenCalled();
  });

  it('goes on without analytics when its key setting is empty', async () => {
    const { settings } = jest.requireMock('../../platform/settings');
    const key = settings.amplitudeApiKey;
    settings.amplitudeApiKey = '';
    jest.mocked(ampli.load).mockRestore();
    jest.mocked(ampli.identify).mockRestore();
    try {
      await runStartup();
      await flush();
    } finally {
      settings.amplitudeApiKey = key;
    }
    expect(console.error).toHaveBeenCalledWith(
      "ERROR: ampli.load() requires 'environment', 'client.apiKey', or 'client.instance'",
    );
    expect(console.error).toHaveBeenCalledWith(
      'ERROR: Ampli is not yet initialized. Have you called ampli.load() on app start?',
    );
    expect(setConfig).toHaveBeenCalled();
    expect(initializeFlags).toHaveBeenCalled();
  });

  it('stops with "Error loading Amplitude" when starting the load throws', async () => {
    jest.spyOn(ampli, 'load').mockImplementation(() => {
      throw new Error('no storage');
    });
    await expect(runStartup()).rejects.toThrow('Error loading Amplitude');
    expect(setConfig).not.toHaveBeenCalled();
    expect(initializeFlags).not.toHaveBeenCalled();
  });

  it('queues the device identify behind the load and goes on when the load fails later', async () => {
    jest.spyOn(ampli, 'load').mockReturnValue({ promise: Promise.reject(new Error('offline')) });
    await runStartup();
    await flush();
    // Queued, not sent: without an SDK the tracking-plan client sends nothing.
    expect(ampli.identify).toHaveBeenCalledTimes(1);
    expect(initializeFlags).toHaveBeenCalled();
  });

  it('stops with the configuration error when the configuration fails validation', async () => {
    const { ConfigError } = jest.requireActual('../../../signin');
    jest.mocked(setConfig).mockImplementation(() => {
      throw new ConfigError('Invalid configuration: issuer is required and should be a string.');
    });
    await expect(runStartup()).rejects.toBeInstanceOf(ConfigError);
    expect(TokenManager.initialize).not.toHaveBeenCalled();
    expect(initializeFlags).not.toHaveBeenCalled();
  });

  it('does not wait for the token load, logs its failure, and lets checks wait for its end', async () => {
    let fail: (error: Error) => void = () => {};
    jest
      .mocked(TokenManager.initialize)
      .mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    await runStartup();
    expect(initializeFlags).toHaveBeenCalled();

    let settled = false;
    const waiting = whenTokenLoaded().then(() => (settled = true));
    await flush();
    expect(settled).toBe(false);
    fail(new Error('Unable to read the stored tokens'));
    await waiting;
    expect(console.error).toHaveBeenCalledWith('Unable to read the stored tokens');
  });

  it.each([
    ['a stored token', 'stored-access-token', false, 0, 1],
    ['no stored token', null, false, 0, 0],
    ['a last check signed in, then a stored token', 'stored-access-token', true, 1, 2],
    ['a last check signed in, no stored token any more', null, true, 1, 1],
  ])(
    'fetches the signed-in frame early only when a session is likely: %s',
    async (_case, token, lastSignedIn, atOnce, afterLoad) => {
      rememberSession(lastSignedIn);
      let finish: () => void = () => {};
      jest.mocked(TokenManager.initialize).mockImplementation(
        () =>
          new Promise<void>((resolve) => {
            finish = () => {
              TokenManager.accessToken = token;
              resolve();
            };
          }),
      );
      try {
        await runStartup();
        await flush();
        expect(fetchRouteCode).toHaveBeenCalledTimes(atOnce);
        finish();
        await flush();
        expect(fetchRouteCode).toHaveBeenCalledTimes(afterLoad);
      } finally {
        TokenManager.accessToken = null;
        for (const key of storage.getAllKeys()) storage.delete(key);
      }
    },
  );

  it('logs "[SplitIO] Initialization error" and goes on when the flag client throws', async () => {
    const failure = new Error('bad key');
    jest.mocked(initializeFlags).mockRejectedValue(failure);
    await expect(runStartup()).resolves.toBeUndefined();
    await flush();
    expect(console.error).toHaveBeenCalledWith('[SplitIO] Initialization error', failure);
  });
});

describe('ConfigDefault', () => {
  it('gives the sign-in library a configuration that passes its validation', () => {
    const config = buildAuthConfig(ConfigDefault);
    expect(config).toEqual({
      issuer: 'https://id.orbo.test',
      clientId: '0f8b8f4e-2d4a-4a43-9a53-0a4f6f9c1d11',
      redirectUrl: 'com.brindle.orbocomics://oauth',
      postLogoutRedirectUrl: 'com.brindle.orbocomics://oauth',
      scopes: ['offline_access', 'openid'],
      serviceConfiguration: {
        authorizationEndpoint: 'https://id.orbo.test/oauth2/authorize',
        tokenEndpoint: 'https://id.orbo.test/oauth2/token',
        endSessionEndpoint: 'https://id.orbo.test/oauth2/logout',
      },
      additionalParameters: {},
      iosPrefersEphemeralSession: true,
    });
    expect(() => jest.requireActual('../../../signin').setConfig(config)).not.toThrow();
  });
});
