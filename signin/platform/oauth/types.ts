import type { AuthConfig } from '../../config/types';

/** Tokens of a completed authorisation. */
export interface AuthorizeResult {
  accessToken: string;
  /** Expiry of the access token as a date-time text. */
  accessTokenExpirationDate: string;
  idToken: string;
  refreshToken: string;
}

/** A refresh answer; providers may leave members out (no ID token, no rotated refresh token). */
export interface RefreshResult {
  accessToken?: string | null;
  accessTokenExpirationDate?: string | null;
  idToken?: string | null;
  refreshToken?: string | null;
}

/** Settings of a session end: the provider's end-session endpoint is found from the issuer. */
export type EndSessionConfig = Pick<
  AuthConfig,
  | 'issuer'
  | 'clientId'
  | 'additionalParameters'
  | 'dangerouslyAllowInsecureHttpRequests'
  | 'iosPrefersEphemeralSession'
>;

export interface LogoutParams {
  idToken: string;
  postLogoutRedirectUrl: string;
}

export interface EndSessionResult {
  idTokenHint: string;
  postLogoutRedirectUri: string;
  state: string;
}

/**
 * The OAuth 2.0 / OpenID Connect client. A request that got no answer at all (offline,
 * provider unreachable) rejects with an error marked by `markNetworkFailure`; a refresh that the
 * provider refuses (`invalid_grant`, `invalid_client`, `unauthorized_client`) rejects with an
 * error marked by `markGrantRefusal`; any other error answer rejects unmarked.
 */
export interface OAuthClient {
  authorize(config: AuthConfig): Promise<AuthorizeResult>;
  refresh(config: AuthConfig, params: { refreshToken: string }): Promise<RefreshResult>;
  logout(config: EndSessionConfig, params: LogoutParams): Promise<EndSessionResult>;
}
