// The local Orbo platform: identity provider, GraphQL API and image host on one HTTP server.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { platformAddresses, type PlatformAddresses } from './addresses';
import { createTokenCheck } from './api/auth';
import { createGraphqlHandler } from './api/graphql';
import { Library } from './api/library';
import { openDatabase, resetLibraries } from './db/database';
import { buildSeed } from './db/seed';
import { ImageHost } from './images/host';
import { imagePaths } from './images/paths';
import { readBody } from './http';
import { createInteractions } from './oidc/interactions';
import { loadOrCreateKeys, publicJwk } from './oidc/keys';
import { escapeHtml, page } from './oidc/pages';
import {
  createProvider,
  GRANT_CLAIM,
  isGrantActive,
  providerHandler,
  ROUTES,
} from './oidc/provider';
import { MINIMUM_VERSION_CLIENTS, type PlatformSettings } from './settings';

/**
 * The server listens on loopback only, so other machines cannot connect to it directly.
 */
export const BIND_ADDRESS = '127.0.0.1';

/**
 * A running platform as startPlatform hands it back. Whoever starts one must call close(), which
 * frees the port and closes the database.
 */
export interface Platform {
  server: http.Server;
  addresses: PlatformAddresses;
  imageHost: ImageHost;
  close(): Promise<void>;
}

export interface StartOptions {
  reset?: boolean;
}

// Stand-ins for the platform's public web pages that the app links to.
const WEB_PAGES: Record<string, string> = {
  '/site/terms-conditions': 'Terms of use',
  '/site/orbo-app-privacy-policy': 'Privacy policy',
  '/account/profile': 'Your account',
  '/help/': 'Help centre',
  '/help': 'Help centre',
};

/**
 * Tries the fixed pages first, then the comic pattern: "/site/comics/issue/abc-1" gives "Comic
 * abc-1". An id that is empty, over 40 characters or holds a slash gives undefined, and route()
 * then passes the request on to the provider.
 */
function webPageTitle(pathname: string): string | undefined {
  if (WEB_PAGES[pathname]) return WEB_PAGES[pathname];
  const comic = /^\/site\/comics\/(issue|graphic-novel)\/([\w-]{1,40})$/.exec(pathname);
  if (comic) return `Comic ${comic[2]}`;
  return undefined;
}

function sendJson(res: http.ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
  });
  res.end(JSON.stringify(body));
}

/**
 * Builds all services around one database and one set of keys, then opens the port. The promise
 * resolves only once the server is listening, and rejects when listening fails.
 */
