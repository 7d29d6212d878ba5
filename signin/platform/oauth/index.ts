import {
  authorize as appAuthAuthorize,
  logout as appAuthLogout,
  refresh as appAuthRefresh,
} from 'react-native-app-auth';

import type { AuthConfig } from '../../config/types';
import { GRANT_REFUSAL_CODES, markGrantRefusal } from './grantRefusal';
import { markNetworkFailure } from './networkFailure';
import type { EndSessionConfig, LogoutParams, OAuthClient, RefreshResult } from './types';

export type {
  AuthorizeResult,
  EndSessionConfig,
  EndSessionResult,
  LogoutParams,
  OAuthClient,
  RefreshResult,
} from './types';

interface NativeAuthError {
  message?: unknown;
  domain?: unknown;
  userInfo?: { NSUnderlyingError?: { domain?: unknown } } | null;
}

/**
 * True when AppAuth reports that the request got no answer. Android: AppAuth's general
 * NETWORK_ERROR ("Network error"), passed on under the fallback code. iOS: AppAuth's general error
 * domain wrapping an NSURLErrorDomain failure (its "Connection error ..." texts).
 */
export function isNoAnswer(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { message, domain, userInfo } = error as NativeAuthError;
  if (message === 'Network error') return true;
  if (domain !== 'org.openid.appauth.general') return false;
  return (
    userInfo?.NSUnderlyingError?.domain === 'NSURLErrorDomain' ||
    (typeof message === 'string' && message.startsWith('Connection error'))
  );
}

/**
 * True when the provider refused the grant. AppAuth hands the OAuth error code over as the
 * rejection's code on both platforms (Android: the error response's code; iOS: its token-error
 * domain mapped to the same texts); anything else falls back to "token_refresh_failed".
 */
export function isRefusal(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code } = error as { code?: unknown };
  return typeof code === 'string' && GRANT_REFUSAL_CODES.includes(code);
}

async function authorize(config: AuthConfig) {
  return appAuthAuthorize(config);
}

async function refresh(
  config: AuthConfig,
  params: { refreshToken: string },
): Promise<RefreshResult> {
  try {
    return await appAuthRefresh(config, params);
  } catch (error) {
    if (isNoAnswer(error)) throw markNetworkFailure(error);
    throw isRefusal(error) ? markGrantRefusal(error) : error;
  }
}

async function logout(config: EndSessionConfig, params: LogoutParams) {
  return appAuthLogout(config, params);
}

export const oauthClient: OAuthClient = { authorize, refresh, logout };
