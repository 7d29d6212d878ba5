// The web store: the same synchronous interface as MMKV, served from an in-memory map that is
// loaded from IndexedDB before start-up and written back after each change. Every value is sealed
// with AES-GCM under a key derived from the store key setting, so nothing sits in the browser in
// the clear. IndexedDB holds values of many megabytes (offline comics), unlike localStorage.
import { STORE_INSTANCE_ID, storeEncryptionKey } from './storeIdentity';
import { createMemoryStore, mapStore, MISSING_KEY_MESSAGE } from './memory';
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';
export { STORE_INSTANCE_ID, storeEncryptionKey } from './storeIdentity';

const OBJECT_STORE = 'entries';
const KEY_INFO = 'orbo-kv-store';

type Value = string | boolean;

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

interface StoreState {
  id: string;
  values: Map<string, Value>;
  /** Changes not yet in IndexedDB, latest per key; null means delete. */
  pending: Map<string, Value | null>;
  cryptoKey: Promise<CryptoKey>;
  db: Promise<IDBDatabase> | undefined;
  /** Flushes run one after another so IndexedDB sees the changes in order. */
  chain: Promise<void>;
  flushQueued: boolean;
  preparing: Promise<void> | undefined;
  persistent: boolean;
}

const states = new Map<string, StoreState>();
const encoder = new TextEncoder();
const decoder = new TextDecoder();

function webCryptoAvailable(): boolean {
  return typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && crypto.subtle != null;
}

async function deriveKey(secret: string, id: string): Promise<CryptoKey> {
  const material = await crypto.subtle.importKey('raw', encoder.encode(secret), 'HKDF', false, [
    'deriveKey',
  ]);
  return crypto.subtle.deriveKey(
    { name: 'HKDF', hash: 'SHA-256', salt: encoder.encode(id), info: encoder.encode(KEY_INFO) },
    material,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}

// The entry's own key is bound in as associated data, so a sealed value cannot be moved to
// another key unnoticed.
function associatedData(id: string, key: string): Uint8Array<ArrayBuffer> {
  return encoder.encode(`${id}\u0000${key}`);
}

async function seal(cryptoKey: CryptoKey, id: string, key: string, value: Value): Promise<Sealed> {
  const plain = typeof value === 'boolean' ? (value ? 'b1' : 'b0') : `s${value}`;
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: associatedData(id, key) },
    cryptoKey,
    encoder.encode(plain),
  );
  return { iv, data };
}

async function open(
  cryptoKey: CryptoKey,
  id: string,
  key: string,
  sealed: unknown,
): Promise<Value> {
  if (sealed == null || typeof sealed !== 'object') throw new Error('not a sealed entry');
  const { iv, data } = sealed as Partial<Sealed>;
  if (!(iv instanceof Uint8Array) || !(data instanceof ArrayBuffer))
    throw new Error('not a sealed entry');
  const plain = decoder.decode(
    await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv, additionalData: associatedData(id, key) },
      cryptoKey,
      data,
    ),
  );
  const tag = plain.charAt(0);
  if (tag === 's') return plain.slice(1);
  if (plain === 'b1') return true;
  if (plain === 'b0') return false;
  throw new Error('unknown entry type');
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(id: string): Promise<IDBDatabase> {
  const req = indexedDB.open(id, 1);
  req.onupgradeneeded = () => {
    if (!req.result.objectStoreNames.contains(OBJECT_STORE))
      req.result.createObjectStore(OBJECT_STORE);
  };
  return request(req);
}

function database(state: StoreState): Promise<IDBDatabase> {
  state.db ??= openDatabase(state.id);
  return state.db;
}

function stateFor(id: string, secret: string): StoreState {
  let state = states.get(id);
  if (!state) {
    const persistent = webCryptoAvailable();
    const cryptoKey = persistent
      ? deriveKey(secret, id)
      : Promise.reject(new Error('WebCrypto unavailable'));
    // Failures surface where the key is awaited; keep this one from being reported as unhandled.
    cryptoKey.catch(() => undefined);
    state = {
      id,
      values: new Map(),
      pending: new Map(),
      cryptoKey,
      db: undefined,
      chain: Promise.resolve(),
      flushQueued: false,
      preparing: undefined,
      persistent,
    };
    states.set(id, state);
  }
  return state;
}

