import type { AuthConfig } from '../../../signin';
import { settings } from '../../platform/settings';

const REDIRECT_URL = 'com.brindle.orbocomics://oauth';

function under(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}${path}`;
}

/** The app's OAuth settings; the provider's address and the client id are build settings. */
export const ConfigDefault = {
  OAUTH_ISSUER: settings.authIssuer,
  OAUTH_CLIENT_ID: settings.authClientId,
  OAUTH_REDIRECT_URL: REDIRECT_URL,
  OAUTH_POST_LOGOUT_REDIRECT_URL: REDIRECT_URL,
  OAUTH_SCOPES: ['offline_access', 'openid'],
  OAUTH_SERVICE_CONFIGURATION: {
    AUTHORIZATION_ENDPOINT: under(settings.authIssuer, '/oauth2/authorize'),
    TOKEN_ENDPOINT: under(settings.authIssuer, '/oauth2/token'),
    END_SESSION_ENDPOINT: under(settings.authIssuer, '/oauth2/logout'),
    REGISTRATION_ENDPOINT: '',
  },
};

export type ConfigDefaults = typeof ConfigDefault;

/** The sign-in library's configuration; no registration or revocation endpoint is named. */
export function buildAuthConfig(defaults: ConfigDefaults = ConfigDefault): AuthConfig {
  const service = defaults.OAUTH_SERVICE_CONFIGURATION;
  return {
    issuer: defaults.OAUTH_ISSUER,
    clientId: defaults.OAUTH_CLIENT_ID,
    redirectUrl: defaults.OAUTH_REDIRECT_URL,
    postLogoutRedirectUrl: defaults.OAUTH_POST_LOGOUT_REDIRECT_URL,
    scopes: [...defaults.OAUTH_SCOPES],
    serviceConfiguration: {
      authorizationEndpoint: service.AUTHORIZATION_ENDPOINT,
      tokenEndpoint: service.TOKEN_ENDPOINT,
      endSessionEndpoint: service.END_SESSION_ENDPOINT,
    },
    additionalParameters: {},
    iosPrefersEphemeralSession: true,
  };
}
