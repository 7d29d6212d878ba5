import * as oauth from 'oauth4webapi';

import type { AuthConfig, ServiceConfiguration } from '../../config/types';
import { GRANT_REFUSAL_CODES, markGrantRefusal } from './grantRefusal';
import { markNetworkFailure } from './networkFailure';
import type {
  AuthorizeResult,
  EndSessionConfig,
  EndSessionResult,
  LogoutParams,
  OAuthClient,
  RefreshResult,
} from './types';

export type {
  AuthorizeResult,
  EndSessionConfig,
  EndSessionResult,
  LogoutParams,
  OAuthClient,
  RefreshResult,
} from './types';

// Browsers have no system-browser OAuth client: authorisation (code + PKCE S256) and session end
// run in a popup window. Our redirect page hands the popup's query back with postMessage.

const REDIRECT_PAGE = '/oauth-redirect.html';
const REDIRECT_MESSAGE = 'orbo-oauth-redirect';
const POPUP_FEATURES = 'popup,width=480,height=720';
const POPUP_POLL_MS = 500;
// The redirect page posts, then closes itself: give its message time to arrive.
const CLOSED_GRACE_MS = 300;

/** Custom-scheme redirects belong to the phone apps; on web the popup comes back to our page. */
export function webRedirectUrl(url: string): string {
  return /^https?:\/\//i.test(url) ? url : window.location.origin + REDIRECT_PAGE;
}

// Plain http is only acceptable for a provider on this machine (development and tests).
function isLocalHttp(url: URL): boolean {
  return url.protocol === 'http:' && (url.hostname === 'localhost' || url.hostname === '127.0.0.1');
}

// fetch rejects (TypeError, AbortError) only when no answer came back at all.
function fetchOrNoAnswer(
  url: string,
  options: oauth.CustomFetchOptions<string, unknown>,
): Promise<Response> {
  return fetch(url, options as RequestInit).catch((error: unknown) => {
    throw markNetworkFailure(error);
  });
}

function requestOptions(issuer: URL) {
  return {
    [oauth.allowInsecureRequests]: isLocalHttp(issuer),
    [oauth.customFetch]: fetchOrNoAnswer,
  };
}

const discoveries = new Map<string, Promise<oauth.AuthorizationServer>>();

function discover(issuerText: string): Promise<oauth.AuthorizationServer> {
  let found = discoveries.get(issuerText);
  if (!found) {
    const issuer = new URL(issuerText);
    found = oauth
      .discoveryRequest(issuer, requestOptions(issuer))
      .then((response) => oauth.processDiscoveryResponse(issuer, response));
    discoveries.set(issuerText, found);
    // Only a successful discovery is kept.
    found.catch(() => discoveries.delete(issuerText));
  }
  return found;
}

// Like the phone client, configured endpoints win over discovered ones; sign-up relies on it
// (its authorisation endpoint is the provider's registration page).
async function serverFor(
  issuer: string,
  service: ServiceConfiguration | undefined,
): Promise<oauth.AuthorizationServer> {
  const discovered = await discover(issuer);
  if (!service) return discovered;
  if (!service.authorizationEndpoint) {
    throw new Error('the service configuration names no authorization endpoint');
  }
  return {
    ...discovered,
    authorization_endpoint: service.authorizationEndpoint,
    token_endpoint: service.tokenEndpoint || discovered.token_endpoint,
  };
}

function clientAuth(config: AuthConfig): oauth.ClientAuth {
  return config.clientSecret ? oauth.ClientSecretBasic(config.clientSecret) : oauth.None();
}

function expiryText(expiresIn: number | undefined): string {
  return typeof expiresIn === 'number' ? new Date(Date.now() + expiresIn * 1000).toISOString() : '';
}

/** Opens the popup at once: browsers only allow it while the user's click is still current. */
function openPopup(purpose: string): Window {
  const popup = window.open('about:blank', '_blank', POPUP_FEATURES);
  if (!popup) throw new Error(`the ${purpose} window could not be opened (popup blocked)`);
  return popup;
}

function closePopup(popup: Window): void {
  try {
    if (!popup.closed) popup.close();
  } catch {
    // Already gone.
  }
}

interface RedirectMessage {
  type: typeof REDIRECT_MESSAGE;
  query: string;
}

function isRedirectMessage(data: unknown): data is RedirectMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as RedirectMessage).type === REDIRECT_MESSAGE &&
    typeof (data as RedirectMessage).query === 'string'
  );
}

/**
 * Waits for our redirect page, loaded in `popup`, to post back the query it received. Only a
 * message from our own origin and that window, carrying our `state`, counts; a popup closed first
 * is a cancelled flow.
 */
function waitForRedirect(popup: Window, state: string, purpose: string): Promise<URLSearchParams> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const finish = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('message', onMessage);
      clearInterval(poll);
      outcome();
    };
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== window.location.origin || event.source !== popup) return;
      if (!isRedirectMessage(event.data)) return;
      const params = new URLSearchParams(event.data.query);
      if (params.get('state') !== state) return;
      finish(() => resolve(params));
    };
    const poll = setInterval(() => {
      if (!popup.closed) return;
      clearInterval(poll);
      setTimeout(
        () => finish(() => reject(new Error(`the ${purpose} window was closed`))),
        CLOSED_GRACE_MS,
      );
    }, POPUP_POLL_MS);
    window.addEventListener('message', onMessage);
  });
}

