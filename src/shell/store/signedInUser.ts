import { onChangeFromAnotherTab } from '../../platform/storage';
import { storage, StorageKeys } from './storage';

const listeners = new Set<() => void>();

function notify() {
  for (const listener of listeners) listener();
}

/**
 * The id of the user whose session the app holds, or undefined before the first answer about
 * them and after sign-out. Kept in the store, so that a start without network still knows whose
 * offline copies and searches to show.
 */
export function signedInUserId(): string | undefined {
  return storage.getString(StorageKeys.SIGNED_IN_USER) || undefined;
}

export function rememberSignedInUser(id: string): void {
  if (signedInUserId() === id) return;
  storage.set(StorageKeys.SIGNED_IN_USER, id);
  notify();
}

export function forgetSignedInUser(): void {
  if (signedInUserId() === undefined) return;
  storage.delete(StorageKeys.SIGNED_IN_USER);
  notify();
}

/** Calls `listener` whenever the signed-in user changes, in this tab or another. */
export function onSignedInUserChange(listener: () => void): () => void {
  listeners.add(listener);
  const stopOther = onChangeFromAnotherTab((key) => {
    if (key === StorageKeys.SIGNED_IN_USER) listener();
  });
  return () => {
    listeners.delete(listener);
    stopOther();
  };
}
