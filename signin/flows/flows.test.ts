import { oauth, tokenStore } from '../testing/fakes';
import { config, freshTokens, resetAll, signedIn } from '../testing/session';
import { TokenManager } from '../token';
import { signin, signout, signup } from './index';

jest.mock('../platform/tokenStore', () => jest.requireActual('../testing/fakes').tokenStoreModule);
jest.mock('../platform/oauth', () => jest.requireActual('../testing/fakes').oauthModule);

const metadata = { deviceId: 'iPhone15,2', deviceName: 'Reader phone' };
const withEndpoints = {
  ...config,
  additionalParameters: { prompt: 'login', ui_locales: 'en' },
  serviceConfiguration: {
    ...config.serviceConfiguration!,
    registrationEndpoint: 'https://id.orbo.test/register',
    revocationEndpoint: 'https://id.orbo.test/oauth2/revoke',
  },
};
const endSession = {
  idTokenHint: 'id-old',
  postLogoutRedirectUri: config.postLogoutRedirectUrl,
  state: 'abc',
};

let fetchMock: jest.Mock;

beforeEach(() => {
  resetAll();
  fetchMock = jest.fn().mockResolvedValue(new Response(null, { status: 500 }));
  global.fetch = fetchMock;
  oauth.authorize.mockResolvedValue(freshTokens);
  oauth.logout.mockResolvedValue(endSession);
});
afterEach(() => jest.restoreAllMocks());

describe.each([
  ['signin', signin, withEndpoints.serviceConfiguration.authorizationEndpoint],
  ['signup', signup, withEndpoints.serviceConfiguration.registrationEndpoint],
])('%s', (_name, flow, authorizationEndpoint) => {
  it('authorises with the metadata in place of the extra parameters, then holds and stores the tokens', async () => {
    await expect(flow(withEndpoints, metadata)).resolves.toBeUndefined();

    expect(oauth.authorize).toHaveBeenCalledTimes(1);
    expect(oauth.authorize).toHaveBeenCalledWith({
      ...withEndpoints,
      additionalParameters: metadata,
      serviceConfiguration: { ...withEndpoints.serviceConfiguration, authorizationEndpoint },
    });
    // The caller's configuration is not changed.
    expect(withEndpoints.additionalParameters).toEqual({ prompt: 'login', ui_locales: 'en' });
    expect(TokenManager.accessToken).toBe('access-new');
    expect(TokenManager.getAccessTokenExpirationDate()).toBe(freshTokens.accessTokenExpirationDate);
    expect(tokenStore.snapshot()).toEqual({
      ACCESS_TOKEN: `{"accessToken":"access-new","accessTokenExpirationDate":"${freshTokens.accessTokenExpirationDate}"}`,
      ID_TOKEN: 'id-new',
      REFRESH_TOKEN: 'refresh-new',
    });
  });
});

describe('signout', () => {
  it('revokes the refresh token, ends the session from the issuer and clears the tokens', async () => {
    signedIn(3600_000);
    const onRevocationFailed = jest.fn();

    await expect(signout(withEndpoints, onRevocationFailed)).resolves.toEqual(endSession);

    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toBe('https://id.orbo.test/oauth2/revoke');
    expect(init).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(JSON.parse(init.body as string)).toEqual({ token: 'refresh-old' });
    // Any answer counts as done, even an error status.
    expect(onRevocationFailed).not.toHaveBeenCalled();

    expect(oauth.logout).toHaveBeenCalledWith(
      {
        issuer: config.issuer,
        clientId: config.clientId,
        additionalParameters: withEndpoints.additionalParameters,
        dangerouslyAllowInsecureHttpRequests: undefined,
        iosPrefersEphemeralSession: true,
      },
      { idToken: 'id-old', postLogoutRedirectUrl: config.postLogoutRedirectUrl },
    );
    expect(tokenStore.snapshot()).toEqual({});
    expect(TokenManager.accessToken).toBeNull();
  });

  it('sends JSON null as the token when no refresh token is stored', async () => {
    signedIn(3600_000);
    tokenStore.entries.delete('REFRESH_TOKEN');

    await signout(withEndpoints);

    expect(JSON.parse(fetchMock.mock.calls[0][1].body)).toEqual({ token: null });
  });

  it('sends nothing without a revocation endpoint, calls the callback once and still signs out', async () => {
    signedIn(3600_000);
    const onRevocationFailed = jest.fn();

    await expect(signout(config, onRevocationFailed)).resolves.toEqual(endSession);

    expect(fetchMock).not.toHaveBeenCalled();
    expect(onRevocationFailed).toHaveBeenCalledTimes(1);
    expect(oauth.logout).toHaveBeenCalledTimes(1);
    expect(tokenStore.snapshot()).toEqual({});
  });
});