export async function startPlatform(
  settings: PlatformSettings,
  options: StartOptions = {},
): Promise<Platform> {
  const db = openDatabase({ file: settings.databaseFile, reset: options.reset });
  const library = new Library(db);
  const keys = loadOrCreateKeys(settings.dataDir);
  const seed = buildSeed();
  const paths = imagePaths(settings.imageHost);

  // Values that the test routes may change while the platform runs.
  const runtime = {
    accessTokenTtl: settings.accessTokenTtl,
    minimumVersions: { ...settings.minimumVersions } as Record<string, string>,
  };

  const provider = createProvider({
    settings,
    db,
    library,
    keys,
    // A function rather than a number, so a lifetime set by a test route applies to the next token
    // without rebuilding the provider.
    accessTokenTtl: () => runtime.accessTokenTtl,
  });
  const oidc = providerHandler(provider);
  const interactions = createInteractions(provider, library, settings);

  // A browser refuses a cross-origin call with a request header that is not allowed here, so a new
  // custom header in the web build must be added to this list too.
  const cors = {
    'access-control-allow-origin': settings.webOrigin,
    'access-control-allow-methods': 'GET, POST, OPTIONS',
    'access-control-allow-headers': 'authorization, content-type, x-auth-version, client-name',
    'access-control-max-age': '600',
    vary: 'Origin',
  };
  const graphql = await createGraphqlHandler({
    library,
    paths,
    // Looks runtime up on each call, because the reset route replaces the whole minimumVersions
    // object. A client kind without an entry of its own gets the default.
    minimumVersion: (client) => runtime.minimumVersions[client] ?? settings.minimumVersionDefault,
    checkToken: createTokenCheck({
      issuer: settings.issuer,
      audience: settings.apiAudience,
      publicKeys: [publicJwk(keys)],
      grantClaim: GRANT_CLAIM,
      // Lets the token check learn of a revoked grant, which the signature and expiry of a JWT
      // cannot show.
      isGrantActive: (grantId) => isGrantActive(provider, grantId),
    }),
    corsHeaders: cors,
  });
  const imageHost = new ImageHost({
    comics: seed.comics,
    series: seed.series,
    cacheDir: settings.imageCacheDir,
    headers: {
      'access-control-allow-origin': settings.webOrigin,
      'access-control-allow-methods': 'GET, HEAD, OPTIONS',
      'access-control-allow-headers': 'content-type, client-name',
      vary: 'Origin',
    },
  });
  const clientIds = new Set([settings.phoneClientId, settings.webClientId]);

  // Changes the runtime values or the database for a test. Each request must be a POST with a JSON
  // object as its body, even for the route that reads no field from it.
  async function testRoute(req: http.IncomingMessage, res: http.ServerResponse, pathname: string) {
    if (req.method !== 'POST') {
      sendJson(res, 405, { error: 'use POST' });
      return;
    }
    let body: Record<string, unknown>;
    try {
      // An empty body counts as {}, so the reset route can be called without one. A rejection from
      // readBody ends in the same 400 answer as broken JSON.
      const parsed: unknown = JSON.parse((await readBody(req, 16 * 1024)) || '{}');
      // JSON.parse also accepts null, lists and bare numbers. Null needs its own test because its
      // typeof is "object" as well.
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
        throw new Error('not an object');
      body = parsed as Record<string, unknown>;
    } catch {
      sendJson(res, 400, { error: 'the body must be a JSON object' });
      return;
    }
    if (pathname === '/__test/minimum-version') {
      const { client, version } = body;
      const known = (MINIMUM_VERSION_CLIENTS as readonly string[]).includes(String(client));
      if ((client !== '*' && !known) || typeof version !== 'string' || version.length > 64) {
        sendJson(res, 400, {
          error: 'expected {client: a SupportedClients value or "*", version: text}',
        });
        return;
      }
      // "*" sets all seven client kinds in one call, but leaves the default for other kinds as it
      // is.
      for (const kind of client === '*' ? MINIMUM_VERSION_CLIENTS : [String(client)]) {
        runtime.minimumVersions[kind] = version;
      }
      sendJson(res, 200, { minimumVersions: runtime.minimumVersions });
    } else if (pathname === '/__test/access-token-ttl') {
      const seconds = body.seconds;
      if (
        typeof seconds !== 'number' ||
        !Number.isInteger(seconds) ||
        seconds < 1 ||
        seconds > 86400
      ) {
        sendJson(res, 400, { error: 'expected {seconds: a whole number from 1 to 86400}' });
        return;
      }
      // Only tokens issued from now on get this lifetime; a JWT already handed out keeps the
      // expiry written into it.
      runtime.accessTokenTtl = seconds;
      sendJson(res, 200, { accessTokenTtl: seconds });
    } else if (pathname === '/__test/reset-libraries') {
      resetLibraries(db);
      // A fresh copy, as at the start: with the settings object itself here, the next
      // minimum-version call would overwrite the configured values.
      runtime.minimumVersions = { ...settings.minimumVersions };
      runtime.accessTokenTtl = settings.accessTokenTtl;
      sendJson(res, 200, { reset: true });
    } else {
      sendJson(res, 404, { error: 'no such test route' });
    }
  }

  // The first branch that matches answers the request, and whatever is left goes to the provider.
  // A new path must therefore be handled before the final call.
  async function route(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    // req.url normally holds just path and query, so the URL constructor needs a base; the issuer
    // serves as one.
    const url = new URL(req.url ?? '/', settings.issuer);
    const { pathname } = url;
    if (pathname === '/graphql') return graphql.handle(req, res, url);
    if (await imageHost.handle(req, res, pathname)) return;
    if (pathname.startsWith('/interaction/') && (await interactions(req, res, pathname))) return;
    // With test routes off, these paths get their 404 here and never reach the provider.
    if (pathname.startsWith('/__test/')) {
      if (settings.testRoutes) return testRoute(req, res, pathname);
      sendJson(res, 404, { error: 'not found' });
      return;
    }
    const title = req.method === 'GET' ? webPageTitle(pathname) : undefined;
    if (title) {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end(
        page(title, `<h1>${escapeHtml(title)}</h1><p>A local stand-in for this Orbo page.</p>`),
      );
      return;
    }
    if (pathname === ROUTES.authorization && req.method === 'GET') {
      // Our apps ask for offline_access, which the provider grants only with prompt=consent.
      const clientId = url.searchParams.get('client_id');
      const scope = url.searchParams.get('scope') ?? '';
      if (clientId && clientIds.has(clientId) && scope.split(' ').includes('offline_access')) {
        // Splitting an empty prompt gives [""], which the filter turns into an empty list. So no
        // prompt becomes "consent", and "login" becomes "login consent".
        const prompt = (url.searchParams.get('prompt') ?? '').split(' ').filter(Boolean);
        // OpenID Connect forbids "none" together with other prompt values, so adding "consent"
        // would turn a silent request into an error.
        if (!prompt.includes('consent') && !prompt.includes('none')) {
          url.searchParams.set('prompt', [...prompt, 'consent'].join(' '));
          // The provider gets the request object, not the parsed URL, so the new query has to be
          // written back to it.
          req.url = `${url.pathname}${url.search}`;
        }
      }
    }
    oidc(req, res);
  }

  const server = http.createServer((req, res) => {
    // The HTTP server ignores the promise of an async handler, so a rejection must be caught here
    // to be answered and not left unhandled.
    route(req, res).catch((error: unknown) => {
      console.error('[platform] request failed:', req.method, req.url, error);
      // Once headers are out the status can no longer change; all that remains is to end the
      // response.
      if (!res.headersSent) sendJson(res, 500, { error: 'internal error' });
      else res.end();
    });
  });
  server.keepAliveTimeout = 5000;

  await new Promise<void>((resolve, reject) => {
    // A port already in use arrives as an "error" event, not as an exception from listen(), hence
    // the listener that rejects.
    server.once('error', reject);
    server.listen(settings.port, BIND_ADDRESS, () => {
      server.off('error', reject);
      resolve();
    });
  });

  return {
    server,
    imageHost,
    addresses: platformAddresses(settings),
    async close() {
      // Open connections would hold back the callback of server.close(), so they are cut first.
      // The database closes last, after the services that use it have stopped.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await graphql.stop();
      db.close();
    },
  };
}

/**
 * Asks the socket for the port in use. Call it only while the platform runs: address() returns
 * null once the server is closed.
 */
export function boundPort(platform: Platform): number {
  return (platform.server.address() as AddressInfo).port;
}
