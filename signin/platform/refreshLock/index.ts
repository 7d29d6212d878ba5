import type { RefreshLock } from './types';

export type { RefreshLock } from './types';

// A phone app is one process: the shared refresh slot already keeps refreshes apart.
export const withRefreshLock: RefreshLock = (task) => task();
