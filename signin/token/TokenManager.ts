import { getConfig } from '../config';
import { ConfigError, messageOf, RefreshTokenError, StorageError } from '../errors';
import { oauthClient } from '../platform/oauth';
import { isGrantRefusal } from '../platform/oauth/grantRefusal';
import { isNetworkFailure } from '../platform/oauth/networkFailure';
import { withRefreshLock } from '../platform/refreshLock';
import { sessionChannel, type SessionChange } from '../platform/sessionChannel';
import {
  TOKEN_REFRESH_BUFFER,
  TOKEN_REFRESH_BUFFER_INITIALIZATION,
  TOKEN_REFRESH_TIMEOUT,
} from './constants';
import { currentSession, endSession, exclusive, isCurrent, whenSessionEnds } from './session';
import {
  allOrFirstFailure,
  removeAccessTokenInfo,
  removeIdToken,
  removeRefreshToken,
  retrieveAccessTokenInfo,
  retrieveRefreshToken,
  storeAccessTokenInfo,
  storeIdToken,
  storeRefreshToken,
} from './tokenStorage';

function isFilled(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

// The access token the API last refused. The device clock can be wrong, so the API's word
// outranks the expiry: this token counts as expired whatever its date says.
let refusedToken: string | null = null;

function isUsable(token: unknown, expiry: unknown, margin: number): boolean {
  if (!isFilled(token) || !isFilled(expiry) || token === refusedToken) return false;
  // An unreadable date gives NaN, and NaN compares false: never valid.
  return new Date(expiry).getTime() - margin > Date.now();
}

/** The signed-in user's current access token and its expiry, held in memory for the process. */
export class TokenManager {
  static accessToken: string | null = null;
  /** As the OAuth client reports it; read as a point in time at each comparison. */
  static accessTokenExpirationDate: string | null = null;

  private constructor() {}

  /** Loads the stored token and, when it expires within 10 minutes, asks for the shared refresh. */
  static async initialize(): Promise<void> {
    const record = await retrieveAccessTokenInfo();
    if (!record || !isFilled(record.accessToken) || !isFilled(record.accessTokenExpirationDate)) {
      return;
    }
    TokenManager.accessToken = record.accessToken;
    TokenManager.accessTokenExpirationDate = record.accessTokenExpirationDate;
    await TokenManager.handleTokenExpiration(true);
  }

  /** The current token, refreshed first when 60 s or less are left; null when signed out. */
  static async getAccessToken(): Promise<string | null> {
    if (!TokenManager.accessToken || !TokenManager.accessTokenExpirationDate) return null;
    await TokenManager.handleTokenExpiration();
    // Read after the wait: a refresh may have replaced or cleared the token.
    return TokenManager.accessToken;
  }

  static setAccessToken(token: string | null | undefined): void {
    TokenManager.accessToken = token ?? null;
  }

  static setAccessTokenExpirationDate(date: string | null | undefined): void {
    TokenManager.accessTokenExpirationDate = date ?? null;
  }

  /**
   * The API refused `token`: while it is the held token it counts as expired, so the next
   * `getAccessToken()` runs the shared refresh. A token no longer held is left alone.
   */
  static markAccessTokenStale(token: string): void {
    if (isFilled(token) && token === TokenManager.accessToken) refusedToken = token;
  }

  static getAccessTokenExpirationDate(): string | null {
    return TokenManager.accessTokenExpirationDate;
  }

  static isAccessTokenValid(initializing = false): boolean {
    const margin = initializing ? TOKEN_REFRESH_BUFFER_INITIALIZATION : TOKEN_REFRESH_BUFFER;
    return isUsable(TokenManager.accessToken, TokenManager.accessTokenExpirationDate, margin);
  }

  static async handleTokenExpiration(initializing = false): Promise<string | null> {
    if (TokenManager.isAccessTokenValid(initializing)) return TokenManager.accessToken;
    await handleTokenRefresh();
    return null;
  }
}

// The one refresh that may run at a time; everyone who needs a fresh token meanwhile waits on it.
let runningRefresh: { session: number; outcome: Promise<void> } | null = null;

/**
 * Completes when the shared refresh has ended; fails with that refresh's error. When the session
 * it was started for ends first (sign-out, sign-in), it completes at once without an error, so
 * the callers read the current session's token, or none.
 */
export function handleTokenRefresh(): Promise<void> {
  const session = currentSession();
  // Test and placement follow each other without a wait, so no second refresh can start.
  if (!runningRefresh || runningRefresh.session !== session) {
    const outcome = refreshToken().finally(() => {
      if (runningRefresh?.outcome === outcome) runningRefresh = null;
    });
    runningRefresh = { session, outcome };
  }
  return Promise.race([runningRefresh.outcome, whenSessionEnds(session)]);
}

function timeoutError(): Error {
  const error = new Error(`no answer from the provider within ${TOKEN_REFRESH_TIMEOUT} ms`);
  error.name = 'TimeoutError';
  return error;
}

function isTimeout(error: unknown): boolean {
  return error instanceof Error && error.name === 'TimeoutError';
}

// A provider that never answers must not hold every caller: past the limit it counts as no answer.
function withTimeLimit<T>(pending: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(timeoutError()), TOKEN_REFRESH_TIMEOUT);
    pending.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * One refresh; call it only through `handleTokenRefresh()`. It belongs to the session current at
 * its start: once that session has ended it writes nothing, clears nothing and raises nothing.
 */
export async function refreshToken(): Promise<void> {
  if (TokenManager.isAccessTokenValid()) return;
  const run: RefreshRun = { session: currentSession(), endedItself: false };
  try {
    await withRefreshLock(() => refreshInLock(run));
  } catch (error) {
    // A session that someone else ended meanwhile owes its callers no error of this refresh.
    if (!isCurrent(run.session) && !run.endedItself) return;
    throw error;
  }
}

interface RefreshRun {
  /** The session the refresh was started for. */
  session: number;
  /** The refresh cleared the tokens itself (a refusal, a missing refresh token). */
  endedItself: boolean;
}

// Another tab may have refreshed while this one waited for the lock: its tokens are in the store.
async function adoptStoredToken(session: number): Promise<boolean> {
  let record;
  try {
    record = await retrieveAccessTokenInfo();
  } catch {
    return false;
  }
  if (!isCurrent(session) || !record) return false;
  const { accessToken, accessTokenExpirationDate } = record;
  if (!isUsable(accessToken, accessTokenExpirationDate, TOKEN_REFRESH_BUFFER)) return false;
  TokenManager.accessToken = accessToken as string;
  TokenManager.accessTokenExpirationDate = accessTokenExpirationDate as string;
  return true;
}

// Clears only while the refresh's own session is still the current one.
async function clearSession(run: RefreshRun): Promise<void> {
  if (!isCurrent(run.session)) return;
  run.endedItself = true;
  endSession(true);
  TokenManager.accessToken = null;
  TokenManager.accessTokenExpirationDate = null;
  try {
    await exclusive(clearNow);
  } finally {
    sessionEndedHere();
  }
}

async function refreshInLock(run: RefreshRun): Promise<void> {
  const { session } = run;
  if (!isCurrent(session) || TokenManager.isAccessTokenValid()) return;
  if (await adoptStoredToken(session)) return;

  const storedRefreshToken = await retrieveRefreshToken();
  if (!isCurrent(session)) return;
  if (!storedRefreshToken) {
    await clearSession(run);
    throw new RefreshTokenError('refresh token not found');
  }
  let answer;
  try {
    answer = await withTimeLimit(
      oauthClient.refresh(getConfig(), { refreshToken: storedRefreshToken }),
    );
  } catch (error) {
    // Only a definite end of the grant clears the tokens: a refusal, or no configuration to ask
    // with. No answer, a time-out, an outage page or a server error keeps them for the next try.
    if (error instanceof ConfigError || isGrantRefusal(error)) await clearSession(run);
    // Callers may go on with the kept session when the provider simply could not be reached.
    const noAnswer = isNetworkFailure(error) || isTimeout(error);
    throw new RefreshTokenError('refresh token operation failed', { noAnswer });
  }
  if (!isCurrent(session)) return;
  const { accessToken, accessTokenExpirationDate, idToken, refreshToken: rotated } = answer;
  if (!isFilled(accessToken) || !isFilled(accessTokenExpirationDate) || !isFilled(rotated)) {
    await clearSession(run);
    return;
  }
  // Token writes and clears take turns, so a sign-out that starts now removes these afterwards.
  await exclusive(async () => {
    if (!isCurrent(session)) return;
    TokenManager.accessToken = accessToken;
    TokenManager.accessTokenExpirationDate = accessTokenExpirationDate;
    try {
      await allOrFirstFailure([
        storeAccessTokenInfo(accessToken, accessTokenExpirationDate),
        // Providers may not send a new ID token on refresh: the stored one stays for sign-out.
        ...(isFilled(idToken) ? [storeIdToken(idToken)] : []),
        storeRefreshToken(rotated),
      ]);
    } catch (error) {
      run.endedItself = true;
      endSession(true);
      await clearNow().finally(sessionEndedHere);
      throw new StorageError('error storing access token', messageOf(error));
    }
  });
}

async function clearNow(): Promise<void> {
  TokenManager.accessToken = null;
  TokenManager.accessTokenExpirationDate = null;
  await allOrFirstFailure([removeAccessTokenInfo(), removeIdToken(), removeRefreshToken()]);
}

/**
 * Ends the session: forgets the in-memory token at once, then deletes the three stored entries
 * once any token write already under way has landed. A refresh still running for this session
 * afterwards changes nothing.
 */
export function clearAllTokens(): Promise<void> {
  endSession();
  TokenManager.accessToken = null;
  TokenManager.accessTokenExpirationDate = null;
  return exclusive(clearNow).finally(() => announceSession('signed-out'));
}

/**
 * Called with a promise each time the session changed without an action of the holder: another
 * instance of the app signed out or signed in (the promise settles once this one has taken the
 * change up), or a refresh here ended the session.
 */
export type SessionFollower = (takenUp: Promise<void>) => void;

const followers = new Set<SessionFollower>();
let stopListening: (() => void) | undefined;

/** Tells the other instances of the app that share the token store. */
export function announceSession(change: SessionChange): void {
  sessionChannel.post(change);
}

// The provider refused the grant (or its tokens could not be kept): signed out, here and there.
function sessionEndedHere(): void {
  announceSession('signed-out');
  for (const follower of followers) follower(Promise.resolve());
}

/** Calls `follower` on each such change; gives the function that stops. */
export function followSessionChanges(follower: SessionFollower): () => void {
  followers.add(follower);
  stopListening ??= sessionChannel.listen(takeUp);
  return () => {
    followers.delete(follower);
    if (followers.size === 0) {
      stopListening?.();
      stopListening = undefined;
    }
  };
}

// Another instance changed the session: whatever this one held or was refreshing is void. The
// stored entries are that instance's to write and delete; a sign-in there is read from them.
function takeUp(change: SessionChange): void {
  endSession();
  TokenManager.accessToken = null;
  TokenManager.accessTokenExpirationDate = null;
  const takenUp = change === 'signed-in' ? adoptNewSession(currentSession()) : Promise.resolve();
  for (const follower of followers) follower(takenUp);
}

async function adoptNewSession(session: number): Promise<void> {
  let record;
  try {
    record = await retrieveAccessTokenInfo();
  } catch (error) {
    console.error('Error reading the session another tab signed in', error);
    return;
  }
  if (!isCurrent(session) || !record) return;
  const { accessToken, accessTokenExpirationDate } = record;
  if (!isFilled(accessToken) || !isFilled(accessTokenExpirationDate)) return;
  TokenManager.accessToken = accessToken;
  TokenManager.accessTokenExpirationDate = accessTokenExpirationDate;
}
