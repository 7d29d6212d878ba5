import {
  type ComponentType,
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
} from 'react';

import { getConfig } from '../config';
import type { AuthConfig, AuthMetadata } from '../config/types';
import { signin, signout, signup } from '../flows';
import { followSessionChanges, handleTokenRefresh, TokenManager } from '../token';

export interface AuthContextValue {
  /** True while one of the four actions runs (one flag, not a count). */
  loading: boolean;
  login(metadata: AuthMetadata): Promise<void>;
  /** `callback` is called when the revocation request fails. */
  logout(callback?: () => void): Promise<void>;
  register(metadata: AuthMetadata): Promise<void>;
  refreshAccessToken(): Promise<void>;
  /** True when a current access token exists (refreshed first when 60 s or less are left). */
  isAuthenticated(): Promise<boolean>;
}

async function isAuthenticated(): Promise<boolean> {
  const token = await TokenManager.getAccessToken();
  return Boolean(token);
}

const defaults: AuthContextValue = {
  loading: false,
  login: async () => {},
  logout: async () => {},
  register: async () => {},
  refreshAccessToken: async () => {},
  isAuthenticated: async () => false,
};

const AuthContext = createContext<AuthContextValue>(defaults);

/** The app-wide holder of the sign-in state. */
export function AuthProvider({ children }: { children?: ReactNode }) {
  const [config, setConfig] = useState<AuthConfig | undefined>(undefined);
  const [loading, setLoading] = useState(false);

  // Read once when first shown; a later setConfig does not reach a holder already on screen.
  // Without a configuration this throws, and the holder cannot be shown.
  useEffect(() => {
    setConfig(getConfig());
  }, []);

  const run = useCallback(async <T,>(flow: () => Promise<T>): Promise<void> => {
    setLoading(true);
    try {
      await flow();
    } finally {
      setLoading(false);
    }
  }, []);

  // Session changes made elsewhere (another tab, a refused refresh) count as an action too: the
  // holder is loading until the change is taken up, drawn at least once, so a check follows.
  const [following, setFollowing] = useState<readonly Promise<void>[]>([]);
  useEffect(
    () => followSessionChanges((takenUp) => setFollowing((list) => [...list, takenUp])),
    [],
  );
  useEffect(() => {
    if (following.length === 0) return undefined;
    let shown = true;
    void Promise.allSettled(following).then(() => {
      if (shown) setFollowing((list) => list.filter((item) => !following.includes(item)));
    });
    return () => {
      shown = false;
    };
  }, [following]);

  const value = useMemo<AuthContextValue>(
    () => ({
      loading: loading || following.length > 0,
      login: (metadata) => run(() => signin(config, metadata)),
      logout: (callback) => run(() => signout(config, callback)),
      register: (metadata) => run(() => signup(config, metadata)),
      refreshAccessToken: () => run(handleTokenRefresh),
      isAuthenticated,
    }),
    [config, loading, following.length, run],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

/** The nearest holder's value, or harmless defaults when there is none. */
export function useAuth(): AuthContextValue {
  return useContext(AuthContext);
}

/** Shows `Component` with the same inputs inside an `AuthProvider` of its own. */
export function withAuth<P extends object>(Component: ComponentType<P>): ComponentType<P> {
  function WithAuth(props: P) {
    return (
      <AuthProvider>
        <Component {...props} />
      </AuthProvider>
    );
  }
  WithAuth.displayName = `withAuth(${Component.displayName ?? Component.name ?? 'Component'})`;
  return WithAuth;
}
