/** The provider's endpoints; sign-up authorises at `registrationEndpoint` instead. */
export interface ServiceConfiguration {
  authorizationEndpoint: string;
  tokenEndpoint: string;
  endSessionEndpoint?: string;
  registrationEndpoint?: string;
  revocationEndpoint?: string;
}

/**
 * The library's one OAuth 2.0 / OpenID Connect configuration. It is kept as the caller gave it
 * and handed whole to the OAuth client, so its members are that client's settings.
 */
export interface AuthConfig {
  issuer: string;
  clientId: string;
  redirectUrl: string;
  postLogoutRedirectUrl: string;
  scopes: string[];
  serviceConfiguration?: ServiceConfiguration;
  additionalParameters?: Record<string, string>;
  iosPrefersEphemeralSession?: boolean;
  clientSecret?: string;
  dangerouslyAllowInsecureHttpRequests?: boolean;
  customHeaders?: {
    authorize?: Record<string, string>;
    token?: Record<string, string>;
    register?: Record<string, string>;
  };
  additionalHeaders?: Record<string, string>;
  connectionTimeoutSeconds?: number;
  useNonce?: boolean;
  usePKCE?: boolean;
  warmAndPrefetchChrome?: boolean;
  skipCodeExchange?: boolean;
}

/** Extra authorisation parameters describing the device, sent with every sign-in. */
export type AuthMetadata = Record<string, string>;
