import { createInstance } from '@amplitude/analytics-react-native';

import {
  Ampli,
  EVENT_METHODS_WITH_PROPERTIES,
  EVENT_METHODS_WITHOUT_PROPERTIES,
  type EventPropertiesByMethod,
} from '.';
import * as sdkSeam from './sdk';

jest.mock('@amplitude/analytics-react-native', () => ({
  ...jest.requireActual('@amplitude/analytics-react-native'),
  createInstance: jest.fn(),
}));

const NOT_LOADED =
  'ERROR: Ampli is not yet initialized. Have you called ampli.load() on app start?';
const MISSING_KEY =
  "ERROR: ampli.load() requires 'environment', 'client.apiKey', or 'client.instance'";

function fakeSdk() {
  const handled = (..._args: unknown[]) => ({ promise: Promise.resolve({ code: 200 }) });
  return {
    init: jest.fn(handled),
    identify: jest.fn(handled),
    track: jest.fn(handled),
    flush: jest.fn(handled),
  };
}

let sdk: ReturnType<typeof fakeSdk>;
let error: jest.SpyInstance;
let warn: jest.SpyInstance;

beforeEach(() => {
  sdk = fakeSdk();
  jest.mocked(createInstance).mockReturnValue(sdk as unknown as ReturnType<typeof createInstance>);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  error.mockRestore();
  warn.mockRestore();
});

async function loaded(): Promise<Ampli> {
  const ampli = new Ampli();
  await ampli.load({ environment: 'production', client: { apiKey: 'key-1' } }).promise;
  return ampli;
}

describe('before load', () => {
  it.each([
    ['identify', (a: Ampli) => a.identify('u1', { email: 'a@b.c' })],
    ['track', (a: Ampli) => a.track({ event_type: 'x' })],
    ['flush', (a: Ampli) => a.flush()],
    ['an event method', (a: Ampli) => a.pageViewed({ page_name: 'Login', source_app: 'comics' })],
  ])('%s sends nothing, logs the guard message and completes', async (_name, call) => {
    const ampli = new Ampli();
    await expect(call(ampli).promise).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith(NOT_LOADED);
    expect(createInstance).not.toHaveBeenCalled();
  });
});

describe('load', () => {
  it.each([
    ['an empty API key', { environment: 'production' as const, client: { apiKey: '' } }],
    ['only an environment (its table key is empty)', { environment: 'development' as const }],
    ['nothing', {}],
  ])('with %s logs the missing-key error and stays unloaded', async (_name, options) => {
    const ampli = new Ampli();
    await expect(ampli.load(options).promise).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith(MISSING_KEY);
    expect(ampli.isLoaded).toBe(false);

    ampli.pageViewed({ page_name: 'Library' });
    expect(error).toHaveBeenLastCalledWith(NOT_LOADED);
    expect(createInstance).not.toHaveBeenCalled();
  });

  it('initialises the SDK with the key and the plan under the caller configuration', async () => {
    const ampli = new Ampli();
    const result = ampli.load({
      environment: 'production',
      client: { apiKey: 'key-1', configuration: { defaultTracking: true } },
    });
    await expect(result.promise).resolves.toEqual({ code: 200 });

    expect(ampli.isLoaded).toBe(true);
    expect(sdk.init).toHaveBeenCalledWith('key-1', undefined, {
      plan: { version: '27', branch: 'main', source: 'reader-app', versionId: expect.any(String) },
      ingestionMetadata: { sourceName: expect.any(String), sourceVersion: '2.0.0' },
      autocapture: true,
    });
  });

  it('fetches an SDK part that failed to arrive again; calls made meanwhile reach it in order', async () => {
    jest.useFakeTimers();
    try {
      jest.spyOn(sdkSeam, 'loadAmplitudeSdk').mockRejectedValueOnce(new Error('offline'));
      const ampli = new Ampli();
      const loading = ampli.load({ environment: 'production', client: { apiKey: 'key-1' } });
      const viewed = ampli.pageViewed({ page_name: 'Login' });
      const identified = ampli.identify('user-7');
      await jest.advanceTimersByTimeAsync(1000);
      await loading.promise;
      await expect(viewed.promise).resolves.toEqual({ code: 200 });
      await identified.promise;
      expect(sdk.init).toHaveBeenCalledTimes(1);
      expect(sdk.track.mock.invocationCallOrder[0]).toBeLessThan(
        sdk.identify.mock.invocationCallOrder[0]!,
      );
    } finally {
      jest.useRealTimers();
    }
  });

  it('an SDK that cannot start logs "Error loading Amplitude"; later sends fail, unsent', async () => {
    jest.mocked(createInstance).mockImplementation(() => {
      throw new Error('no storage');
    });
    const ampli = new Ampli();
    await expect(
      ampli.load({ environment: 'production', client: { apiKey: 'key-1' } }).promise,
    ).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('Error loading Amplitude', expect.any(Error));
    await expect(ampli.pageViewed({ page_name: 'Login' }).promise).rejects.toThrow();
    await expect(ampli.flush().promise).rejects.toThrow();
    expect(sdk.track).not.toHaveBeenCalled();
  });

  it('a second load only warns', async () => {
    const ampli = await loaded();
    await expect(ampli.load({ client: { apiKey: 'key-2' } }).promise).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(
      'WARNING: Ampli is already initialized. Ampli.load() should be called once at application startup.',
    );
    expect(createInstance).toHaveBeenCalledTimes(1);
    expect(sdk.init).toHaveBeenCalledTimes(1);
  });
});

