import { cache, forgetCacheUser, persistor } from './client';

/**
 * Forgets everything the API told about the signed-in user: the cache in memory and its copy in
 * the store. Run when a session ends and when another user signs in, so that no answer of the
 * previous user is ever shown.
 */
export async function clearUserCache(): Promise<void> {
  forgetCacheUser();
  await cache.reset();
  // Any persist still scheduled reads the cache when it runs, so it can only write it empty.
  await persistor.purge();
}
