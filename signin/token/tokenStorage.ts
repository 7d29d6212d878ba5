import { messageOf, StorageError } from '../errors';
import { tokenStore } from '../platform/tokenStore';
import { ACCESS_TOKEN, ID_TOKEN, REFRESH_TOKEN } from './constants';

/** The "ACCESS_TOKEN" record. */
export interface AccessTokenInfo {
  accessToken: string;
  accessTokenExpirationDate: string;
}

// Every store failure surfaces as StorageError with a fixed message; the store's own text is kept
// as the detail.
async function guarded<T>(message: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw new StorageError(message, messageOf(error));
  }
}

export function storeAccessTokenInfo(
  accessToken: string,
  accessTokenExpirationDate: string,
): Promise<void> {
  const record: AccessTokenInfo = { accessToken, accessTokenExpirationDate };
  return guarded('error storing access token', () =>
    tokenStore.setItem(ACCESS_TOKEN, JSON.stringify(record)),
  );
}

/**
 * The stored record, or null when there is none. Text that is not a JSON object fails like a
 * failed read. Members are passed on as stored; callers check them before use.
 */
export function retrieveAccessTokenInfo(): Promise<Partial<
  Record<keyof AccessTokenInfo, unknown>
> | null> {
  return guarded('error retrieving access token', async () => {
    const text = await tokenStore.getItem(ACCESS_TOKEN);
    if (!text) return null;
    const record: unknown = JSON.parse(text);
    if (typeof record !== 'object' || record === null || Array.isArray(record)) {
      throw new Error('stored access token record is not an object');
    }
    return record as Partial<Record<keyof AccessTokenInfo, unknown>>;
  });
}

export function removeAccessTokenInfo(): Promise<void> {
  return guarded('error removing access token', () => tokenStore.removeItem(ACCESS_TOKEN));
}

export function storeIdToken(idToken: string): Promise<void> {
  return guarded('error storing id token', () => tokenStore.setItem(ID_TOKEN, idToken));
}

/** The ID token, or null when none (or an empty one) is stored. */
export function retrieveIdToken(): Promise<string | null> {
  return guarded('error retrieving id token', async () => {
    const idToken = await tokenStore.getItem(ID_TOKEN);
    return idToken ? idToken : null;
  });
}

export function removeIdToken(): Promise<void> {
  return guarded('error removing id token', () => tokenStore.removeItem(ID_TOKEN));
}

export function storeRefreshToken(refreshToken: string): Promise<void> {
  return guarded('error storing refresh token', () =>
    tokenStore.setItem(REFRESH_TOKEN, refreshToken),
  );
}

/** The refresh token as the store gives it; null when missing. */
export function retrieveRefreshToken(): Promise<string | null> {
  return guarded('error retrieving refresh token', () => tokenStore.getItem(REFRESH_TOKEN));
}

export function removeRefreshToken(): Promise<void> {
  return guarded('error removing refresh token', () => tokenStore.removeItem(REFRESH_TOKEN));
}

/**
 * Runs the writes or deletions together and waits for every one of them, so that nothing still
 * lands in the store afterwards; then fails with the first failure, if any.
 */
export async function allOrFirstFailure(operations: Promise<void>[]): Promise<void> {
  const outcomes = await Promise.allSettled(operations);
  const failed = outcomes.find(
    (outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected',
  );
  if (failed) throw failed.reason;
}
