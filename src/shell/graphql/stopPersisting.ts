import type { CachePersistor } from 'apollo3-cache-persist';

/**
 * For tests: stops a persistor's writes, the one its trigger has already scheduled included
 * (removing the trigger leaves that timer running, and it keeps the test's process alive).
 */
export function stopPersisting(persistor: CachePersistor<unknown>): void {
  persistor.remove();
  clearTimeout(persistor.trigger.timeout);
}
