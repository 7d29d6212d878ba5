import { getConfig } from '../config';
import { messageOf, RefreshTokenError, StorageError } from '../errors';
import { oauthClient } from '../platform/oauth';
import { isNetworkFailure } from '../platform/oauth/networkFailure';
import { TOKEN_REFRESH_BUFFER, TOKEN_REFRESH_BUFFER_INITIALIZATION } from './constants';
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

  static getAccessTokenExpirationDate(): string | null {
    return TokenManager.accessTokenExpirationDate;
  }

  static isAccessTokenValid(initializing = false): boolean {
    const { accessToken, accessTokenExpirationDate } = TokenManager;
    if (!accessToken || !accessTokenExpirationDate) return false;
    const margin = initializing ? TOKEN_REFRESH_BUFFER_INITIALIZATION : TOKEN_REFRESH_BUFFER;
    // An unreadable date gives NaN, and NaN compares false: never valid.
    return new Date(accessTokenExpirationDate).getTime() - margin > Date.now();
  }

  static async handleTokenExpiration(initializing = false): Promise<string | null> {
    if (TokenManager.isAccessTokenValid(initializing)) return TokenManager.accessToken;
    await handleTokenRefresh();
    return null;
  }
}

// The one refresh that may run at a time; everyone who needs a fresh token meanwhile waits on it.
let runningRefresh: Promise<void> | null = null;

/** Completes when the shared refresh has ended; fails with that refresh's error. */
export function handleTokenRefresh(): Promise<void> {
  // Test and placement follow each other without a wait, so no second refresh can start.
  if (!runningRefresh) {
    const refresh = refreshToken().finally(() => {
      if (runningRefresh === refresh) runningRefresh = null;
    });
    runningRefresh = refresh;
  }
  return runningRefresh;
}

/** One refresh; call it only through `handleTokenRefresh()`. */
export async function refreshToken(): Promise<void> {
  if (TokenManager.isAccessTokenValid()) return;

  const storedRefreshToken = await retrieveRefreshToken();
  if (!storedRefreshToken) {
    await clearAllTokens();
    throw new RefreshTokenError('refresh token not found');
  }

  let answer;
  try {
    answer = await oauthClient.refresh(getConfig(), { refreshToken: storedRefreshToken });
  } catch (error) {
    // No answer at all (offline, provider unreachable) says nothing about the grant: keep the
    // tokens so the next attempt can still succeed. A refusal or a missing configuration ends it.
    if (!isNetworkFailure(error)) await clearAllTokens();
    throw new RefreshTokenError('refresh token operation failed');
  }

  const { accessToken, accessTokenExpirationDate, idToken, refreshToken: rotated } = answer;
  if (!isFilled(accessToken) || !isFilled(accessTokenExpirationDate) || !isFilled(rotated)) {
    await clearAllTokens();
    return;
  }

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
    await clearAllTokens();
    throw new StorageError('error storing access token', messageOf(error));
  }
}

/** Forgets the in-memory token at once, then deletes the three stored entries. */
export async function clearAllTokens(): Promise<void> {
  TokenManager.accessToken = null;
  TokenManager.accessTokenExpirationDate = null;
  await allOrFirstFailure([removeAccessTokenInfo(), removeIdToken(), removeRefreshToken()]);
}
