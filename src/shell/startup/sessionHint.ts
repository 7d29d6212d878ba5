import { storage, StorageKeys } from '../store';

/**
 * Whether the last check found the user signed in. Only a hint for what start-up fetches early
 * (the signed-in part's code): the session itself is always checked.
 */
export function sessionLikely(): boolean {
  return storage.getBoolean(StorageKeys.SESSION_HINT) === true;
}

/** Remembers a check's answer for the next start. */
export function rememberSession(signedIn: boolean): void {
  // Most checks find what the last one did: the store is written only on a change.
  if (sessionLikely() === signedIn) return;
  if (signedIn) storage.set(StorageKeys.SESSION_HINT, true);
  else storage.delete(StorageKeys.SESSION_HINT);
}
