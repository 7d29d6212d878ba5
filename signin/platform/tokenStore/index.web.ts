import type { TokenStore } from './types';

export type { TokenStore } from './types';

// Browsers have no keychain: tokens live in IndexedDB, encrypted with AES-GCM under a key that
// WebCrypto generates as non-extractable. The key itself is kept in IndexedDB as a CryptoKey, so
// page script can use it but never read its bytes, and no token is ever stored in the clear.

const DB_NAME = 'orbo-signin';
const DB_VERSION = 1;
const KEYS = 'keys';
const TOKENS = 'tokens';
const KEY_ID = 'token-key';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

let dbPromise: Promise<IDBDatabase> | undefined;
let keyPromise: Promise<CryptoKey> | undefined;

function openDb(): Promise<IDBDatabase> {
  if (!dbPromise) {
    dbPromise = new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') {
        reject(new Error('IndexedDB is not available'));
        return;
      }
      const req = indexedDB.open(DB_NAME, DB_VERSION);
      req.onupgradeneeded = () => {
        const db = req.result;
        if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
        if (!db.objectStoreNames.contains(TOKENS)) db.createObjectStore(TOKENS);
      };
      req.onsuccess = () => {
        const db = req.result;
        // Let another tab upgrade or delete the database; the next call opens it again.
        db.onversionchange = () => {
          db.close();
          dbPromise = undefined;
        };
        resolve(db);
      };
      req.onerror = () => reject(req.error ?? new Error('IndexedDB could not be opened'));
      req.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
    });
    // A failed open is not cached, so a later call can try again.
    dbPromise.catch(() => {
      dbPromise = undefined;
    });
  }
  return dbPromise;
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDb();
  const existing = await request<CryptoKey | undefined>(
    db.transaction(KEYS, 'readonly').objectStore(KEYS).get(KEY_ID),
  );
  if (existing) return existing;

  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // Another tab may have stored a key meanwhile: the first one written wins, in one transaction.
  const tx = db.transaction(KEYS, 'readwrite');
  const store = tx.objectStore(KEYS);
  let chosen = fresh;
  const check = store.get(KEY_ID);
  check.onsuccess = () => {
    const raced = check.result as CryptoKey | undefined;
    if (raced) chosen = raced;
    else store.put(fresh, KEY_ID);
  };
  await done(tx);
  return chosen;
}

function tokenKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = loadOrCreateKey();
    keyPromise.catch(() => {
      keyPromise = undefined;
    });
  }
  return keyPromise;
}

// The entry's name is bound into each ciphertext, so a value cannot be moved to another entry.
function aad(key: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(key);
}

async function seal(key: string, value: string): Promise<SealedValue> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: aad(key) },
    await tokenKey(),
    new TextEncoder().encode(value),
  );
  return { iv, data };
}

async function open(key: string, sealed: SealedValue): Promise<string> {
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv, additionalData: aad(key) },
    await tokenKey(),
    sealed.data,
  );
  return new TextDecoder().decode(plain);
}

// Tag checks rather than instanceof: structured clones may come from another realm.
function isSealed(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<SealedValue>;
  return (
    Object.prototype.toString.call(iv) === '[object Uint8Array]' &&
    Object.prototype.toString.call(data) === '[object ArrayBuffer]'
  );
}

export const tokenStore: TokenStore = {
  async getItem(key) {
    const db = await openDb();
    const stored: unknown = await request(
      db.transaction(TOKENS, 'readonly').objectStore(TOKENS).get(key),
    );
    if (stored === undefined) return null;
    if (!isSealed(stored)) throw new Error(`stored value of ${key} is damaged`);
    return open(key, stored);
  },

  async setItem(key, value) {
    // Encrypt first: a transaction would close while waiting on WebCrypto.
    const sealed = await seal(key, value);
    const db = await openDb();
    const tx = db.transaction(TOKENS, 'readwrite');
    tx.objectStore(TOKENS).put(sealed, key);
    await done(tx);
  },

  async removeItem(key) {
    const db = await openDb();
    const tx = db.transaction(TOKENS, 'readwrite');
    tx.objectStore(TOKENS).delete(key);
    await done(tx);
  },
};
