import type { AuthConfig, AuthMetadata } from '../config/types';
import { ConfigError, messageOf, NetworkError, StorageError } from '../errors';
import { oauthClient } from '../platform/oauth';
import type { EndSessionConfig, EndSessionResult } from '../platform/oauth/types';
import {
  announceSession,
  clearAllTokens,
  endSession,
  exclusive,
  retrieveIdToken,
  retrieveRefreshToken,
  storeAccessTokenInfo,
  storeIdToken,
  storeRefreshToken,
  TokenManager,
} from '../token';
import { allOrFirstFailure } from '../token/tokenStorage';

type Config = AuthConfig | null | undefined;

async function authorizeAndStore(
  config: Config,
  metadata: AuthMetadata | null | undefined,
  kind: 'in' | 'up',
): Promise<void> {
  if (!config || !config.serviceConfiguration) throw new ConfigError('config is required');
  if (!metadata) throw new ConfigError('metadata is required');

  // The device metadata replaces the configuration's own extra parameters; they are not merged.
  const request: AuthConfig = { ...config, additionalParameters: { ...metadata } };
  if (kind === 'up') {
    request.serviceConfiguration = {
      ...config.serviceConfiguration,
      // A configuration without a registration endpoint makes the authorisation itself fail.
      authorizationEndpoint: config.serviceConfiguration.registrationEndpoint as string,
    };
  }

  try {
    const result = await oauthClient.authorize(request);
    // A new session: whatever a refresh of the previous one still does is void from here on.
    endSession();
    TokenManager.setAccessToken(result.accessToken);
    TokenManager.setAccessTokenExpirationDate(result.accessTokenExpirationDate);
    try {
      await exclusive(() =>
        allOrFirstFailure([
          storeAccessTokenInfo(result.accessToken, result.accessTokenExpirationDate),
          storeIdToken(result.idToken),
          storeRefreshToken(result.refreshToken),
        ]),
      );
    } catch (error) {
      throw new StorageError('error storing token(s)', messageOf(error));
    }
    // The other tabs take the new session up from the store, now that it is written.
    announceSession('signed-in');
  } catch (error) {
    throw new NetworkError(`mobile-auth sign ${kind} unsuccessful - ${messageOf(error)}`);
  }
}

/** Signs in at the provider in the system browser, with the device metadata as extra parameters. */
export function signin(config: Config, metadata: AuthMetadata | null | undefined): Promise<void> {
  return authorizeAndStore(config, metadata, 'in');
}

/** Like `signin`, at the provider's registration endpoint. */
export function signup(config: Config, metadata: AuthMetadata | null | undefined): Promise<void> {
  return authorizeAndStore(config, metadata, 'up');
}

/**
 * Revokes the refresh token (when a revocation endpoint is configured), ends the session at the
 * provider and clears all tokens. Without a stored ID token it only logs.
 */
export async function signout(
  config: Config,
  onRevocationFailed?: () => void,
): Promise<EndSessionResult | undefined> {
  if (!config || !config.serviceConfiguration) throw new ConfigError('config is required');
  const {
    issuer,
    clientId,
    additionalParameters,
    dangerouslyAllowInsecureHttpRequests,
    postLogoutRedirectUrl,
    iosPrefersEphemeralSession,
  } = config;
  const { revocationEndpoint } = config.serviceConfiguration;
  if (!issuer) throw new ConfigError('issuer is required');

  // No service configuration here: the client finds the end-session endpoint from the issuer.
  const endSession: EndSessionConfig = {
    issuer,
    clientId,
    additionalParameters,
    dangerouslyAllowInsecureHttpRequests,
    iosPrefersEphemeralSession,
  };

  try {
    const idToken = await retrieveIdToken();
    if (!idToken) {
      console.error('id token cannot be found!');
      return undefined;
    }

    await revoke(revocationEndpoint, onRevocationFailed);

    try {
      const result = await oauthClient.logout(endSession, { idToken, postLogoutRedirectUrl });
      await clearAllTokens();
      return result;
    } catch {
      throw new NetworkError('error logging out');
    }
  } catch (error) {
    // A failed ID-token read is already a StorageError: report the store's own message under it.
    const detail = error instanceof StorageError ? error.detail : messageOf(error);
    throw new StorageError('error retrieving id token', detail);
  }
}

// Any answer counts as done; only a request that cannot be made calls the callback.
async function revoke(endpoint: string | undefined, onFailed?: () => void): Promise<void> {
  try {
    const token = await retrieveRefreshToken();
    if (!endpoint) throw new Error('no revocation endpoint configured');
    await fetch(endpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token: token ?? null }),
    });
  } catch {
    onFailed?.();
  }
}
