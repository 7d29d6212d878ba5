/** Runs `task` while no other refresh of the same tokens runs, and gives its outcome. */
export type RefreshLock = <T>(task: () => Promise<T>) => Promise<T>;
