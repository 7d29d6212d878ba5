import { StorageError } from '../errors';
import { tokenStore } from '../testing/fakes';
import {
  removeAccessTokenInfo,
  removeIdToken,
  removeRefreshToken,
  retrieveAccessTokenInfo,
  retrieveIdToken,
  retrieveRefreshToken,
  storeAccessTokenInfo,
  storeIdToken,
  storeRefreshToken,
} from './tokenStorage';

jest.mock('../platform/tokenStore', () => jest.requireActual('../testing/fakes').tokenStoreModule);

beforeEach(() => tokenStore.reset());

it.each([
  [
    'storeAccessTokenInfo',
    () => storeAccessTokenInfo('a', 'b'),
    'setItem',
    'ACCESS_TOKEN',
    'error storing access token',
  ],
  [
    'retrieveAccessTokenInfo',
    retrieveAccessTokenInfo,
    'getItem',
    'ACCESS_TOKEN',
    'error retrieving access token',
  ],
  [
    'removeAccessTokenInfo',
    removeAccessTokenInfo,
    'removeItem',
    'ACCESS_TOKEN',
    'error removing access token',
  ],
  ['storeIdToken', () => storeIdToken('i'), 'setItem', 'ID_TOKEN', 'error storing id token'],
  ['retrieveIdToken', retrieveIdToken, 'getItem', 'ID_TOKEN', 'error retrieving id token'],
  ['removeIdToken', removeIdToken, 'removeItem', 'ID_TOKEN', 'error removing id token'],
  [
    'storeRefreshToken',
    () => storeRefreshToken('r'),
    'setItem',
    'REFRESH_TOKEN',
    'error storing refresh token',
  ],
  [
    'retrieveRefreshToken',
    retrieveRefreshToken,
    'getItem',
    'REFRESH_TOKEN',
    'error retrieving refresh token',
  ],
  [
    'removeRefreshToken',
    removeRefreshToken,
    'removeItem',
    'REFRESH_TOKEN',
    'error removing refresh token',
  ],
] as const)(
  "%s reports a store failure as StorageError with the store's message as detail",
  async (_name, run, operation, key, message) => {
    tokenStore.fail(operation, key, 'keychain unavailable');

    const error = await (run as () => Promise<unknown>)().catch((failure: unknown) => failure);

    expect(error).toBeInstanceOf(StorageError);
    expect(error).toMatchObject({ message, detail: 'keychain unavailable' });
  },
);

it('keeps the access token record as JSON with its two members in order', async () => {
  await storeAccessTokenInfo('access-1', '2025-03-01T13:00:00Z');

  expect(tokenStore.entries.get('ACCESS_TOKEN')).toBe(
    '{"accessToken":"access-1","accessTokenExpirationDate":"2025-03-01T13:00:00Z"}',
  );
  await expect(retrieveAccessTokenInfo()).resolves.toEqual({
    accessToken: 'access-1',
    accessTokenExpirationDate: '2025-03-01T13:00:00Z',
  });
});

it.each(['{"accessToken":', '"just text"', '[1,2]', 'null'])(
  'rejects a stored record %s that is not a JSON object',
  async (stored) => {
    tokenStore.reset({ ACCESS_TOKEN: stored });
    await expect(retrieveAccessTokenInfo()).rejects.toMatchObject({
      message: 'error retrieving access token',
    });
  },
);

it('reads missing or empty entries as none, except that an empty refresh token comes back as stored', async () => {
  await expect(retrieveAccessTokenInfo()).resolves.toBeNull();
  await expect(retrieveIdToken()).resolves.toBeNull();
  await expect(retrieveRefreshToken()).resolves.toBeNull();

  tokenStore.reset({ ACCESS_TOKEN: '', ID_TOKEN: '', REFRESH_TOKEN: '' });
  await expect(retrieveAccessTokenInfo()).resolves.toBeNull();
  await expect(retrieveIdToken()).resolves.toBeNull();
  await expect(retrieveRefreshToken()).resolves.toBe('');
});
