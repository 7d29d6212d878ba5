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
const CHANNEL_PREFIX = 'orbo-store:';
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
  /** The wait before the next attempt after a failed write; doubles up to 30 s. */
  retryDelay: number;
  retryTimer: ReturnType<typeof setTimeout> | undefined;
  /** This tab, and the channel on which the tabs of this origin tell each other their changes. */
  tab: string;
  channel: BroadcastChannel | undefined;
  /** When each key changed last (here or in another tab) since this tab started. */
  stamps: Map<string, Stamp>;
  clock: number;
  listeners: Set<(key: string) => void>;
  /** Keys whose latest change the browser refused, with its error. */
  refusals: Map<string, unknown>;
}

interface Stamp {
  stamp: number;
  tab: string;
}

const states = new Map<string, StoreState>();
// Listeners may be added before their store is opened.
const listenersById = new Map<string, Set<(key: string) => void>>();

function listenersOf(id: string): Set<(key: string) => void> {
  let listeners = listenersById.get(id);
  if (!listeners) {
    listeners = new Set();
    listenersById.set(id, listeners);
  }
  return listeners;
}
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

function forgetConnection(state: StoreState, db: Promise<IDBDatabase>): void {
  if (state.db === db) state.db = undefined;
}

// A connection the browser closed (site data cleared, another tab upgrading or deleting the
// database, a crashed backend) is dropped, and the next write opens a new one; a failed open is
// not kept either.
function database(state: StoreState): Promise<IDBDatabase> {
  if (!state.db) {
    const opening = openDatabase(state.id);
    state.db = opening;
    opening.then(
      (db) => {
        db.onclose = () => forgetConnection(state, opening);
        db.onversionchange = () => {
          db.close();
          forgetConnection(state, opening);
        };
      },
      () => forgetConnection(state, opening),
    );
  }
  return state.db;
}

function tabId(): string {
  return typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
    ? crypto.randomUUID()
    : `${Date.now()}-${Math.random()}`;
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
      retryDelay: FIRST_RETRY_MS,
      retryTimer: undefined,
      tab: tabId(),
      channel: undefined,
      stamps: new Map(),
      clock: 0,
      listeners: listenersOf(id),
      refusals: new Map(),
    };
    states.set(id, state);
    if (persistent) openChannel(state);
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
          // A change made (here or in another tab) before loading finished is newer.
          if (!state.stamps.has(key)) state.values.set(key, value);
        } catch {
          console.warn(`Store entry "${key}" cannot be read and is ignored`);
        }
      }),
    );
  } catch (error) {
    console.error('Error loading the encrypted store', error);
  }
}

// Errors by which the browser refuses one value for good: writing it again cannot help.
const REFUSALS = ['QuotaExceededError', 'DataCloneError'];

function errorName(error: unknown): unknown {
  return (error as { name?: unknown } | null)?.name;
}

function isRefusal(error: unknown): boolean {
  return REFUSALS.includes(errorName(error) as string);
}

type SealedEntry = readonly [string, Sealed | null];

interface BatchOutcome {
  /** Entries the browser refused for good, with the reason. */
  refused: [string, unknown][];
  /** Entries to write again later, and the failure that held them back. */
  retry: string[];
  failure?: unknown;
}

/** One transaction for `entries`; a value refused as it is put is left out and reported. */
function transact(
  db: IDBDatabase,
  entries: readonly SealedEntry[],
  refused: [string, unknown][],
): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const tx = db.transaction(OBJECT_STORE, 'readwrite');
    const store = tx.objectStore(OBJECT_STORE);
    for (const [key, entry] of entries) {
      try {
        if (entry === null) store.delete(key);
        else store.put(entry, key);
      } catch (error) {
        // A value too large to clone is refused here, at once; the others go on.
        if (!isRefusal(error)) {
          tx.abort();
          reject(error);
          return;
        }
        refused.push([key, error]);
      }
    }
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

async function writeBatch(
  state: StoreState,
  batch: Map<string, Value | null>,
): Promise<BatchOutcome> {
  const everything = Array.from(batch.keys());
  let sealed: SealedEntry[];
  let db: IDBDatabase;
  const opening = database(state);
  try {
    const cryptoKey = await state.cryptoKey;
    sealed = await Promise.all(
      Array.from(batch, async ([key, value]) => {
        return [key, value === null ? null : await seal(cryptoKey, state.id, key, value)] as const;
      }),
    );
    db = await opening;
  } catch (error) {
    return { refused: [], retry: everything, failure: error };
  }

  const refused: [string, unknown][] = [];
  try {
    await transact(db, sealed, refused);
    return { refused, retry: [] };
  } catch (error) {
    if (!isRefusal(error)) {
      // Most often the connection is gone (InvalidStateError): the retry opens a new one.
      forgetConnection(state, opening);
      return { refused: [], retry: everything, failure: error };
    }
  }

  // The browser refused the transaction as a whole (quota): write the entries one by one, so
  // that one oversized value cannot hold back the others.
  const outcome: BatchOutcome = { refused: [], retry: [] };
  for (const entry of sealed) {
    try {
      await transact(db, [entry], outcome.refused);
    } catch (error) {
      if (isRefusal(error)) outcome.refused.push([entry[0], error]);
      else {
        outcome.retry.push(entry[0]);
        outcome.failure ??= error;
      }
    }
  }
  return outcome;
}

const FIRST_RETRY_MS = 500;
const LAST_RETRY_MS = 30_000;

