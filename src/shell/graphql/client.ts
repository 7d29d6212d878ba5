import {
  ApolloClient,
  ApolloLink,
  HttpLink,
  InMemoryCache,
  type NormalizedCacheObject,
} from '@apollo/client';
import { SetContextLink } from '@apollo/client/link/context';
import { CachePersistor } from 'apollo3-cache-persist';
import { Platform } from 'react-native';

import { TokenManager } from '../../../signin';
import { settings } from '../../platform/settings';
import { signedInUserId, storage, storageItemAdapter } from '../store';
import { platformName } from './platformName';
import { refusedTokenLink } from './refusedTokenLink';
import { timedFetch } from './timedFetch';

/** The one normalised cache of the process. */
export const cache = new InMemoryCache();

/** The persistor's default key in the store. */
export const CACHE_PERSIST_KEY = 'apollo-cache-persist';

/** Beside the stored copy: the id of the user whose answers it holds. */
export const CACHE_USER_KEY = 'apollo-cache-persist-user';

// The user whose answers the cache in memory holds; none before `UserDetails` has answered.
let cacheUser: string | undefined;

// Each stored copy is written with the user it belongs to. Every tab writes the one copy, so a
// tab still holding a previous user's answers must not pass them off as the next user's.
const cacheItemAdapter = {
  ...storageItemAdapter,
  setItem: async (key: string, value: string): Promise<void> => {
    storage.set(key, value);
    if (key !== CACHE_PERSIST_KEY) return;
    if (cacheUser === undefined) storage.delete(CACHE_USER_KEY);
    else storage.set(CACHE_USER_KEY, cacheUser);
  },
  removeItem: async (key: string): Promise<void> => {
    storage.delete(key);
    if (key === CACHE_PERSIST_KEY) storage.delete(CACHE_USER_KEY);
  },
};

/** Keeps a copy of `cache` in the app's store, with the persistor's own defaults. */
export const persistor = new CachePersistor({ cache, storage: cacheItemAdapter });

/**
 * The signed-in user, as `UserDetails` names them: the cache's answers are theirs from now on.
 * At the next start a stored copy is restored only for the user the store then names as
 * signed in.
 */
export function setCacheUser(id: string): void {
  if (cacheUser === id) return;
  cacheUser = id;
  // The copy already stored holds this user's answers too: name them.
  persistor
    .persist()
    .catch((error: unknown) => console.error('Error storing the GraphQL cache', error));
}

/** Nobody's answers are in the cache any more (it has been cleared). */
export function forgetCacheUser(): void {
  cacheUser = undefined;
}

export const GRAPHQL_ENDPOINT = `${settings.apiHost}/graphql`;

const OWN_HEADERS = ['authorization', 'x-auth-version', 'client-name'];

/** Puts the access token and the client headers on every operation, over any of the same name. */
export const headerLink = new SetContextLink(async (prevContext) => {
  // A failure here (a refresh that fails) fails the operation before anything is sent.
  const token = await TokenManager.getAccessToken();
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(
    (prevContext.headers ?? {}) as Record<string, string>,
  )) {
    if (!OWN_HEADERS.includes(name.toLowerCase())) headers[name] = value;
  }
  return {
    headers: {
      ...headers,
      authorization: `Bearer ${token ?? ''}`,
      'x-auth-version': '2',
      'client-name': `orbo-reader-app-${platformName()}`,
    },
  };
});

// A request that hangs must not hold its caller (or the loading screen) for good.
export const httpLink = new HttpLink({ uri: GRAPHQL_ENDPOINT, fetch: timedFetch() });

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A persisted cache is an object of normalised entities, each an object; else undefined. */
function parseCacheSnapshot(text: string): NormalizedCacheObject | undefined {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isPlainObject(data) || !Object.values(data).every(isPlainObject)) return undefined;
  return data as NormalizedCacheObject;
}

/**
 * Restores the persisted copy into `cache`; anything unreadable leaves the cache empty. The copy
 * is read and parsed once here (the persistor's own restore would do both again at start-up).
 */
export async function restoreCache(): Promise<void> {
  try {
    const stored = storage.getString(CACHE_PERSIST_KEY);
    if (stored === undefined) return;
    const snapshot = parseCacheSnapshot(stored);
    if (!snapshot) {
      console.warn('The stored GraphQL cache cannot be read; starting with an empty cache');
      return;
    }
    // A copy from before users were recorded has neither; one written without a user while
    // someone is signed in may hold a previous user's late answers.
    const owner = storage.getString(CACHE_USER_KEY);
    if (owner !== signedInUserId()) {
      console.warn(
        'The stored GraphQL cache is not the signed-in user’s; starting with an empty cache',
      );
      storage.delete(CACHE_PERSIST_KEY);
      storage.delete(CACHE_USER_KEY);
      return;
    }
    cache.restore(snapshot);
    cacheUser = owner;
  } catch (error) {
    console.error('Error restoring the GraphQL cache', error);
    await cache.reset();
  }
}

export function createClient(): ApolloClient {
  return new ApolloClient({
    link: ApolloLink.from([refusedTokenLink, headerLink, httpLink]),
    cache,
    defaultOptions: { watchQuery: { fetchPolicy: 'cache-and-network' } },
    // The devtools extension lives in browsers only; phones have no navigator to probe.
    devtools: { enabled: __DEV__ && Platform.OS === 'web' },
  });
}

let building: Promise<ApolloClient> | undefined;

/** Builds the one client, once: restores the persisted cache first. */
export function buildClient(): Promise<ApolloClient> {
  building ??= restoreCache().then(createClient);
  return building;
}
