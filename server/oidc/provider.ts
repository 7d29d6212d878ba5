// The identity provider: oidc-provider set up for the app's two public clients.
import type { IncomingMessage, ServerResponse } from 'node:http';

import Provider, { errors, type Configuration, type KoaContextWithOIDC } from 'oidc-provider';

import type { Library } from '../api/library';
import type { Db } from '../db/database';
import type { PlatformSettings } from '../settings';
import { sqliteAdapterFactory } from './adapter';
import type { PlatformKeys } from './keys';
import { errorPage, logoutPage, signedOutPage } from './pages';

export const PHONE_REDIRECT = 'com.brindle.orbocomics://oauth';
export const WEB_REDIRECT_PATH = '/oauth-redirect.html';

/** The access-token claim naming the grant the token was issued under. */
export const GRANT_CLAIM = 'grant_id';

/** True while the grant `grantId` stands: not revoked (sign-out, reuse of a refresh token), not expired. */
export async function isGrantActive(provider: Provider, grantId: string): Promise<boolean> {
  return (await provider.Grant.find(grantId)) !== undefined;
}

export const ROUTES = {
  authorization: '/oauth2/authorize',
  token: '/oauth2/token',
  end_session: '/oauth2/logout',
  revocation: '/oauth2/revoke',
  jwks: '/oauth2/jwks',
  userinfo: '/oauth2/userinfo',
  pushed_authorization_request: '/oauth2/par',
} as const;

export interface ProviderOptions {
  settings: PlatformSettings;
  db: Db;
  library: Library;
  keys: PlatformKeys;
  /** Read on every token issued, so tests can shorten it while the platform runs. */
  accessTokenTtl(): number;
}

export function createProvider({
  settings,
  db,
  library,
  keys,
  accessTokenTtl,
}: ProviderOptions): Provider {
  const webRedirect = `${settings.webOrigin}${WEB_REDIRECT_PATH}`;
  const clientBase = {
    token_endpoint_auth_method: 'none',
    grant_types: ['authorization_code', 'refresh_token'],
    response_types: ['code'],
    scope: 'openid offline_access',
  } as const;

  const configuration: Configuration = {
    adapter: sqliteAdapterFactory(db),
    clients: [
      {
        ...clientBase,
        client_id: settings.phoneClientId,
        client_name: 'Orbo Comics (phone)',
        application_type: 'native',
        redirect_uris: [PHONE_REDIRECT],
        post_logout_redirect_uris: [PHONE_REDIRECT],
      },
      {
        ...clientBase,
        client_id: settings.webClientId,
        client_name: 'Orbo Comics (web)',
        application_type: 'web',
        redirect_uris: [webRedirect],
        post_logout_redirect_uris: [webRedirect],
      },
    ],
    jwks: { keys: [keys.signing as unknown as import('oidc-provider').JWK] },
    cookies: { keys: keys.cookieKeys },
    routes: ROUTES,
    scopes: ['openid', 'offline_access'],
    claims: { openid: ['sub'] },
    pkce: { required: () => true },
    // The token endpoint is called from the web build's pages; only its origin may do so.
    clientBasedCORS: (_ctx, origin) => origin === settings.webOrigin,
    features: {
      devInteractions: { enabled: false },
      revocation: { enabled: true },
      userinfo: { enabled: true },
      rpInitiatedLogout: {
        enabled: true,
        logoutSource: (ctx, form) => {
          ctx.type = 'html';
          ctx.body = logoutPage(form, hasOwnIdTokenHint(ctx));
        },
        postLogoutSuccessSource: (ctx) => {
          ctx.type = 'html';
          ctx.body = signedOutPage();
        },
      },
      resourceIndicators: {
        enabled: true,
        defaultResource: () => settings.apiAudience,
        // The API's resource is granted at sign-in; refreshes keep it without asking again.
        useGrantedResource: () => true,
        getResourceServerInfo: (_ctx, resource) => {
          if (resource !== settings.apiAudience)
            throw new errors.InvalidTarget('this provider issues tokens for its API only');
          return {
            scope: 'api',
            audience: settings.apiAudience,
            accessTokenTTL: accessTokenTtl(),
            accessTokenFormat: 'jwt',
            jwt: { sign: { alg: 'RS256' } },
          };
        },
      },
    },
    interactions: {
      url: (_ctx, interaction) => `/interaction/${interaction.uid}`,
    },
    findAccount: (_ctx, id) => {
      const user = library.userById(id);
      if (!user) return undefined;
      return { accountId: user.id, claims: () => ({ sub: user.id }) };
    },
    ttl: {
      AccessToken: (_ctx, token) => token.resourceServer?.accessTokenTTL ?? accessTokenTtl(),
      AuthorizationCode: 60,
      IdToken: 3600,
      Interaction: 3600,
      // As long as a refresh token: tokens end with their session.
      Session: 30 * 24 * 3600,
      Grant: 30 * 24 * 3600,
      RefreshToken: (ctx, token, client) => {
        // A rotated token keeps its chain's expiry, so rotation never extends a sign-in forever.
        const rotated = ctx?.oidc?.entities.RotatedRefreshToken;
        if (rotated && client.clientAuthMethod === 'none') {
          token.exp = rotated.exp;
          return rotated.remainingTTL;
        }
        return 30 * 24 * 3600;
      },
    },
    formats: {
      customizers: {
        // The API asks whether the token's grant still stands, as a real API would ask the
        // provider's introspection: a JWT alone stays valid after sign-out until it expires.
        jwt: (_ctx, token, jwt) => {
          if ('grantId' in token && token.grantId) jwt.payload[GRANT_CLAIM] = token.grantId;
        },
      },
    },
    // Public clients get a new refresh token on every refresh; reusing an old one revokes the grant.
    rotateRefreshToken: true,
    // Signing out ends the sign-in everywhere: the client's grant, refresh tokens included, is
    // revoked with the session instead of outliving it as offline access would.
    expiresWithSession: () => true,
    renderError: (ctx: KoaContextWithOIDC, out) => {
      ctx.type = 'html';
      ctx.body = errorPage({ ...out });
    },
  };

  const provider = new Provider(settings.issuer, configuration);
  provider.on('server_error', (_ctx, error) => console.error('[oidc] server error:', error));
  return provider;
}

/**
 * True when the end-session request carries an ID token hint that the provider has validated
 * (signed by it, for the requesting client) and that names the user signed in here.
 */
export function hasOwnIdTokenHint(ctx: KoaContextWithOIDC): boolean {
  const hint = ctx.oidc.entities.IdTokenHint as { payload?: { sub?: unknown } } | undefined;
  const accountId = ctx.oidc.session?.accountId;
  return (
    Boolean(ctx.oidc.params?.id_token_hint) &&
    ctx.oidc.client !== undefined &&
    hint?.payload?.sub !== undefined &&
    hint.payload.sub === accountId
  );
}

/** A Node request handler for everything the provider serves. */
export function providerHandler(
  provider: Provider,
): (req: IncomingMessage, res: ServerResponse) => void {
  return provider.callback() as (req: IncomingMessage, res: ServerResponse) => void;
}