function scheduleRetry(state: StoreState): void {
  if (state.retryTimer !== undefined) return;
  const delay = state.retryDelay;
  state.retryDelay = Math.min(delay * 2, LAST_RETRY_MS);
  state.retryTimer = setTimeout(() => {
    state.retryTimer = undefined;
    scheduleFlush(state);
  }, delay);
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
    const { refused, retry, failure } = await writeBatch(state, batch);
    for (const [key, error] of refused) {
      console.error(`Store entry "${key}" was refused by the browser and is not kept`, error);
      // A newer change of the key (made during the write) has its own outcome.
      if (!state.pending.has(key)) state.refusals.set(key, error);
    }
    if (retry.length === 0) {
      state.retryDelay = FIRST_RETRY_MS;
      return;
    }
    // Keep the unwritten changes unless a newer change replaced them, and try again later.
    for (const key of retry) {
      if (!state.pending.has(key)) state.pending.set(key, batch.get(key) ?? null);
    }
    console.error(
      `Error writing the encrypted store; trying again in ${state.retryDelay} ms`,
      failure,
    );
    scheduleRetry(state);
  });
}

interface ChangeMessage {
  tab: string;
  key: string;
  value: Value | null;
  stamp: number;
}

function isChangeMessage(data: unknown): data is ChangeMessage {
  if (typeof data !== 'object' || data === null) return false;
  const { tab, key, value, stamp } = data as Partial<ChangeMessage>;
  return (
    typeof tab === 'string' &&
    typeof key === 'string' &&
    typeof stamp === 'number' &&
    (value === null || typeof value === 'string' || typeof value === 'boolean')
  );
}

// Changes of one key are ordered by time, then by tab, so every tab settles on the same value.
function isNewer(stamp: number, tab: string, than: Stamp | undefined): boolean {
  if (!than) return true;
  return stamp > than.stamp || (stamp === than.stamp && tab > than.tab);
}

function nextStamp(state: StoreState): number {
  state.clock = Math.max(Date.now(), state.clock + 1);
  return state.clock;
}

/** Applies a change another tab made, so that no tab writes back its stale copy of the key. */
function receive(state: StoreState, message: ChangeMessage): void {
  const { tab, key, value, stamp } = message;
  state.clock = Math.max(state.clock, stamp);
  if (!isNewer(stamp, tab, state.stamps.get(key))) {
    // Our own change of the key is newer: make sure it is also the one written last.
    const own = state.values.get(key);
    state.pending.set(key, own === undefined ? null : own);
    scheduleFlush(state);
    return;
  }
  state.stamps.set(key, { stamp, tab });
  if (value === null) state.values.delete(key);
  else state.values.set(key, value);
  // The other tab writes it; an older change of ours must not land over it.
  state.pending.delete(key);
  for (const listener of state.listeners) listener(key);
}

function openChannel(state: StoreState): void {
  if (typeof BroadcastChannel === 'undefined') return;
  const channel = new BroadcastChannel(`${CHANNEL_PREFIX}${state.id}`);
  channel.onmessage = (event: MessageEvent) => {
    if (isChangeMessage(event.data) && event.data.tab !== state.tab) receive(state, event.data);
  };
  // A channel must not keep a Node process (tests) alive; browsers have no such method.
  (channel as { unref?: () => void }).unref?.();
  state.channel = channel;
}

function change(state: StoreState, key: string, value: Value | null): void {
  state.stamps.set(key, { stamp: nextStamp(state), tab: state.tab });
  state.refusals.delete(key);
  state.pending.set(key, value);
  if (state.persistent) {
    const message: ChangeMessage = { tab: state.tab, key, value, stamp: state.clock };
    try {
      state.channel?.postMessage(message);
    } catch (error) {
      console.error('Error telling the other tabs about a store change', error);
    }
  }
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

/**
 * Resolves once every change made so far is in IndexedDB (or was refused by the browser); while
 * writes keep failing, it waits for the retries.
 */
export function whenStorageWritten(id: string = STORE_INSTANCE_ID): Promise<void> {
  const state = states.get(id);
  if (!state) return Promise.resolve();
  return state.chain.then(async () => {
    if (state.flushQueued) return whenStorageWritten(id);
    if (state.retryTimer !== undefined) {
      await new Promise((resolve) => setTimeout(resolve, FIRST_RETRY_MS));
      return whenStorageWritten(id);
    }
    return undefined;
  });
}

// How long a caller waits for keys that IndexedDB keeps failing to write (not refusing).
const WRITE_DEADLINE_MS = 60_000;

/** Resolves once the latest change of each key is in IndexedDB; rejects when one was refused. */
async function keysWritten(state: StoreState, keys: string[]): Promise<void> {
  const deadline = Date.now() + WRITE_DEADLINE_MS;
  for (;;) {
    const chain = state.chain;
    await chain;
    // A flush queued meanwhile may hold the keys: wait for it too.
    if (state.chain !== chain) continue;
    for (const key of keys) {
      if (state.refusals.has(key)) throw state.refusals.get(key);
    }
    // Not pending once written (or handed to the other tab that changed it since).
    if (!state.persistent || !keys.some((key) => state.pending.has(key))) return;
    if (Date.now() >= deadline) {
      throw new Error(`Store entries ${keys.join(', ')} could not be written`);
    }
    await new Promise((resolve) => setTimeout(resolve, FIRST_RETRY_MS));
  }
}

/**
 * Calls `listener` with the key each time another tab changes a key of the store `id`; the
 * in-memory copy holds the new value by then. Gives the function that stops listening.
 */
export function onChangeFromAnotherTab(
  listener: (key: string) => void,
  id: string = STORE_INSTANCE_ID,
): () => void {
  const listeners = listenersOf(id);
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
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
  return mapStore(
    state.values,
    (k, value) => change(state, k, value),
    (keys) => keysWritten(state, keys),
  );
}
