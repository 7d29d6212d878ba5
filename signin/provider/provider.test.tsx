import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { type ReactNode, useEffect, useRef } from 'react';
import { Text } from 'react-native';

import * as configModule from '../config';
import { ConfigError, NetworkError } from '../errors';
import { noAnswer, oauth, tokenStore } from '../testing/fakes';
import { freshTokens, resetAll, signedIn } from '../testing/session';
import { TokenManager } from '../token';
import { AuthProvider, type AuthContextValue, useAuth, withAuth } from './index';

jest.mock('../platform/tokenStore', () => jest.requireActual('../testing/fakes').tokenStoreModule);
jest.mock('../platform/oauth', () => jest.requireActual('../testing/fakes').oauthModule);

const metadata = { deviceId: 'iPhone15,2' };

beforeEach(resetAll);
afterEach(() => jest.restoreAllMocks());

function renderInHolder() {
  return renderHook(() => useAuth(), {
    wrapper: ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>,
  });
}

describe('without a holder', () => {
  it('gives harmless defaults: not loading, not signed in, actions without effect', async () => {
    signedIn(3600_000);
    const { result } = renderHook(() => useAuth());

    expect(result.current.loading).toBe(false);
    await expect(result.current.isAuthenticated()).resolves.toBe(false);
    await expect(result.current.login(metadata)).resolves.toBeUndefined();
    await expect(result.current.logout()).resolves.toBeUndefined();
    await expect(result.current.register(metadata)).resolves.toBeUndefined();
    await expect(result.current.refreshAccessToken()).resolves.toBeUndefined();
    expect(oauth.authorize).not.toHaveBeenCalled();
    expect(oauth.logout).not.toHaveBeenCalled();
  });
});

describe('AuthProvider', () => {
  it('is loading while a failing login runs, then passes the failure on', async () => {
    let rejectAuthorize!: (reason: unknown) => void;
    oauth.authorize.mockReturnValue(new Promise((_resolve, reject) => (rejectAuthorize = reject)));
    const { result } = renderInHolder();
    expect(result.current.loading).toBe(false);

    let login!: Promise<void>;
    act(() => {
      login = result.current.login(metadata);
    });
    expect(result.current.loading).toBe(true);

    const failure = login.catch((error: unknown) => error);
    await act(async () => rejectAuthorize(new Error('User cancelled flow')));

    expect(result.current.loading).toBe(false);
    const error = await failure;
    expect(error).toBeInstanceOf(NetworkError);
    expect(error).toHaveProperty(
      'message',
      'mobile-auth sign in unsuccessful - User cancelled flow',
    );
  });

  it('signs in with the configuration read when first shown', async () => {
    oauth.authorize.mockResolvedValue(freshTokens);
    const { result } = renderInHolder();

    await act(() => result.current.login(metadata));

    expect(oauth.authorize).toHaveBeenCalledWith(
      expect.objectContaining({ issuer: 'https://id.orbo.test', additionalParameters: metadata }),
    );
    await expect(result.current.isAuthenticated()).resolves.toBe(true);
    expect(result.current.loading).toBe(false);
  });

  it('fails login and register with "config is required" before it has read its configuration', async () => {
    const outcomes: Promise<unknown>[] = [];
    // A child's effect runs before its holder's own.
    function EarlyCaller() {
      const auth = useAuth();
      const called = useRef(false);
      useEffect(() => {
        if (called.current) return;
        called.current = true;
        outcomes.push(auth.login(metadata).catch((error: unknown) => error));
        outcomes.push(auth.register(metadata).catch((error: unknown) => error));
      }, [auth]);
      return null;
    }
    render(
      <AuthProvider>
        <EarlyCaller />
      </AuthProvider>,
    );

    let errors: unknown[] = [];
    await act(async () => {
      errors = await Promise.all(outcomes);
    });
    const [login, register] = errors;
    for (const error of [login, register]) {
      expect(error).toBeInstanceOf(ConfigError);
      expect(error).toHaveProperty('message', 'config is required');
    }
    expect(oauth.authorize).not.toHaveBeenCalled();
  });

  it('answers isAuthenticated after a due refresh: false once the tokens are cleared, a failure when it fails', async () => {
    const { result } = renderInHolder();

    signedIn(30_000);
    oauth.refresh.mockResolvedValueOnce({ ...freshTokens, refreshToken: '' });
    // The refresh ended the session: the holder is loading once more, so the navigator checks.
    await act(() => expect(result.current.isAuthenticated()).resolves.toBe(false));
    await waitFor(() => expect(result.current.loading).toBe(false));

    signedIn(30_000);
    oauth.refresh.mockRejectedValueOnce(noAnswer());
    await expect(result.current.isAuthenticated()).rejects.toThrow(
      'refresh token operation failed',
    );
    expect(result.current.loading).toBe(false);
  });

  it('keeps isAuthenticated the same operation across changes of loading', async () => {
    oauth.authorize.mockResolvedValue(freshTokens);
    const { result } = renderInHolder();
    const first = result.current.isAuthenticated;

    await act(() => result.current.login(metadata));

    expect(result.current.isAuthenticated).toBe(first);
  });
});

describe('withAuth', () => {
  it('shows the component with its inputs inside a holder of its own', async () => {
    let seen: AuthContextValue | undefined;
    function Greeting({ name }: { name: string }) {
      seen = useAuth();
      return <Text>Hello {name}</Text>;
    }
    const Wrapped = withAuth(Greeting);
    oauth.authorize.mockResolvedValue(freshTokens);

    render(<Wrapped name="Ada" />);

    expect(screen.getByText('Hello Ada')).toBeTruthy();
    await act(() => seen!.login(metadata));
    await waitFor(() => expect(TokenManager.accessToken).toBe('access-new'));
    expect(tokenStore.entries.get('REFRESH_TOKEN')).toBe('refresh-new');
  });
});

describe('without a configuration', () => {
  it('cannot be shown', () => {
    jest.spyOn(configModule, 'getConfig').mockImplementation(() => {
      throw new ConfigError('Configuration has not been set yet.');
    });
    jest.spyOn(console, 'error').mockImplementation(() => {});

    expect(() => render(<AuthProvider />)).toThrow('Configuration has not been set yet.');
  });
});
