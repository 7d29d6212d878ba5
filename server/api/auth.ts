// Checks the access token of every API request: a JWT of this provider, for this API.
import type { JsonWebKey } from 'node:crypto';

import { createLocalJWKSet, errors, jwtVerify, type JWK } from 'jose';

/**
 * The GraphQL handler answers this class with 401 and rethrows anything else, so a refusal must
 * not be thrown as a plain Error.
 */
export class AuthError extends Error {}

export const AUTH_VERSION = '2';

export interface TokenCheckOptions {
  issuer: string;
  audience: string;
  publicKeys: JsonWebKey[];
}

export function createTokenCheck({ issuer, audience, publicKeys }: TokenCheckOptions) {
  // Built once and shared by all calls of the returned function; a changed key needs a new token
  // check.
  const keySet = createLocalJWKSet({ keys: publicKeys as JWK[] });
  /** The token's subject (user id); throws AuthError for anything but a valid token. */
  return async function checkToken(
    authorization: string | undefined,
    authVersion: string | undefined,
  ): Promise<string> {
    if (authVersion !== AUTH_VERSION) {
      throw new AuthError(`The "x-auth-version" header must be "${AUTH_VERSION}".`);
    }
    const match = /^Bearer\s+(\S+)$/i.exec(authorization ?? '');
    if (!match)
      throw new AuthError('Sign-in required: send "authorization: Bearer <access token>".');
    try {
      // A good signature is not enough: pinning the type and audience keeps out the provider's ID
      // tokens, and pinning the algorithm stops the token from choosing its own.
      const { payload } = await jwtVerify(match[1], keySet, {
        issuer,
        audience,
        algorithms: ['RS256'],
        typ: 'at+jwt',
      });
      if (typeof payload.sub !== 'string' || !payload.sub)
        throw new AuthError('The access token names no user.');
      return payload.sub;
    } catch (error) {
      // The missing-subject error is thrown inside this try, so it is passed on before the generic
      // message can replace it.
      if (error instanceof AuthError) throw error;
      if (error instanceof errors.JWTExpired) throw new AuthError('The access token has expired.');
      throw new AuthError('The access token is not valid for this API.');
    }
  };
}