describe('identify', () => {
  it('sets each property in the given order and carries the user id', async () => {
    const ampli = await loaded();
    await ampli.identify('user-7', { email: 'reader@orbo.test', comics_mobile_version: '1.3.2' })
      .promise;

    const [operation, options] = sdk.identify.mock.calls[0] as unknown as [
      { getUserProperties(): Record<string, Record<string, unknown>> },
      Record<string, unknown>,
    ];
    const set = operation.getUserProperties().$set;
    expect(Object.entries(set)).toEqual([
      ['email', 'reader@orbo.test'],
      ['comics_mobile_version', '1.3.2'],
    ]);
    expect(options).toEqual({ user_id: 'user-7' });
  });

  it.each([
    ['no user id', undefined],
    ['an empty user id', ''],
  ])('with %s and no properties sends no user id and no operation', async (_name, userId) => {
    await (await loaded()).identify(userId).promise;
    const [operation, options] = sdk.identify.mock.calls[0] as unknown as [
      { getUserProperties(): object },
      object,
    ];
    expect(operation.getUserProperties()).toEqual({});
    expect(options).not.toHaveProperty('user_id');
  });
});

describe('events', () => {
  it('sends each event under its own name, in the order called', async () => {
    const ampli = await loaded();
    const results = [
      ...EVENT_METHODS_WITH_PROPERTIES.map((name) => ampli[name]({})),
      ...EVENT_METHODS_WITHOUT_PROPERTIES.map((name) => ampli[name]()),
    ];
    await Promise.all(results.map((result) => result.promise));

    const sent = sdk.track.mock.calls.map(
      ([event]) => (event as { event_type: string }).event_type,
    );
    expect(sent).toEqual([...EVENT_METHODS_WITH_PROPERTIES, ...EVENT_METHODS_WITHOUT_PROPERTIES]);
    expect(sent).toHaveLength(16);
  });

  it.each<[keyof EventPropertiesByMethod, object, object]>([
    [
      'libraryFilterApplied',
      { series_filter: 'Moon Knights', artist_filter: undefined, source_app: 'comics' },
      { series_filter: 'Moon Knights', source_app: 'comics' },
    ],
    [
      'readerViewModeUsed',
      {
        scrolls_count: 3,
        source_app: 'comics',
        comic_type_id: 'c1',
        view_mode: 'vertical-scroll',
        time_spent: 0,
        zooms_count: 2,
      },
      {
        comic_type_id: 'c1',
        view_mode: 'vertical-scroll',
        time_spent: 0,
        source_app: 'comics',
        zooms_count: 2,
        scrolls_count: 3,
      },
    ],
    [
      'readerModePageReached',
      { page_number: 1, is_smart_panel_toggled: false, comic_type_id: 'c1' },
      { comic_type_id: 'c1', is_smart_panel_toggled: false, page_number: 1 },
    ],
  ])('%s leaves missing properties out and keeps the plan order', async (name, given, sent) => {
    await (await loaded())[name](given).promise;
    const [event] = sdk.track.mock.calls[0] as unknown as [{ event_properties: object }];
    expect(Object.entries(event.event_properties)).toEqual(Object.entries(sent));
  });
});
