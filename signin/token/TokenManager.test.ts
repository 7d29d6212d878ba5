import { RefreshTokenError } from '../errors';
import { deferred, noAnswer, oauth, refused, tokenStore } from '../testing/fakes';
import {
  accessRecord,
  config,
  expiresIn,
  freshTokens,
  heldToken,
  hold,
  NOW,
  resetAll,
  signedIn,
} from '../testing/session';
import { TokenManager } from './TokenManager';

jest.mock('../platform/tokenStore', () => jest.requireActual('../testing/fakes').tokenStoreModule);
jest.mock('../platform/oauth', () => jest.requireActual('../testing/fakes').oauthModule);

beforeEach(resetAll);
afterEach(() => jest.restoreAllMocks());

describe('validity rule', () => {
  it.each([
    ['more than 60 s left', 60_001, false, true],
    ['exactly 60 s left', 60_000, false, false],
    ['already expired', -1, false, false],
    ['more than 10 min left, initialising', 600_001, true, true],
    ['exactly 10 min left, initialising', 600_000, true, false],
    ['5 min left, initialising', 300_000, true, false],
  ])('%s', (_name, left, initializing, valid) => {
    hold('access-old', expiresIn(left));
    expect(TokenManager.isAccessTokenValid(initializing)).toBe(valid);
  });

  it.each([
    ['an expiry that is not a date', 'access-old', 'next tuesday'],
    ['an empty expiry', 'access-old', ''],
    ['an empty token', '', expiresIn(3600_000)],
  ])('%s is never valid', (_name, token, expiry) => {
    hold(token, expiry);
    expect(TokenManager.isAccessTokenValid()).toBe(false);
  });
});

describe('getAccessToken', () => {
  it('gives none at once when no token is held, without store or OAuth calls', async () => {
    await expect(TokenManager.getAccessToken()).resolves.toBeNull();
    expect(tokenStore.getItem).not.toHaveBeenCalled();
    expect(oauth.refresh).not.toHaveBeenCalled();
  });

  it('gives a valid token without refreshing', async () => {
    signedIn(60_001);
    await expect(TokenManager.getAccessToken()).resolves.toBe('access-old');
    expect(oauth.refresh).not.toHaveBeenCalled();
  });

  it('refreshes first when exactly 60 s are left, and stores the new tokens', async () => {
    signedIn(60_000);
    oauth.refresh.mockResolvedValue(freshTokens);

    await expect(TokenManager.getAccessToken()).resolves.toBe('access-new');

    expect(oauth.refresh).toHaveBeenCalledTimes(1);
    expect(oauth.refresh).toHaveBeenCalledWith(config, { refreshToken: 'refresh-old' });
    expect(tokenStore.snapshot()).toEqual({
      ACCESS_TOKEN: accessRecord('access-new', freshTokens.accessTokenExpirationDate),
      ID_TOKEN: 'id-new',
      REFRESH_TOKEN: 'refresh-new',
    });
  });

  it('keeps the stored ID token when the refresh answer carries none', async () => {
    signedIn(30_000);
    oauth.refresh.mockResolvedValue({ ...freshTokens, idToken: null });

    await expect(TokenManager.getAccessToken()).resolves.toBe('access-new');
    expect(tokenStore.snapshot()).toMatchObject({
      ID_TOKEN: 'id-old',
      REFRESH_TOKEN: 'refresh-new',
    });
  });
});

describe('one refresh at a time', () => {
  const CALLERS = 50;

  it('makes one OAuth refresh for 50 concurrent callers, all of whom get the new token', async () => {
    signedIn(30_000);
    const answer = deferred<typeof freshTokens>();
    oauth.refresh.mockReturnValue(answer.promise);

    const calls = Array.from({ length: CALLERS }, () => TokenManager.getAccessToken());
    answer.resolve(freshTokens);
    const tokens = await Promise.all(calls);

    expect(oauth.refresh).toHaveBeenCalledTimes(1);
    expect(tokens).toEqual(Array(CALLERS).fill('access-new'));

    // The slot is empty again: once the new token nears its expiry, a new refresh starts.
    jest.spyOn(Date, 'now').mockReturnValue(NOW + 3600_000 - 30_000);
    oauth.refresh.mockResolvedValue({ ...freshTokens, accessToken: 'access-third' });
    await expect(TokenManager.getAccessToken()).resolves.toBe('access-third');
    expect(oauth.refresh).toHaveBeenCalledTimes(2);
  });

  it('fails all 50 callers with the same error, then starts afresh on the next call', async () => {
    signedIn(30_000);
    const answer = deferred<typeof freshTokens>();
    oauth.refresh.mockReturnValue(answer.promise);

    const calls = Array.from({ length: CALLERS }, () =>
      TokenManager.getAccessToken().then(
        () => undefined,
        (error: unknown) => error,
      ),
    );
    answer.reject(noAnswer());
    const errors = await Promise.all(calls);

    expect(oauth.refresh).toHaveBeenCalledTimes(1);
    expect(errors[0]).toBeInstanceOf(RefreshTokenError);
    expect(errors[0]).toHaveProperty('message', 'refresh token operation failed');
    expect(errors.every((error) => error === errors[0])).toBe(true);

    oauth.refresh.mockResolvedValue(freshTokens);
    await expect(TokenManager.getAccessToken()).resolves.toBe('access-new');
    expect(oauth.refresh).toHaveBeenCalledTimes(2);
  });
});