async function load(state: StoreState): Promise<void> {
  if (!state.persistent) {
    console.error(
      'The encrypted store needs IndexedDB and WebCrypto: nothing will be kept across restarts',
    );
    return;
  }
  try {
    const cryptoKey = await state.cryptoKey;
    const db = await database(state);
    const tx = db.transaction(OBJECT_STORE, 'readonly');
    const store = tx.objectStore(OBJECT_STORE);
    const [keys, sealed] = await Promise.all([
      request(store.getAllKeys()),
      request(store.getAll()),
    ]);
    await Promise.all(
      keys.map(async (rawKey, index) => {
        const key = String(rawKey);
        try {
          const value = await open(cryptoKey, state.id, key, sealed[index]);
          // A change made before loading finished is newer than what was stored.
          if (!state.values.has(key) && !state.pending.has(key)) state.values.set(key, value);
        } catch {
          console.warn(`Store entry "${key}" cannot be read and is ignored`);
        }
      }),
    );
  } catch (error) {
    console.error('Error loading the encrypted store', error);
  }
}

async function writeBatch(state: StoreState, batch: Map<string, Value | null>): Promise<void> {
  const cryptoKey = await state.cryptoKey;
  const sealed = await Promise.all(
    Array.from(batch, async ([key, value]) => {
      return [key, value === null ? null : await seal(cryptoKey, state.id, key, value)] as const;
    }),
  );
  const db = await database(state);
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction(OBJECT_STORE, 'readwrite');
    const store = tx.objectStore(OBJECT_STORE);
    for (const [key, entry] of sealed) {
      if (entry === null) store.delete(key);
      else store.put(entry, key);
    }
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

function scheduleFlush(state: StoreState): void {
  if (!state.persistent || state.flushQueued) return;
  state.flushQueued = true;
  // Changes made in the same turn (and during a running flush) are written together.
  state.chain = state.chain.then(async () => {
    state.flushQueued = false;
    const batch = state.pending;
    state.pending = new Map();
    if (batch.size === 0) return;
    try {
      await writeBatch(state, batch);
    } catch (error) {
      console.error('Error writing the encrypted store', error);
      // Keep the unwritten changes for the next flush unless a newer change replaced them.
      for (const [key, value] of batch) {
        if (!state.pending.has(key)) state.pending.set(key, value);
      }
    }
  });
}

function change(state: StoreState, key: string, value: Value | null): void {
  state.pending.set(key, value);
  scheduleFlush(state);
}

/**
 * Loads the store `id` from IndexedDB into memory. Must complete before any module reads the
 * store; an entry that cannot be decrypted or parsed is left out, the others load.
 */
export function prepareStorage(
  id: string = STORE_INSTANCE_ID,
  key: string = storeEncryptionKey(),
): Promise<void> {
  if (!key) {
    console.error(MISSING_KEY_MESSAGE);
    return Promise.resolve();
  }
  const state = stateFor(id, key);
  state.preparing ??= load(state);
  return state.preparing;
}

/** Resolves once every change made so far is in IndexedDB. */
export function whenStorageWritten(id: string = STORE_INSTANCE_ID): Promise<void> {
  const state = states.get(id);
  if (!state) return Promise.resolve();
  return state.chain.then(() => (state.flushQueued ? whenStorageWritten(id) : undefined));
}

export function createStore(id: string, key: string): KeyValueStore {
  if (!key) {
    console.error(MISSING_KEY_MESSAGE);
    return createMemoryStore();
  }
  const state = stateFor(id, key);
  if (!state.preparing) {
    console.error(`Store "${id}" opened before prepareStorage(): stored values are not loaded yet`);
  }
  // Deleting also clears a stored entry that could not be read at load.
  return mapStore(state.values, (k, value) => change(state, k, value));
}
