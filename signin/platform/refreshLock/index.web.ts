import type { RefreshLock } from './types';

export type { RefreshLock } from './types';

// Every tab of the app shares one token store, so every tab must also take turns refreshing:
// two tabs sending the same refresh token make the provider see a reuse and revoke the grant.
export const REFRESH_LOCK_NAME = 'orbo-signin-refresh';

export const withRefreshLock: RefreshLock = (task) => {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  // Without the Web Locks API (very old browsers) a tab can only keep its own refreshes apart.
  if (!locks || typeof locks.request !== 'function') return task();
  return locks.request(REFRESH_LOCK_NAME, { mode: 'exclusive' }, () => task()) as Promise<
    Awaited<ReturnType<typeof task>>
  >;
};
