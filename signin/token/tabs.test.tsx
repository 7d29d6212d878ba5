import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AuthProvider, useAuth } from '../provider';
import { oauth, refused, tokenStore } from '../testing/fakes';
import { accessRecord, expiresIn, freshTokens, resetAll, signedIn } from '../testing/session';
import { SESSION_CHANNEL_NAME } from '../platform/sessionChannel/index.web';
import { TokenManager } from './TokenManager';

jest.mock('../platform/tokenStore', () => jest.requireActual('../testing/fakes').tokenStoreModule);
jest.mock('../platform/oauth', () => jest.requireActual('../testing/fakes').oauthModule);
jest.mock('../platform/sessionChannel', () =>
  jest.requireActual('../platform/sessionChannel/index.web'),
);

// The other tab of the same browser: what it says, and what it hears.
let otherTab: BroadcastChannel;
let heard: unknown[];

beforeEach(() => {
  resetAll();
  heard = [];
  otherTab = new BroadcastChannel(SESSION_CHANNEL_NAME);
  otherTab.onmessage = (event: MessageEvent) => heard.push(event.data);
});

afterEach(() => {
  otherTab.close();
  jest.restoreAllMocks();
});

/** The holder, and every value its `loading` took. */
function renderHolder() {
  const seen: boolean[] = [];
  const view = renderHook(
    () => {
      const auth = useAuth();
      if (seen[seen.length - 1] !== auth.loading) seen.push(auth.loading);
      return auth;
    },
    { wrapper: ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider> },
  );
  return { ...view, seen };
}

describe('a change in another tab', () => {
  it('a sign-out there: this tab forgets its token, leaves the store to that tab, and checks again', async () => {
    signedIn(3600_000);
    const { seen } = renderHolder();

    act(() => otherTab.postMessage({ change: 'signed-out' }));

    await waitFor(() => expect(seen).toEqual([false, true, false]));
    expect(TokenManager.accessToken).toBeNull();
    await expect(TokenManager.getAccessToken()).resolves.toBeNull();
    expect(tokenStore.removeItem).not.toHaveBeenCalled();
  });

  it('a sign-in there as another user: this tab takes up the stored session', async () => {
    signedIn(3600_000, 'access-first-user');
    const { seen } = renderHolder();
    const expiry = expiresIn(3600_000);
    tokenStore.reset({
      ACCESS_TOKEN: accessRecord('access-second-user', expiry),
      ID_TOKEN: 'id-second',
      REFRESH_TOKEN: 'refresh-second',
    });

    act(() => otherTab.postMessage({ change: 'signed-in' }));

    await waitFor(() => expect(seen).toEqual([false, true, false]));
    await expect(TokenManager.getAccessToken()).resolves.toBe('access-second-user');
  });

  it('a message that is not a session change is ignored', async () => {
    signedIn(3600_000);
    const { seen } = renderHolder();
    act(() => otherTab.postMessage({ change: 'something else' }));
    act(() => otherTab.postMessage('signed-out'));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(seen).toEqual([false]);
    expect(TokenManager.accessToken).toBe('access-old');
  });
});

describe('a change in this tab', () => {
  it('sign-in and sign-out are told to the other tabs', async () => {
    const { result } = renderHolder();
    oauth.authorize.mockResolvedValue(freshTokens);
    await act(() => result.current.login({ deviceId: 'x' }));
    await waitFor(() => expect(heard).toEqual([{ change: 'signed-in' }]));

    oauth.logout.mockResolvedValue({} as never);
    await act(() => result.current.logout());
    await waitFor(() => expect(heard).toEqual([{ change: 'signed-in' }, { change: 'signed-out' }]));
  });

  it('a refresh the provider refuses signs out here, and in the other tabs', async () => {
    signedIn(30_000);
    oauth.refresh.mockRejectedValue(refused());
    const { seen } = renderHolder();

    await act(() => TokenManager.getAccessToken().catch(() => undefined));

    await waitFor(() => expect(seen).toEqual([false, true, false]));
    await waitFor(() => expect(heard).toEqual([{ change: 'signed-out' }]));
    expect(TokenManager.accessToken).toBeNull();
  });
});
