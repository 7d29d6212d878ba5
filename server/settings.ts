// Settings of the local platform, read from ORBO_* environment variables. Every default is a local
// development value; nothing here is used by the app itself.
import path from 'node:path';

export const SERVER_ROOT = __dirname;
export const DEFAULT_DATA_DIR = path.join(SERVER_ROOT, '.data');
export const SCHEMA_FILE = path.join(SERVER_ROOT, 'schema.graphql');

export interface SeedUserPassword {
  email: string;
  password: string;
}

export interface PlatformSettings {
  /** OAuth issuer; also decides the port the platform listens on (always bound to 127.0.0.1). */
  issuer: string;
  port: number;
  /** Origin of the GraphQL API ("/graphql" is appended) and the JWT audience's base. */
  apiHost: string;
  /** Origin that image, cover and smart-panel addresses are built on. */
  imageHost: string;
  /** Origin of the web build: the web client's redirect page lives there, and CORS allows it. */
  webOrigin: string;
  phoneClientId: string;
  webClientId: string;
  /** Audience (resource indicator) of the API's access tokens. */
  apiAudience: string;
  accessTokenTtl: number;
  /** Lowest app version per client kind; `minimumVersionDefault` for kinds not named. */
  minimumVersionDefault: string;
  minimumVersions: Record<string, string>;
  dataDir: string;
  databaseFile: string;
  imageCacheDir: string;
  /** Enables the "/__test/..." routes; never on for `npm start`. */
  testRoutes: boolean;
  passwords: { reader: string; empty: string; collector: string; bench: string };
}

export const MINIMUM_VERSION_CLIENTS = [
  'ADMIN',
  'ANDROID',
  'IOS',
  'WEB_APP',
  'WEB_WALLET',
  'READER_APP_IOS',
  'READER_APP_ANDROID',
] as const;

function read(env: NodeJS.ProcessEnv, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

function origin(text: string, name: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${name} must be an absolute http(s) address, got "${text}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${name} must be an http(s) address, got "${text}"`);
  }
  return url.origin;
}

function positiveInt(text: string, name: string): number {
  const value = Number(text);
  if (!Number.isInteger(value) || value <= 0) {
    throw new Error(`${name} must be a positive whole number, got "${text}"`);
  }
  return value;
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): PlatformSettings {
  const issuer = read(env, 'ORBO_ISSUER', 'http://localhost:4000').replace(/\/+$/, '');
  const issuerUrl = new URL(origin(issuer, 'ORBO_ISSUER'));
  const defaultPort = issuerUrl.port
    ? issuerUrl.port
    : issuerUrl.protocol === 'https:'
      ? '443'
      : '80';
  const port = positiveInt(read(env, 'ORBO_PORT', defaultPort), 'ORBO_PORT');
  const apiHost = origin(read(env, 'ORBO_API_HOST', issuerUrl.origin), 'ORBO_API_HOST');
  const imageHost = origin(read(env, 'ORBO_IMAGE_HOST', issuerUrl.origin), 'ORBO_IMAGE_HOST');
  const dataDir = path.resolve(read(env, 'ORBO_DATA_DIR', DEFAULT_DATA_DIR));
  const minimumVersionDefault = read(env, 'ORBO_MINIMUM_VERSION', '1.0.0');
  const minimumVersions: Record<string, string> = {};
  for (const client of MINIMUM_VERSION_CLIENTS) {
    const value = env[`ORBO_MINIMUM_VERSION_${client}`]?.trim();
    if (value) minimumVersions[client] = value;
  }
  return {
    issuer,
    port,
    apiHost,
    imageHost,
    webOrigin: origin(read(env, 'ORBO_WEB_ORIGIN', 'http://localhost:8081'), 'ORBO_WEB_ORIGIN'),
    phoneClientId: read(env, 'ORBO_PHONE_CLIENT_ID', '3f0c2a8e-6f0b-4b7e-9a51-6d3c1f2b9e10'),
    webClientId: read(env, 'ORBO_WEB_CLIENT_ID', '8d1e4b2c-2a7f-4c1d-b3e5-0f9a6c7d2e41'),
    apiAudience: read(env, 'ORBO_API_AUDIENCE', `${apiHost}/graphql`),
    accessTokenTtl: positiveInt(
      read(env, 'ORBO_ACCESS_TOKEN_TTL', '3600'),
      'ORBO_ACCESS_TOKEN_TTL',
    ),
    minimumVersionDefault,
    minimumVersions,
    dataDir,
    databaseFile: path.join(dataDir, 'orbo.sqlite'),
    imageCacheDir: path.resolve(
      read(env, 'ORBO_IMAGE_CACHE_DIR', path.join(DEFAULT_DATA_DIR, 'images')),
    ),
    testRoutes: read(env, 'ORBO_TEST_ROUTES', '') === '1',
    passwords: {
      reader: read(env, 'ORBO_READER_PASSWORD', 'orbo-reader'),
      empty: read(env, 'ORBO_EMPTY_PASSWORD', 'orbo-empty'),
      collector: read(env, 'ORBO_COLLECTOR_PASSWORD', 'orbo-collector'),
      // The library benchmark's user exists only with ORBO_BENCH_SEED=1.
      bench: read(env, 'ORBO_BENCH_PASSWORD', 'orbo-bench'),
    },
  };
}
