// Shared set-up of the token tests: a fixed clock, a valid configuration and helpers that put
// a session in memory or in the (fake) token store.
import { setConfig } from '../config';
import type { AuthConfig } from '../config/types';
import { TokenManager } from '../token/TokenManager';
import { oauth, tokenStore } from './fakes';

export const NOW = Date.parse('2025-03-01T12:00:00.000Z');

export const config: AuthConfig = {
  issuer: 'https://id.orbo.test',
  clientId: 'client-1',
  redirectUrl: 'com.brindle.orbocomics://oauth',
  postLogoutRedirectUrl: 'com.brindle.orbocomics://oauth',
  scopes: ['offline_access', 'openid'],
  serviceConfiguration: {
    authorizationEndpoint: 'https://id.orbo.test/oauth2/authorize',
    tokenEndpoint: 'https://id.orbo.test/oauth2/token',
    endSessionEndpoint: 'https://id.orbo.test/oauth2/logout',
  },
  additionalParameters: {},
  iosPrefersEphemeralSession: true,
};

/** The expiry text of a token with `ms` left on the fixed clock. */
export function expiresIn(ms: number): string {
  return new Date(NOW + ms).toISOString();
}

export function accessRecord(accessToken: string, expiry: string): string {
  return JSON.stringify({ accessToken, accessTokenExpirationDate: expiry });
}

/** Holds `token` in memory, with `expiry` as its expiry text. */
export function hold(token: string | null, expiry: string | null): void {
  TokenManager.setAccessToken(token);
  TokenManager.setAccessTokenExpirationDate(expiry);
}

/** A signed-in session, in memory and stored, whose token has `ms` left. */
export function signedIn(ms: number, token = 'access-old'): void {
  const expiry = expiresIn(ms);
  hold(token, expiry);
  tokenStore.reset({
    ACCESS_TOKEN: accessRecord(token, expiry),
    ID_TOKEN: 'id-old',
    REFRESH_TOKEN: 'refresh-old',
  });
}

export const freshTokens = {
  accessToken: 'access-new',
  accessTokenExpirationDate: expiresIn(3600_000),
  idToken: 'id-new',
  refreshToken: 'refresh-new',
};

export function resetAll(): void {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  setConfig(config);
  hold(null, null);
  tokenStore.reset();
  oauth.authorize.mockReset();
  oauth.refresh.mockReset();
  oauth.logout.mockReset();
}

export function heldToken() {
  return {
    accessToken: TokenManager.accessToken,
    accessTokenExpirationDate: TokenManager.accessTokenExpirationDate,
  };
}
