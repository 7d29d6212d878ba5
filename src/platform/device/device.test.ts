/*
 * Checks how the web build describes its device, in two parts. The first runs sample user agents,
 * with a touch point count, through the parsers. The second loads the web module afresh to imitate
 * page loads and swaps the global localStorage to see how the unique id is kept.
 */
import { deviceTypeFromUserAgent, modelFromUserAgent } from './userAgent';

type WebDevice = typeof import('./index.web');

const UA = {
  iPhone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  iPad: 'Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  iPadOS:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15',
  androidPhone:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
  androidTablet:
    'Mozilla/5.0 (Linux; Android 14; SM-X710) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36',
  desktop:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36',
};

describe('device from the user agent', () => {
  // The iPadOS and Mac rows share one user agent string, so only the touch points, 5 against 0,
  // tell them apart. The two Android rows differ in type through the word Mobile.
  it.each([
    ['an iPhone', UA.iPhone, 5, 'Handset', 'iPhone'],
    ['an iPad', UA.iPad, 5, 'Tablet', 'iPad'],
    ['iPadOS posing as a Mac', UA.iPadOS, 5, 'Tablet', 'iPad'],
    ['a Mac', UA.iPadOS, 0, 'Desktop', 'Mac'],
    ['an Android phone', UA.androidPhone, 5, 'Handset', 'Pixel 8'],
    ['an Android tablet', UA.androidTablet, 5, 'Tablet', 'SM-X710'],
    ['a desktop browser', UA.desktop, 0, 'Desktop', 'Linux'],
  ])('%s', (_name, ua, touch, type, model) => {
    expect(deviceTypeFromUserAgent(ua, touch)).toBe(type);
    expect(modelFromUserAgent(ua, touch)).toBe(model);
  });
});

describe('web unique id', () => {
  // Each call evaluates the module again, so its in-memory session id starts undefined, as after a
  // page reload.
  function load(): WebDevice {
    let mod: WebDevice | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per page load
      mod = require('./index.web') as WebDevice;
    });
    // isolateModules runs its callback synchronously, so mod is already set here.
    return mod!;
  }

  afterEach(() => {
    // The stub is global: left in place, it would leak into the next test.
    delete (globalThis as { localStorage?: Storage }).localStorage;
  });

  it('stays the same across page loads', async () => {
    const kept = new Map<string, string>();
    (globalThis as { localStorage?: unknown }).localStorage = {
      getItem: (k: string) => kept.get(k) ?? null,
      setItem: (k: string, v: string) => kept.set(k, v),
    };
    const id = await load().getUniqueId();
    // The shape of a version 4 UUID: the third group starts with 4, the fourth with 8, 9, a or b.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await load().getUniqueId()).toBe(id);
    expect(await load().getDeviceId()).not.toBe(id);
  });

  it('still answers one id when storage is blocked', async () => {
    // Reading throws first, so the module goes to its fallback without reaching setItem.
    (globalThis as { localStorage?: unknown }).localStorage = {
      getItem: () => {
        throw new Error('SecurityError');
      },
    };
    // Loaded once and reused: the fallback id lives in module memory, and a second load would make
    // a new one.
    const device = load();
    const id = await device.getUniqueId();
    expect(id).toBeTruthy();
    expect(await device.getUniqueId()).toBe(id);
  });
});
