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
import { storage, storageItemAdapter } from '../store';
import { platformName } from './platformName';
import { refusedTokenLink } from './refusedTokenLink';
import { timedFetch } from './timedFetch';

/** The one normalised cache of the process. */
export const cache = new InMemoryCache();

/** Keeps a copy of `cache` in the app's store, with the persistor's own defaults. */
export const persistor = new CachePersistor({ cache, storage: storageItemAdapter });

/** The persistor's default key in the store. */
export const CACHE_PERSIST_KEY = 'apollo-cache-persist';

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
    cache.restore(snapshot);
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
