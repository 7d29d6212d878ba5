import 'fake-indexeddb/auto';

import { webcrypto } from 'node:crypto';

type WebStore = typeof import('./index.web');

const KEY = 'q3Vf0x8PjR2mYc7Lk1sT9wZbN4aH6eD5uG0iKoQpXrMnBvCyJtWlEzSdFgAhUjI=';

if (!globalThis.crypto?.subtle) {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
}

// Each load of the module is a new process; IndexedDB (the fake) plays the disk that survives.
function freshProcess(): WebStore {
  let mod: WebStore | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per process
    mod = require('./index.web') as WebStore;
  });
  return mod!;
}

async function open(id: string, key = KEY) {
  const mod = freshProcess();
  await mod.prepareStorage(id, key);
  return { mod, store: mod.createStore(id, key) };
}

function rawEntries(id: string): Promise<Map<string, unknown>> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(id, 1);
    req.onerror = () => reject(req.error);
    req.onsuccess = () => {
      const tx = req.result.transaction('entries', 'readonly');
      const os = tx.objectStore('entries');
      const out = new Map<string, unknown>();
      const cursor = os.openCursor();
      cursor.onsuccess = () => {
        const c = cursor.result;
        if (c) {
          out.set(String(c.key), c.value);
          c.continue();
        } else {
          req.result.close();
          resolve(out);
        }
      };
    };
  });
}

function putRaw(id: string, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(id, 1);
    req.onerror = () => reject(req.error);
    req.onsuccess = () => {
      const tx = req.result.transaction('entries', 'readwrite');
      tx.objectStore('entries').put(value, key);
      tx.oncomplete = () => {
        req.result.close();
        resolve();
      };
    };
  });
}

let seq = 0;
const nextId = () => `test-store-${++seq}`;

describe('web encrypted store', () => {
  it('keeps texts, booleans and deletions across a restart', async () => {
    const id = nextId();
    const first = await open(id);
    first.store.set('settingsRV', '{"notifications":false}');
    first.store.set('@reading-modes-tooltip', true);
    first.store.set('gone', 'x');
    first.store.delete('gone');
    expect(first.store.getString('settingsRV')).toBe('{"notifications":false}');
    await first.mod.whenStorageWritten(id);

    const { store } = await open(id);
    expect(store.getString('settingsRV')).toBe('{"notifications":false}');
    expect(store.getBoolean('@reading-modes-tooltip')).toBe(true);
    expect(store.getString('@reading-modes-tooltip')).toBeUndefined();
    expect(store.contains('gone')).toBe(false);
    expect(store.getAllKeys().sort()).toEqual(['@reading-modes-tooltip', 'settingsRV']);
  });

  it('stores nothing in the clear', async () => {
    const id = nextId();
    const { mod, store } = await open(id);
    store.set('searchRV', '{"recents":["very secret search"]}');
    await mod.whenStorageWritten(id);

    const raw = await rawEntries(id);
    const sealed = raw.get('searchRV') as { data: ArrayBuffer };
    expect(Buffer.from(sealed.data).toString('latin1')).not.toContain('secret');
  });

  it('holds a value of many megabytes', async () => {
    const id = nextId();
    const big = 'data:image/png;base64,' + 'A'.repeat(8 * 1024 * 1024);
    const first = await open(id);
    first.store.set('42-pages', big);
    await first.mod.whenStorageWritten(id);

    const { store } = await open(id);
    expect(store.getString('42-pages')).toHaveLength(big.length);
    expect(store.getString('42-pages') === big).toBe(true);
    // The test environment's structured clone is slow on big buffers; browsers are not.
  }, 30_000);

  it('writes the last of many quick changes, including ones made while a write is running', async () => {
    const id = nextId();
    const first = await open(id);
    for (let i = 0; i < 50; i++) first.store.set('counter', String(i));
    await Promise.resolve();
    first.store.set('counter', 'final');
    first.store.set('other', 'kept');
    await first.mod.whenStorageWritten(id);

    const { store } = await open(id);
    expect(store.getString('counter')).toBe('final');
    expect(store.getString('other')).toBe('kept');
  });

  it.each([
    ['garbage bytes', { iv: new Uint8Array(12), data: new Uint8Array([1, 2, 3]).buffer }],
    ['a plain text', 'not sealed'],
    ['an empty record', {}],
  ])('starts without an entry holding %s and keeps the others', async (_label, junk) => {
    const id = nextId();
    const first = await open(id);
    first.store.set('good', 'still here');
    first.store.set('bad', 'will be damaged');
    await first.mod.whenStorageWritten(id);
    await putRaw(id, 'bad', junk);

    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { store } = await open(id);
    expect(store.contains('bad')).toBe(false);
    expect(store.getString('good')).toBe('still here');
    expect(warn).toHaveBeenCalled();
  });

  it('cannot read the entries with another key', async () => {
    const id = nextId();
    const first = await open(id);
    first.store.set('settingsRV', '{}');
    await first.mod.whenStorageWritten(id);

    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { store } = await open(id, 'another-key-' + KEY.slice(12));
    expect(store.getAllKeys()).toEqual([]);
  });

  it('keeps a sealed value bound to its key', async () => {
    const id = nextId();
    const first = await open(id);
    first.store.set('a', 'for a');
    first.store.set('b', 'for b');
    await first.mod.whenStorageWritten(id);
    const raw = await rawEntries(id);
    await putRaw(id, 'b', raw.get('a'));

    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { store } = await open(id);
    expect(store.getString('a')).toBe('for a');
    expect(store.contains('b')).toBe(false);
  });

  it('without a key keeps values in memory only and says so', async () => {
    const id = nextId();
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = await open(id, '');
    first.store.set('settingsRV', '{}');
    expect(first.store.getString('settingsRV')).toBe('{}');
    expect(error).toHaveBeenCalledWith(expect.stringContaining('EXPO_PUBLIC_ORBO_STORE_KEY'));

    const { store } = await open(id, '');
    expect(store.contains('settingsRV')).toBe(false);
  });
});
