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
  /** The claim that names the token's grant. */
  grantClaim: string;
  /** Whether the grant still stands; a token of an ended grant is refused. */
  isGrantActive(grantId: string): Promise<boolean>;
}

export function createTokenCheck({
  issuer,
  audience,
  publicKeys,
  grantClaim,
  isGrantActive,
}: TokenCheckOptions) {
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
    let payload;
    try {
      ({ payload } = await jwtVerify(match[1], keySet, {
        issuer,
        audience,
        algorithms: ['RS256'],
        typ: 'at+jwt',
      }));
    } catch (error) {
      if (error instanceof errors.JWTExpired) throw new AuthError('The access token has expired.');
      throw new AuthError('The access token is not valid for this API.');
    }
    if (typeof payload.sub !== 'string' || !payload.sub)
      throw new AuthError('The access token names no user.');
    const grantId = payload[grantClaim];
    if (typeof grantId !== 'string' || !(await isGrantActive(grantId)))
      throw new AuthError('The sign-in behind this access token has ended.');
    return payload.sub;
  };
}
