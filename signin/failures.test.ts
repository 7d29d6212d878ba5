// Every failure of the token unit and the flows, with what the caller sees and what is left of
// the session afterwards; then the three cases that end quietly.
import * as configModule from './config';
import { ConfigError, NetworkError, RefreshTokenError, StorageError } from './errors';
import { signin, signout, signup } from './flows';
import { noAnswer, oauth, providerTrouble, refused, tokenStore } from './testing/fakes';
import {
  accessRecord,
  config,
  expiresIn,
  freshTokens,
  heldToken,
  resetAll,
  signedIn,
} from './testing/session';
import { TokenManager } from './token';

jest.mock('./platform/tokenStore', () => jest.requireActual('./testing/fakes').tokenStoreModule);
jest.mock('./platform/oauth', () => jest.requireActual('./testing/fakes').oauthModule);

const metadata = { deviceId: 'iPhone15,2', deviceModel: 'iPhone' };
const endSession = {
  idTokenHint: 'id-old',
  postLogoutRedirectUri: config.postLogoutRedirectUrl,
  state: 's',
};

let fetchMock: jest.Mock;

beforeEach(() => {
  resetAll();
  fetchMock = jest.fn().mockResolvedValue(new Response(null, { status: 200 }));
  global.fetch = fetchMock;
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

type Kind =
  typeof ConfigError | typeof NetworkError | typeof RefreshTokenError | typeof StorageError;

interface Row {
  /** Prepares the session (and faults) before the call. */
  arrange: () => void;
  act: () => Promise<unknown>;
  kind: Kind;
  message: string;
  detail?: string;
  /** The whole token store afterwards. */
  store: Record<string, string> | 'unchanged';
  /** The token held in memory afterwards. */
  memory: string | null;
  /** The error says the provider never answered (the session stands). */
  noAnswer?: true;
}

const refreshDue = () => signedIn(30_000);
const session = () => signedIn(3600_000);

const rows: [string, Row][] = [
  // Token unit: a refresh is due and getAccessToken() asks for it.
  [
    'refresh: no refresh token stored',
    {
      arrange: () => {
        refreshDue();
        tokenStore.entries.delete('REFRESH_TOKEN');
      },
      act: () => TokenManager.getAccessToken(),
      kind: RefreshTokenError,
      message: 'refresh token not found',
      store: {},
      memory: null,
    },
  ],
  [
    'refresh: the provider refuses',
    {
      arrange: () => {
        refreshDue();
        oauth.refresh.mockRejectedValue(refused());
      },
      act: () => TokenManager.getAccessToken(),
      kind: RefreshTokenError,
      message: 'refresh token operation failed',
      store: {},
      memory: null,
    },
  ],
  [
    'refresh: no configuration set',
    {
      arrange: () => {
        refreshDue();
        jest.spyOn(configModule, 'getConfig').mockImplementation(() => {
          throw new ConfigError('Configuration has not been set yet.');
        });
      },
      act: () => TokenManager.getAccessToken(),
      kind: RefreshTokenError,
      message: 'refresh token operation failed',
      store: {},
      memory: null,
    },
  ],
  [
    'refresh: the provider never answers (offline) keeps the session',
    {
      arrange: () => {
        refreshDue();
        oauth.refresh.mockRejectedValue(noAnswer());
      },
      act: () => TokenManager.getAccessToken(),
      kind: RefreshTokenError,
      message: 'refresh token operation failed',
      store: 'unchanged',
      memory: 'access-old',
      noAnswer: true,
    },
  ],
  [
    'refresh: the provider answers with an outage page or a server error keeps the session',
    {
      arrange: () => {
        refreshDue();
        oauth.refresh.mockRejectedValue(providerTrouble());
      },
      act: () => TokenManager.getAccessToken(),
      kind: RefreshTokenError,
      message: 'refresh token operation failed',
      store: 'unchanged',
      memory: 'access-old',
    },
  ],
  [
    'refresh: writing the new tokens fails',
    {
      arrange: () => {
        refreshDue();
        oauth.refresh.mockResolvedValue(freshTokens);
        tokenStore.fail('setItem', 'ID_TOKEN', 'disk full');
      },
      act: () => TokenManager.getAccessToken(),
      kind: StorageError,
      message: 'error storing access token',
      detail: 'error storing id token',
      store: {},
      memory: null,
    },
  ],
  [
    'refresh: reading the refresh token fails',
    {
      arrange: () => {
        refreshDue();
        tokenStore.fail('getItem', 'REFRESH_TOKEN', 'keychain locked');
      },
      act: () => TokenManager.getAccessToken(),
      kind: StorageError,
      message: 'error retrieving refresh token',
      detail: 'keychain locked',
      store: 'unchanged',
      memory: 'access-old',
    },
  ],
  [
    'refresh: a deletion fails while clearing',
    {
      arrange: () => {
        refreshDue();
        tokenStore.entries.delete('REFRESH_TOKEN');
        tokenStore.fail('removeItem', 'ID_TOKEN', 'io error');
      },
      act: () => TokenManager.getAccessToken(),
      kind: StorageError,
      message: 'error removing id token',
      detail: 'io error',
      store: { ID_TOKEN: 'id-old' },
      memory: null,
    },
  ],
  [
    'initialize: the stored record is not JSON',
    {
      arrange: () => tokenStore.reset({ ACCESS_TOKEN: '{"accessToken":' }),
      act: () => TokenManager.initialize(),
      kind: StorageError,
      message: 'error retrieving access token',
      store: 'unchanged',
      memory: null,
    },
  ],
  [
    'initialize: reading the record fails',
    {
      arrange: () => tokenStore.fail('getItem', 'ACCESS_TOKEN', 'keychain locked'),
      act: () => TokenManager.initialize(),
      kind: StorageError,
      message: 'error retrieving access token',
      detail: 'keychain locked',
      store: 'unchanged',
      memory: null,
    },
  ],
  // Flows.
  [
    'sign-in: no configuration',
    {
      arrange: session,
      act: () => signin(undefined, metadata),
      kind: ConfigError,
      message: 'config is required',
      store: 'unchanged',
      memory: 'access-old',
    },
  ],
  [
    'sign-up: no service configuration',
    {
      arrange: session,
      act: () => signup({ ...config, serviceConfiguration: undefined }, metadata),
      kind: ConfigError,
      message: 'config is required',
      store: 'unchanged',
      memory: 'access-old',
    },
  ],
  [
    'sign-in: no metadata',
    {
      arrange: session,
      act: () => signin(config, undefined),
      kind: ConfigError,
      message: 'metadata is required',
      store: 'unchanged',
      memory: 'access-old',
    },
  ],
  [
    'sign-out: no issuer',
    {
      arrange: session,
      act: () => signout({ ...config, issuer: '' }),
      kind: ConfigError,
      message: 'issuer is required',
      store: 'unchanged',
      memory: 'access-old',
    },
  ],
  [
    'sign-in: the user closes the browser',
    {
      arrange: () => {
        session();
        oauth.authorize.mockRejectedValue(new Error('User cancelled flow'));
      },
      act: () => signin(config, metadata),
      kind: NetworkError,
      message: 'mobile-auth sign in unsuccessful - User cancelled flow',
      store: 'unchanged',
      memory: 'access-old',
    },
  ],
  [
    'sign-up: no registration endpoint configured',
    {
      arrange: () => {
        session();
        oauth.authorize.mockImplementation(async (request) => {
          if (!request.serviceConfiguration?.authorizationEndpoint) {
            throw new Error('Config error: you must provide an authorization endpoint');
          }
          return freshTokens;
        });
      },
      act: () => signup(config, metadata),
      kind: NetworkError,
      message:
        'mobile-auth sign up unsuccessful - Config error: you must provide an authorization endpoint',
      store: 'unchanged',
      memory: 'access-old',
    },
  ],
  ...(['in', 'up'] as const).map((kind): [string, Row] => [
    `sign-${kind}: storing the tokens fails`,
    {
      arrange: () => {
        oauth.authorize.mockResolvedValue(freshTokens);
        tokenStore.fail('setItem', 'REFRESH_TOKEN', 'disk full');
      },
      act: () =>
        (kind === 'in' ? signin : signup)(
          {
            ...config,
            serviceConfiguration: {
              ...config.serviceConfiguration!,
              registrationEndpoint: 'https://id.orbo.test/register',
            },
          },
          metadata,
        ),
      kind: NetworkError,
      message: `mobile-auth sign ${kind} unsuccessful - error storing token(s)`,
      store: {
        ACCESS_TOKEN: accessRecord('access-new', freshTokens.accessTokenExpirationDate),
        ID_TOKEN: 'id-new',
      },
      // The navigator's next check still finds the user signed in.
      memory: 'access-new',
    },
  ]),
  [
    'sign-out: the user cancels the session end',
    {
      arrange: () => {
        session();
        oauth.logout.mockRejectedValue(new Error('the sign-out window was closed'));
      },
      act: () => signout(config),
      kind: StorageError,
      message: 'error retrieving id token',
      detail: 'error logging out',
      store: 'unchanged',
      memory: 'access-old',
    },
  ],
  [
    'sign-out: reading the ID token fails',
    {
      arrange: () => {
        session();
        tokenStore.fail('getItem', 'ID_TOKEN', 'keychain locked');
      },
      act: () => signout(config),
      kind: StorageError,
      message: 'error retrieving id token',
      detail: 'keychain locked',
      store: 'unchanged',
      memory: 'access-old',
    },
  ],
  [
    'sign-out: clearing the tokens fails after the session end',
    {
      arrange: () => {
        session();
        oauth.logout.mockResolvedValue(endSession);
        tokenStore.fail('removeItem', 'ACCESS_TOKEN', 'io error');
      },
      act: () => signout(config),
      kind: StorageError,
      message: 'error retrieving id token',
      detail: 'error logging out',
      store: { ACCESS_TOKEN: accessRecord('access-old', expiresIn(3600_000)) },
      memory: null,
    },
  ],
];

describe('failures', () => {
  it.each(rows)('%s', async (_name, row) => {
    row.arrange();
    const before = tokenStore.snapshot();

    const error = await row.act().then(
      () => {
        throw new Error('expected a failure');
      },
      (failure: unknown) => failure,
    );

    expect(error).toBeInstanceOf(row.kind);
    expect(error).toHaveProperty('message', row.message);
    if (row.detail !== undefined) expect(error).toHaveProperty('detail', row.detail);
    expect(tokenStore.snapshot()).toEqual(row.store === 'unchanged' ? before : row.store);
    expect(TokenManager.accessToken).toBe(row.memory);
    expect((error as { noAnswer?: unknown }).noAnswer === true).toBe(row.noAnswer ?? false);
  });

  it('opens no browser when the configuration or metadata is missing', async () => {
    await expect(signin(config, undefined)).rejects.toThrow('metadata is required');
    await expect(signup(undefined, metadata)).rejects.toThrow('config is required');
    expect(oauth.authorize).not.toHaveBeenCalled();
  });
});

describe('quiet cases', () => {
  it('sign-out without a stored ID token logs, completes and keeps the tokens', async () => {
    session();
    tokenStore.entries.delete('ID_TOKEN');
    const before = tokenStore.snapshot();
    const onRevocationFailed = jest.fn();

    await expect(signout(config, onRevocationFailed)).resolves.toBeUndefined();

    expect(console.error).toHaveBeenCalledWith('id token cannot be found!');
    expect(tokenStore.snapshot()).toEqual(before);
    expect(TokenManager.accessToken).toBe('access-old');
    expect(fetchMock).not.toHaveBeenCalled();
    expect(oauth.logout).not.toHaveBeenCalled();
    expect(onRevocationFailed).not.toHaveBeenCalled();
  });

  it.each(['accessToken', 'accessTokenExpirationDate', 'refreshToken'] as const)(
    'a refresh answer without %s clears the tokens without an error',
    async (member) => {
      refreshDue();
      oauth.refresh.mockResolvedValue({ ...freshTokens, [member]: '' });

      await expect(TokenManager.getAccessToken()).resolves.toBeNull();

      expect(tokenStore.snapshot()).toEqual({});
      expect(heldToken()).toEqual({ accessToken: null, accessTokenExpirationDate: null });
    },
  );

  it('a revocation request that cannot be made only calls the callback', async () => {
    session();
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    oauth.logout.mockResolvedValue(endSession);
    const onRevocationFailed = jest.fn();
    const withRevocation = {
      ...config,
      serviceConfiguration: {
        ...config.serviceConfiguration!,
        revocationEndpoint: 'https://id.orbo.test/oauth2/revoke',
      },
    };

    await expect(signout(withRevocation, onRevocationFailed)).resolves.toEqual(endSession);

    expect(onRevocationFailed).toHaveBeenCalledTimes(1);
    expect(oauth.logout).toHaveBeenCalledTimes(1);
    expect(tokenStore.snapshot()).toEqual({});
    expect(TokenManager.accessToken).toBeNull();
  });
});
