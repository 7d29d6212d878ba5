// The smaller build of zod: the same checks and messages at a fraction of the web bundle.
import * as z from 'zod/mini';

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
  return z.string({ error: message }).check(z.minLength(1, { error: message }));
}

// Checks run in the order of the members below; the first failing one is reported. Members not
// listed are allowed and handed to the OAuth client untouched.
const configSchema = z.looseObject({
  issuer: requiredText(ISSUER),
  redirectUrl: requiredText(REDIRECT_URL),
  postLogoutRedirectUrl: requiredText(POST_LOGOUT_REDIRECT_URL),
  scopes: z.array(z.string({ error: SCOPES }), { error: SCOPES }),
  additionalParameters: z.optional(z.record(z.string(), z.string())),
  clientSecret: z.nullish(z.string()),
  dangerouslyAllowInsecureHttpRequests: z.optional(z.boolean()),
  customHeaders: z.optional(z.record(z.string(), z.unknown())),
  additionalHeaders: z.optional(z.record(z.string(), z.unknown())),
  connectionTimeoutSeconds: z.optional(z.number()),
  useNonce: z.optional(z.boolean()),
  usePKCE: z.optional(z.boolean()),
  warmAndPrefetchChrome: z.optional(z.boolean()),
  skipCodeExchange: z.optional(z.boolean()),
});

let current: AuthConfig | undefined;

/** True for a valid configuration; otherwise raises `ConfigError` with the first failed check. */
export function validateConfig(config: unknown): true {
  if (config === null || config === undefined) throw new ConfigError(NOT_AN_OBJECT);
  const result = configSchema.safeParse(config);
  if (!result.success) {
    const [issue] = result.error.issues;
    throw new ConfigError(issue?.message ?? NOT_AN_OBJECT);
  }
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
