/*
 * Checks how the native client's refresh sorts rejections from react-native-app-auth: no answer, a
 * refused grant, or neither. The library is mocked, so each table row builds a rejection, has the
 * mocked refresh reject with it and reads the marks on what oauthClient.refresh throws. Both
 * tables share one mock and one config, and each case sets its own rejection before calling.
 */
import { refresh as appAuthRefresh } from 'react-native-app-auth';

import { isGrantRefusal } from './grantRefusal';
import { isNetworkFailure } from './networkFailure';
import { oauthClient } from './index';

// Jest hoists this call above the imports, so ./index already gets the mocks when it loads.
jest.mock('react-native-app-auth', () => ({
  authorize: jest.fn(),
  refresh: jest.fn(),
  logout: jest.fn(),
}));

const refreshMock = appAuthRefresh as jest.Mock;

const config = {
  issuer: 'https://id.orbo.test',
  clientId: 'client-1',
  redirectUrl: 'com.brindle.orbocomics://oauth',
  postLogoutRedirectUrl: 'com.brindle.orbocomics://oauth',
  scopes: ['openid', 'offline_access'],
};

// Rejections shaped as React Native hands them over from AppAuth on each platform.
function nativeError(fields: Record<string, unknown>): Error {
  // The fields go onto a real Error, so the markers tag this very object instead of wrapping it in
  // a new one; the identity checks below depend on that.
  return Object.assign(new Error(String(fields.message)), fields);
}

// The Android row matches on its exact message. The 500 page shares its code and domain with the
// iOS connection error, but has neither an NSURLErrorDomain cause nor the "Connection error"
// prefix, so it stays unmarked.
it.each([
  [
    'Android: AppAuth network error',
    nativeError({ code: 'token_refresh_failed', message: 'Network error' }),
    true,
  ],
  [
    'iOS: connection error wrapping an NSURLError',
    nativeError({
      code: 'token_refresh_failed',
      message:
        "Connection error making token request to 'https://id.orbo.test/oauth2/token': The Internet connection appears to be offline..",
      domain: 'org.openid.appauth.general',
      userInfo: { NSUnderlyingError: { code: '-1009', domain: 'NSURLErrorDomain' } },
    }),
    true,
  ],
  [
    'Android: the provider refuses the grant',
    nativeError({ code: 'invalid_grant', message: 'grant request is invalid' }),
    false,
  ],
  [
    'iOS: the provider refuses the grant',
    nativeError({
      code: 'invalid_grant',
      message: 'grant request is invalid',
      domain: 'org.openid.appauth.oauth_token',
      userInfo: {},
    }),
    false,
  ],
  [
    'iOS: a server error page',
    nativeError({
      code: 'token_refresh_failed',
      message: 'Non-200 HTTP response (500) making token request',
      domain: 'org.openid.appauth.general',
      userInfo: null,
    }),
    false,
  ],
])('refresh marks only a request without an answer (%s)', async (_name, error, noAnswer) => {
  refreshMock.mockRejectedValue(error);

  const failure = await oauthClient.refresh(config, { refreshToken: 'r' }).catch((e: unknown) => e);

  // Marking must keep the same object, so its code and message stay readable to callers.
  expect(failure).toBe(error);
  expect(isNetworkFailure(failure)).toBe(noAnswer);
});

// The code alone decides here: server_error is an OAuth code too, but it is not in
// GRANT_REFUSAL_CODES.
it.each([
  ['Android: invalid_grant', { code: 'invalid_grant', message: 'grant request is invalid' }, true],
  [
    'Android: invalid_client',
    { code: 'invalid_client', message: 'client authentication failed' },
    true,
  ],
  [
    'iOS: unauthorized_client',
    { code: 'unauthorized_client', message: 'x', domain: 'org.openid.appauth.oauth_token' },
    true,
  ],
  ['Android: server_error', { code: 'server_error', message: 'try later' }, false],
  ['Android: temporarily_unavailable', { code: 'temporarily_unavailable', message: 'x' }, false],
  [
    'iOS: a 503 page',
    {
      code: 'token_refresh_failed',
      message: 'Non-200 HTTP response (503) making token request',
      domain: 'org.openid.appauth.general',
    },
    false,
  ],
  ['Android: no answer', { code: 'token_refresh_failed', message: 'Network error' }, false],
])(
  'refresh marks a refusal of the grant only for its OAuth codes (%s)',
  async (_name, fields, refusal) => {
    const error = nativeError(fields);
    refreshMock.mockRejectedValue(error);

    const failure = await oauthClient
      .refresh(config, { refreshToken: 'r' })
      .catch((e: unknown) => e);

    expect(failure).toBe(error);
    expect(isGrantRefusal(failure)).toBe(refusal);
  },
);
