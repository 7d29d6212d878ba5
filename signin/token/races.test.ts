// A refresh that is still waiting on the provider when the session changes under it (sign-out,
// sign-in, another tab's refresh), and a provider that never answers.
import { signin, signout } from '../flows';
import { deferred, oauth, refused, tokenStore } from '../testing/fakes';
import {
  accessRecord,
  config,
  expiresIn,
  freshTokens,
  heldToken,
  NOW,
  resetAll,
  signedIn,
} from '../testing/session';
import { TokenManager } from './TokenManager';

jest.mock('../platform/tokenStore', () => jest.requireActual('../testing/fakes').tokenStoreModule);
jest.mock('../platform/oauth', () => jest.requireActual('../testing/fakes').oauthModule);

// Another tab, played by the lock: it may rotate the stored tokens before this tab gets its turn.
const mockOtherTab = { before: undefined as (() => void) | undefined };
jest.mock('../platform/refreshLock', () => ({
  withRefreshLock: async <T>(task: () => Promise<T>) => {
    mockOtherTab.before?.();
    return task();
  },
}));

const metadata = { deviceId: 'Pixel 8' };
const userB = {
  accessToken: 'access-b',
  accessTokenExpirationDate: expiresIn(3600_000),
  idToken: 'id-b',
  refreshToken: 'refresh-b',
};
const storedB = {
  ACCESS_TOKEN: accessRecord('access-b', userB.accessTokenExpirationDate),
  ID_TOKEN: 'id-b',
  REFRESH_TOKEN: 'refresh-b',
};

beforeEach(() => {
  resetAll();
  mockOtherTab.before = undefined;
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Lets the refresh reach the provider (store reads and the lock are asynchronous).
async function untilRefreshAsked() {
  for (let i = 0; i < 50 && oauth.refresh.mock.calls.length === 0; i += 1) await Promise.resolve();
  expect(oauth.refresh).toHaveBeenCalledTimes(1);
}

describe('a refresh whose session ended meanwhile', () => {
  it('answering after sign-out stores nothing, and the waiting caller gets no token', async () => {
    signedIn(30_000);
    const answer = deferred<typeof freshTokens>();
    oauth.refresh.mockReturnValue(answer.promise);
    oauth.logout.mockResolvedValue({ idTokenHint: 'id-old', postLogoutRedirectUri: '', state: '' });

    const caller = TokenManager.getAccessToken();
    await untilRefreshAsked();
    await signout(config);
    // Released by the sign-out, without waiting for the provider.
    await expect(caller).resolves.toBeNull();
    answer.resolve(freshTokens);
    await answer.promise;
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(tokenStore.snapshot()).toEqual({});
    expect(heldToken()).toEqual({ accessToken: null, accessTokenExpirationDate: null });
    await expect(TokenManager.getAccessToken()).resolves.toBeNull();
  });

  it.each([
    ['refused after the new sign-in: nothing is cleared', () => refused(), 'reject'],
    [
      'successful after the new sign-in: the old tokens are not stored',
      () => freshTokens,
      'resolve',
    ],
  ] as const)('an old refresh %s', async (_name, outcome, settle) => {
    // User A's stale tokens, kept after an offline failure, start a refresh; B signs in.
    signedIn(-5_000);
    const answer = deferred<typeof freshTokens>();
    oauth.refresh.mockReturnValue(answer.promise);
    oauth.authorize.mockResolvedValue(userB);

    const caller = TokenManager.getAccessToken();
    await untilRefreshAsked();
    await signin(config, metadata);
    if (settle === 'reject') answer.reject(outcome());
    else answer.resolve(outcome() as typeof freshTokens);

    // The caller waiting since before the sign-in gets the current session's token, no error.
    await expect(caller).resolves.toBe('access-b');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(tokenStore.snapshot()).toEqual(storedB);
    expect(heldToken()).toEqual({
      accessToken: 'access-b',
      accessTokenExpirationDate: userB.accessTokenExpirationDate,
    });
    await expect(TokenManager.getAccessToken()).resolves.toBe('access-b');
    expect(oauth.refresh).toHaveBeenCalledTimes(1);
  });

  it('a refusal of the current session still clears it and reaches every caller', async () => {
    signedIn(30_000);
    oauth.refresh.mockRejectedValue(refused());
    const calls = [TokenManager.getAccessToken(), TokenManager.getAccessToken()];
    await expect(Promise.all(calls)).rejects.toMatchObject({
      message: 'refresh token operation failed',
    });
    expect(tokenStore.snapshot()).toEqual({});
  });
});

describe('another tab refreshed first', () => {
  it('uses the tokens that tab stored instead of sending the rotated refresh token again', async () => {
    signedIn(30_000);
    mockOtherTab.before = () => tokenStore.reset(storedB);

    await expect(TokenManager.getAccessToken()).resolves.toBe('access-b');

    expect(oauth.refresh).not.toHaveBeenCalled();
    expect(tokenStore.snapshot()).toEqual(storedB);
  });

  it('refreshes with the stored refresh token when the stored access token is stale too', async () => {
    signedIn(30_000);
    mockOtherTab.before = () =>
      tokenStore.reset({ ...storedB, ACCESS_TOKEN: accessRecord('access-b', expiresIn(10_000)) });
    oauth.refresh.mockResolvedValue(freshTokens);

    await expect(TokenManager.getAccessToken()).resolves.toBe('access-new');

    expect(oauth.refresh).toHaveBeenCalledWith(config, { refreshToken: 'refresh-b' });
  });
});

describe('a provider that never answers', () => {
  it('fails the refresh after 30 s as no answer, keeping the tokens', async () => {
    jest.useFakeTimers({ now: NOW });
    signedIn(30_000);
    const before = tokenStore.snapshot();
    oauth.refresh.mockReturnValue(new Promise(() => {}));

    const caller = TokenManager.getAccessToken().catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(29_000);
    let settled = false;
    void caller.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1_000);

    await expect(caller).resolves.toMatchObject({
      name: 'RefreshTokenError',
      message: 'refresh token operation failed',
      noAnswer: true,
    });
    expect(tokenStore.snapshot()).toEqual(before);
    expect(TokenManager.accessToken).toBe('access-old');
  });
});
