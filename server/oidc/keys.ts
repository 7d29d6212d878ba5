// Signing and cookie keys, made on first start and kept in the data folder so that tokens and
// sessions outlive a restart. They never leave this machine.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export interface PlatformKeys {
  /** Private RSA signing key as a JWK (with `kid`, `alg`, `use`). */
  signing: crypto.JsonWebKey & { kid: string; alg: string; use: string };
  cookieKeys: string[];
}

export function publicJwk(keys: PlatformKeys): crypto.JsonWebKey {
  const { kty, n, e, kid, alg, use } = keys.signing;
  return { kty, n, e, kid, alg, use };
}

export function loadOrCreateKeys(dataDir: string): PlatformKeys {
  const file = path.join(dataDir, 'keys.json');
  if (fs.existsSync(file)) {
    const stored = JSON.parse(fs.readFileSync(file, 'utf8')) as PlatformKeys;
    if (stored.signing?.d && Array.isArray(stored.cookieKeys) && stored.cookieKeys.length)
      return stored;
  }
  const { privateKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
  const keys: PlatformKeys = {
    signing: {
      ...privateKey.export({ format: 'jwk' }),
      kid: crypto.randomBytes(8).toString('hex'),
      alg: 'RS256',
      use: 'sig',
    },
    cookieKeys: [crypto.randomBytes(32).toString('base64url')],
  };
  fs.mkdirSync(dataDir, { recursive: true });
  fs.writeFileSync(file, JSON.stringify(keys), { mode: 0o600 });
  return keys;
}
