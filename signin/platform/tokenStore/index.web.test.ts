/**
 * @jest-environment node
 */
import 'fake-indexeddb/auto';

// Browsers clone a CryptoKey into IndexedDB as a working key; Jest's structuredClone does not.
// A CryptoKey cannot change, so storing the same object stands in for the browser's clone.
const cloneValue = globalThis.structuredClone;
globalThis.structuredClone = ((value: unknown, options?: StructuredSerializeOptions) =>
  value instanceof CryptoKey ? value : cloneValue(value, options)) as typeof structuredClone;

type WebTokenStore = typeof import('./index.web');

// Each load of the module is a new page load; the fake IndexedDB plays the disk that survives.
function pageLoad(): WebTokenStore['tokenStore'] {
  let mod: WebTokenStore | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per page load
    mod = require('./index.web') as WebTokenStore;
  });
  return mod!.tokenStore;
}

function inDb<T>(storeName: string, run: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('orbo-signin');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction(storeName, 'readwrite');
      const req = run(tx.objectStore(storeName));
      tx.oncomplete = () => {
        db.close();
        resolve(req.result);
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

const rawEntry = (key: string) => inDb<unknown>('tokens', (store) => store.get(key));

afterEach(
  () =>
    new Promise<void>((resolve) => {
      const req = indexedDB.deleteDatabase('orbo-signin');
      req.onsuccess = req.onerror = req.onblocked = () => resolve();
    }),
);

it('keeps tokens across page loads, encrypted under a key that cannot be exported', async () => {
  const token = 'eyJhbGciOiJSUzI1NiJ9.refresh-token-value';
  await pageLoad().setItem('REFRESH_TOKEN', token);

  const afterReload = pageLoad();
  await expect(afterReload.getItem('REFRESH_TOKEN')).resolves.toBe(token);
  await expect(afterReload.getItem('ID_TOKEN')).resolves.toBeNull();

  const raw = await rawEntry('REFRESH_TOKEN');
  expect(JSON.stringify(raw)).not.toContain('refresh-token-value');
  expect(Buffer.from((raw as { data: ArrayBuffer }).data).toString('latin1')).not.toContain(
    'refresh-token-value',
  );
  const key = await inDb<CryptoKey>('keys', (store) => store.get('token-key'));
  expect(key.extractable).toBe(false);
  await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
});

it('removes an entry', async () => {
  const store = pageLoad();
  await store.setItem('ID_TOKEN', 'id-1');
  await store.removeItem('ID_TOKEN');
  await expect(store.getItem('ID_TOKEN')).resolves.toBeNull();
});

it.each([
  [
    'a changed ciphertext',
    async () => {
      const sealed = (await rawEntry('ACCESS_TOKEN')) as { iv: Uint8Array; data: ArrayBuffer };
      const bytes = new Uint8Array(sealed.data.slice(0));
      bytes[0] ^= 0xff;
      await inDb('tokens', (store) => store.put({ ...sealed, data: bytes.buffer }, 'ACCESS_TOKEN'));
    },
  ],
  [
    'a value moved from another entry',
    async () => {
      await pageLoad().setItem('ID_TOKEN', 'id-1');
      const other = await rawEntry('ID_TOKEN');
      await inDb('tokens', (store) => store.put(other, 'ACCESS_TOKEN'));
    },
  ],
  [
    'something that is not a sealed value',
    () => inDb('tokens', (store) => store.put('{"accessToken":"x"}', 'ACCESS_TOKEN')),
  ],
])('fails to read %s instead of giving it out', async (_name, tamper) => {
  await pageLoad().setItem('ACCESS_TOKEN', '{"accessToken":"a","accessTokenExpirationDate":"b"}');
  await tamper();

  await expect(pageLoad().getItem('ACCESS_TOKEN')).rejects.toThrow();
});
