// Valibot's checks are separate functions, so the web build keeps only the ones used here.
import {
  array,
  boolean,
  looseObject,
  minLength,
  nullish,
  number,
  optional,
  pipe,
  record,
  safeParse,
  string,
  unknown,
} from 'valibot';

import { ConfigError } from '../errors';
import type { AuthConfig } from './types';

export type { AuthConfig, AuthMetadata, ServiceConfiguration } from './types';

const ISSUER = 'Invalid configuration: issuer is required and should be a string.';
const REDIRECT_URL = 'Invalid configuration: redirectUrl is required and should be a string.';
const POST_LOGOUT_REDIRECT_URL =
  'Invalid configuration: postLogoutRedirectUrl is required and should be a string.';
const SCOPES = 'Invalid configuration: scopes should be an array of strings.';
const NOT_AN_OBJECT = 'Invalid configuration: Not an object.';

function requiredText(message: string) {
  return pipe(string(message), minLength(1, message));
}

// Checks run in the order of the members below; the first failing one is reported. Members not
// listed are allowed and handed to the OAuth client untouched.
const configSchema = looseObject({
  issuer: requiredText(ISSUER),
  redirectUrl: requiredText(REDIRECT_URL),
  postLogoutRedirectUrl: requiredText(POST_LOGOUT_REDIRECT_URL),
  scopes: array(string(SCOPES), SCOPES),
  additionalParameters: optional(record(string(), string())),
  clientSecret: nullish(string()),
  dangerouslyAllowInsecureHttpRequests: optional(boolean()),
  customHeaders: optional(record(string(), unknown())),
  additionalHeaders: optional(record(string(), unknown())),
  connectionTimeoutSeconds: optional(number()),
  useNonce: optional(boolean()),
  usePKCE: optional(boolean()),
  warmAndPrefetchChrome: optional(boolean()),
  skipCodeExchange: optional(boolean()),
});

let current: AuthConfig | undefined;

/** True for a valid configuration; otherwise raises `ConfigError` with the first failed check. */
export function validateConfig(config: unknown): true {
  if (config === null || config === undefined) throw new ConfigError(NOT_AN_OBJECT);
  const result = safeParse(configSchema, config, { abortEarly: true });
  if (!result.success) throw new ConfigError(result.issues[0]?.message ?? NOT_AN_OBJECT);
  return true;
}

/** Keeps `config` (the caller's own record, no defaults added) once it passes validation. */
export function setConfig(config: AuthConfig): void {
  validateConfig(config);
  current = config;
}

export function getConfig(): AuthConfig {
  if (!current) throw new ConfigError('Configuration has not been set yet.');
  return current;
}
