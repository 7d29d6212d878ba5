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

  it('tells when given keys are on disk', async () => {
    const id = nextId();
    const { store } = await open(id);
    store.set('9-metadata', '{"name":"Nine"}');
    store.set('9-pages', '[]');
    await store.whenWritten(['9-metadata', '9-pages']);
    const disk = await rawEntries(id);
    expect([...disk.keys()].sort()).toEqual(['9-metadata', '9-pages']);
    // A later change that lands supersedes nothing to report.
    store.set('9-pages', '[{}]');
    await expect(store.whenWritten(['9-pages'])).resolves.toBeUndefined();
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

const settle = (ms = 30) => new Promise((resolve) => setTimeout(resolve, ms));

describe('web encrypted store when IndexedDB fails', () => {
  afterEach(() => jest.restoreAllMocks());

  it('writes a change again, with back-off, after IndexedDB failed for a while, and says so', async () => {
    const id = nextId();
    const { mod, store } = await open(id);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const original = IDBDatabase.prototype.transaction;
    let failures = 2;
    jest.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(function (
      this: IDBDatabase,
      ...args: Parameters<IDBDatabase['transaction']>
    ) {
      if (failures-- > 0) throw new DOMException('backend went away', 'UnknownError');
      return original.apply(this, args);
    });

    store.set('settingsRV', '{"removeFinishedBooks":true}');
    await mod.whenStorageWritten(id);

    expect(error).toHaveBeenCalledWith(
      expect.stringContaining('Error writing the encrypted store; trying again in'),
      expect.objectContaining({ name: 'UnknownError' }),
    );
    const { store: reloaded } = await open(id);
    expect(reloaded.getString('settingsRV')).toBe('{"removeFinishedBooks":true}');
  });

  // The browser refuses a value as it is put (too large to clone), or the whole transaction at
  // commit (quota reached by one big value).
  it.each([
    ['as it is put', 'DataCloneError', 'put'],
    ['as it is put', 'QuotaExceededError', 'put'],
    ['at commit', 'QuotaExceededError', 'commit'],
  ] as const)(
    'a value refused %s (%s) is dropped with a clear error; the rest and later writes land',
    async (_when, name, stage) => {
      const id = nextId();
      const { mod, store } = await open(id);
      const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const put = IDBObjectStore.prototype.put;
      jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
        this: IDBObjectStore,
        ...args: Parameters<IDBObjectStore['put']>
      ) {
        if (args[1] !== '7-pages') return put.apply(this, args);
        if (stage === 'put') throw new DOMException('refused', name);
        const result = put.apply(this, args);
        const tx = this.transaction as IDBTransaction & { _abort(name: string): void };
        queueMicrotask(() => tx._abort(name));
        return result;
      });

      store.set('7-pages', 'far too big');
      store.set('settingsRV', '{"notifications":true}');
      // Whoever waits for the refused key hears the refusal; the other key is on disk.
      await expect(store.whenWritten(['settingsRV', '7-pages'])).rejects.toMatchObject({ name });
      await expect(store.whenWritten(['settingsRV'])).resolves.toBeUndefined();
      await mod.whenStorageWritten(id);
      store.set('searchRV', '{"recents":["later"]}');
      await mod.whenStorageWritten(id);

      expect(error).toHaveBeenCalledWith(
        'Store entry "7-pages" was refused by the browser and is not kept',
        expect.objectContaining({ name }),
      );
      const { store: reloaded } = await open(id);
      expect(reloaded.getString('settingsRV')).toBe('{"notifications":true}');
      expect(reloaded.getString('searchRV')).toBe('{"recents":["later"]}');
      expect(reloaded.contains('7-pages')).toBe(false);
      // The value stays readable for the rest of this session.
      expect(store.getString('7-pages')).toBe('far too big');
    },
  );

  it('opens a new connection when the browser closed the old one', async () => {
    const id = nextId();
    const { mod, store } = await open(id);
    store.set('before', 'kept in memory');
    await mod.whenStorageWritten(id);
    // Site data cleared from another tab: our connection is asked to close, then the database goes.
    await new Promise<void>((resolve, reject) => {
      const req = indexedDB.deleteDatabase(id);
      req.onsuccess = () => resolve();
      req.onerror = () => reject(req.error);
    });

    store.set('after', 'written anew');
    await mod.whenStorageWritten(id);

    const { store: reloaded } = await open(id);
    expect(reloaded.getString('after')).toBe('written anew');
  });
});

describe('web encrypted store in several tabs', () => {
  it("a change in one tab reaches the other tab's copy before that tab writes the key again", async () => {
    const id = nextId();
    const a = await open(id);
    const b = await open(id);
    const heard = jest.fn();
    const stop = b.mod.onChangeFromAnotherTab(heard, id);

    a.store.set('amplitudeBackgroundTasks', '[["t1",{"event":"a"}]]');
    await settle();
    expect(b.store.getString('amplitudeBackgroundTasks')).toBe('[["t1",{"event":"a"}]]');
    expect(heard).toHaveBeenCalledWith('amplitudeBackgroundTasks');

    // Tab B adds to what it now holds; tab A sees the whole queue, nothing is lost.
    const queue = JSON.parse(b.store.getString('amplitudeBackgroundTasks')!) as unknown[];
    b.store.set('amplitudeBackgroundTasks', JSON.stringify([...queue, ['t2', { event: 'b' }]]));
    a.store.delete('settingsRV');
    await settle();
    expect(JSON.parse(a.store.getString('amplitudeBackgroundTasks')!)).toHaveLength(2);
    await a.mod.whenStorageWritten(id);
    await b.mod.whenStorageWritten(id);

    const { store: reloaded } = await open(id);
    expect(JSON.parse(reloaded.getString('amplitudeBackgroundTasks')!)).toHaveLength(2);
    stop();
  });

  it('two tabs changing the same key at once settle on the same value, in memory and on disk', async () => {
    const id = nextId();
    const a = await open(id);
    const b = await open(id);

    a.store.set('settingsRV', '{"from":"a"}');
    b.store.set('settingsRV', '{"from":"b"}');
    await settle();
    await a.mod.whenStorageWritten(id);
    await b.mod.whenStorageWritten(id);
    await settle();
    await a.mod.whenStorageWritten(id);
    await b.mod.whenStorageWritten(id);

    const winner = a.store.getString('settingsRV');
    expect(b.store.getString('settingsRV')).toBe(winner);
    const { store: reloaded } = await open(id);
    expect(reloaded.getString('settingsRV')).toBe(winner);
  });
});