describe('a token the API refused', () => {
  it('counts as expired though the clock gives it an hour: the callers share one refresh', async () => {
    signedIn(3600_000);
    oauth.refresh.mockResolvedValue(freshTokens);

    TokenManager.markAccessTokenStale('access-old');
    const tokens = await Promise.all([1, 2, 3].map(() => TokenManager.getAccessToken()));

    // The stored record holds the same refused token: it is not taken back from there.
    expect(tokens).toEqual(['access-new', 'access-new', 'access-new']);
    expect(oauth.refresh).toHaveBeenCalledTimes(1);
    expect(tokenStore.snapshot()).toMatchObject({ REFRESH_TOKEN: 'refresh-new' });
  });

  it('once replaced, a late refusal of it changes nothing', async () => {
    signedIn(3600_000, 'access-current');
    TokenManager.markAccessTokenStale('access-earlier');
    await expect(TokenManager.getAccessToken()).resolves.toBe('access-current');
    expect(oauth.refresh).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', refused, null],
    ['not answered', noAnswer, 'access-old'],
  ])(
    'a refresh that is %s fails; the tokens are kept only without an answer',
    async (_name, error, held) => {
      signedIn(3600_000);
      oauth.refresh.mockRejectedValue(error());
      TokenManager.markAccessTokenStale('access-old');

      await expect(TokenManager.getAccessToken()).rejects.toThrow('refresh token operation failed');
      expect(TokenManager.accessToken).toBe(held);
      if (held) {
        // Still refused: the next caller tries the refresh again rather than sending it.
        oauth.refresh.mockResolvedValue(freshTokens);
        await expect(TokenManager.getAccessToken()).resolves.toBe('access-new');
      }
    },
  );
});

describe('initialize', () => {
  it('holds a token with 5 minutes left unrefreshed, until less than 60 s remain', async () => {
    signedIn(300_000, 'access-stored');
    hold(null, null);

    await TokenManager.initialize();

    // It entered the shared refresh, which ended at once: no request, not even a store read.
    expect(heldToken()).toEqual({
      accessToken: 'access-stored',
      accessTokenExpirationDate: expiresIn(300_000),
    });
    expect(tokenStore.getItem).toHaveBeenCalledTimes(1);
    expect(tokenStore.getItem).toHaveBeenCalledWith('ACCESS_TOKEN');
    expect(oauth.refresh).not.toHaveBeenCalled();
    await expect(TokenManager.getAccessToken()).resolves.toBe('access-stored');
    expect(oauth.refresh).not.toHaveBeenCalled();

    jest.spyOn(Date, 'now').mockReturnValue(NOW + 240_001);
    oauth.refresh.mockResolvedValue(freshTokens);
    await expect(TokenManager.getAccessToken()).resolves.toBe('access-new');
    expect(oauth.refresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['has already expired', expiresIn(-1000)],
    ['has an expiry that is not a date', 'not a date'],
  ])('refreshes a stored token that %s before completing', async (_name, expiry) => {
    tokenStore.reset({
      ACCESS_TOKEN: accessRecord('access-stored', expiry),
      REFRESH_TOKEN: 'refresh-old',
    });
    oauth.refresh.mockResolvedValue(freshTokens);

    await TokenManager.initialize();

    expect(oauth.refresh).toHaveBeenCalledTimes(1);
    expect(heldToken()).toEqual({
      accessToken: 'access-new',
      accessTokenExpirationDate: freshTokens.accessTokenExpirationDate,
    });
  });

  it.each([
    ['no record', undefined],
    ['an empty record', ''],
    ['an empty expiry', accessRecord('access-stored', '')],
    ['an empty token', accessRecord('', expiresIn(3600_000))],
    [
      'members that are not texts',
      JSON.stringify({ accessToken: 1, accessTokenExpirationDate: 2 }),
    ],
  ])('holds nothing for %s', async (_name, stored) => {
    tokenStore.reset(stored === undefined ? {} : { ACCESS_TOKEN: stored });
    await TokenManager.initialize();
    expect(heldToken()).toEqual({ accessToken: null, accessTokenExpirationDate: null });
    expect(oauth.refresh).not.toHaveBeenCalled();
  });
});