async function authorize(config: AuthConfig): Promise<AuthorizeResult> {
  const popup = openPopup('sign-in');
  try {
    const issuer = new URL(config.issuer);
    const server = await serverFor(config.issuer, config.serviceConfiguration);
    const client: oauth.Client = { client_id: config.clientId };
    const redirectUri = webRedirectUrl(config.redirectUrl);
    const codeVerifier = oauth.generateRandomCodeVerifier();
    const codeChallenge = await oauth.calculatePKCECodeChallenge(codeVerifier);
    const state = oauth.generateRandomState();
    const nonce = config.useNonce === false ? undefined : oauth.generateRandomNonce();

    const url = new URL(server.authorization_endpoint ?? '');
    for (const [name, value] of Object.entries(config.additionalParameters ?? {})) {
      url.searchParams.set(name, value);
    }
    // The provider grants offline_access (a refresh token) only with explicit consent.
    if (!url.searchParams.has('prompt')) url.searchParams.set('prompt', 'consent');
    // Protocol parameters come last so that nothing extra can replace them.
    url.searchParams.set('client_id', config.clientId);
    url.searchParams.set('redirect_uri', redirectUri);
    url.searchParams.set('response_type', 'code');
    url.searchParams.set('scope', config.scopes.join(' '));
    url.searchParams.set('code_challenge', codeChallenge);
    url.searchParams.set('code_challenge_method', 'S256');
    url.searchParams.set('state', state);
    if (nonce) url.searchParams.set('nonce', nonce);
    popup.location.href = url.href;

    const answer = await waitForRedirect(popup, state, 'sign-in');
    const callback = oauth.validateAuthResponse(server, client, answer, state);
    const response = await oauth.authorizationCodeGrantRequest(
      server,
      client,
      clientAuth(config),
      callback,
      redirectUri,
      codeVerifier,
      requestOptions(issuer),
    );
    const tokens = await oauth.processAuthorizationCodeResponse(server, client, response, {
      expectedNonce: nonce ?? oauth.expectNoNonce,
      requireIdToken: config.scopes.includes('openid'),
    });
    return {
      accessToken: tokens.access_token,
      accessTokenExpirationDate: expiryText(tokens.expires_in),
      idToken: tokens.id_token ?? '',
      refreshToken: tokens.refresh_token ?? '',
    };
  } finally {
    closePopup(popup);
  }
}

async function refresh(
  config: AuthConfig,
  { refreshToken }: { refreshToken: string },
): Promise<RefreshResult> {
  const issuer = new URL(config.issuer);
  const server = await serverFor(config.issuer, config.serviceConfiguration);
  const client: oauth.Client = { client_id: config.clientId };
  const response = await oauth.refreshTokenGrantRequest(
    server,
    client,
    clientAuth(config),
    refreshToken,
    requestOptions(issuer),
  );
  let tokens;
  try {
    tokens = await oauth.processRefreshTokenResponse(server, client, response);
  } catch (error) {
    // Only an OAuth error answer naming a refused grant is a refusal; an outage page, a rate
    // limit or a server_error is not.
    if (error instanceof oauth.ResponseBodyError && GRANT_REFUSAL_CODES.includes(error.error)) {
      throw markGrantRefusal(error);
    }
    throw error;
  }
  return {
    accessToken: tokens.access_token,
    accessTokenExpirationDate: expiryText(tokens.expires_in),
    idToken: tokens.id_token ?? null,
    refreshToken: tokens.refresh_token ?? null,
  };
}

async function logout(
  config: EndSessionConfig,
  { idToken, postLogoutRedirectUrl }: LogoutParams,
): Promise<EndSessionResult> {
  const popup = openPopup('sign-out');
  try {
    const server = await discover(config.issuer);
    if (!server.end_session_endpoint) {
      throw new Error('the provider publishes no end_session_endpoint');
    }
    const postLogoutRedirectUri = webRedirectUrl(postLogoutRedirectUrl);
    const state = oauth.generateRandomState();
    const url = new URL(server.end_session_endpoint);
    for (const [name, value] of Object.entries(config.additionalParameters ?? {})) {
      url.searchParams.set(name, value);
    }
    url.searchParams.set('id_token_hint', idToken);
    url.searchParams.set('post_logout_redirect_uri', postLogoutRedirectUri);
    url.searchParams.set('client_id', config.clientId);
    url.searchParams.set('state', state);
    popup.location.href = url.href;

    await waitForRedirect(popup, state, 'sign-out');
    return { idTokenHint: idToken, postLogoutRedirectUri, state };
  } finally {
    closePopup(popup);
  }
}

export const oauthClient: OAuthClient = { authorize, refresh, logout };
