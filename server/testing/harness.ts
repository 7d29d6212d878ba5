// Starts the platform as its own process for tests and benchmarks, and drives its sign-in over
// plain HTTP the way a browser would (cookies, redirects, PKCE).
import { spawn, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

/**
 * Launches server/main.ts as a child process and acts as its client over HTTP. launchPlatform
 * picks ports and a data folder, waits for the ready line and hands back a handle whose stop()
 * ends the process. BrowserLike then walks the authorization code flow: it opens the authorize
 * address, follows redirects by hand to the login page, posts the form, takes the code from the
 * final redirect and trades it for tokens. Its cookie jar is the state that ties those requests
 * together, so one sign-in must stay on one instance. graphql() sends the resulting access token
 * to the API.
 */
export const REPO_ROOT = path.resolve(__dirname, '..', '..');
/**
 * Both client ids equal the defaults in loadSettings. A platform launched with
 * ORBO_PHONE_CLIENT_ID or ORBO_WEB_CLIENT_ID set differently needs a matching clientId in
 * SignInOptions.
 */
export const PHONE_CLIENT_ID = '3f0c2a8e-6f0b-4b7e-9a51-6d3c1f2b9e10';
export const WEB_CLIENT_ID = '8d1e4b2c-2a7f-4c1d-b3e5-0f9a6c7d2e41';
export const PHONE_REDIRECT = 'com.brindle.orbocomics://oauth';
/**
 * The passwords of these three users repeat the defaults in loadSettings, so changing one there
 * means changing it here too.
 */
export const READER = { email: 'reader@orbo.test', password: 'orbo-reader' };
export const EMPTY = { email: 'empty@orbo.test', password: 'orbo-empty' };
export const COLLECTOR = { email: 'collector@orbo.test', password: 'orbo-collector' };

/**
 * Listening on port 0 lets the operating system choose an unused port. The number is read while
 * the probe server is still bound, and resolved only after it has closed, so that the caller can
 * bind it.
 */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

export interface RunningPlatform {
  baseUrl: string;
  webOrigin: string;
  dataDir: string;
  process: ChildProcess;
  /** Milliseconds from spawn to the ready line. */
  startupMs: number;
  /**
   * Returns standard output and standard error collected so far, mixed in order of arrival; it
   * keeps growing while the process runs.
   */
  output(): string;
  stop(): Promise<void>;
}

export interface LaunchOptions {
  env?: Record<string, string>;
  port?: number;
  webOrigin?: string;
  /**
   * A folder given here belongs to the caller and survives stop(); without one, a temporary folder
   * is made and stop() deletes it.
   */
  dataDir?: string;
  args?: string[];
  /** Start with the "/__test/..." routes (the default). */
  testRoutes?: boolean;
  timeoutMs?: number;
}

/** Runs `server/main.ts` with a fresh database on a free port, test routes on unless told not to. */
export async function launchPlatform(options: LaunchOptions = {}): Promise<RunningPlatform> {
  const port = options.port ?? (await freePort());
  const webOrigin = options.webOrigin ?? `http://localhost:${await freePort()}`;
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'orbo-platform-'));
  const baseUrl = `http://localhost:${port}`;
  const started = Date.now();
  // The order of the env spreads matters: the harness's addresses replace inherited ORBO_* values,
  // and options.env replaces both. The returned baseUrl is not recomputed from options.env; use
  // the port option to move the platform, since the issuer carries the port.
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      path.join(REPO_ROOT, 'server', 'main.ts'),
      ...(options.testRoutes === false ? [] : ['--test']),
      ...(options.args ?? []),
    ],
    {
      cwd: REPO_ROOT,
      env: {
        ...process.env,
        ORBO_ISSUER: baseUrl,
        ORBO_WEB_ORIGIN: webOrigin,
        ORBO_DATA_DIR: dataDir,
        ...options.env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Registered straight after the spawn, so that stop() also resolves when the process ended long
  // before it was called.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`platform did not start:\n${output}`)),
      options.timeoutMs ?? 30000,
    );
    // Searches the whole collected output rather than the latest chunk, because the ready line can
    // arrive split over two chunks. It relies on the listener that appends to output being
    // registered first, as listeners run in that order.
    const check = () => {
      if (output.includes('Orbo platform ready')) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout!.on('data', check);
    // Gives an early crash its own error at once, with the output, instead of waiting for the
    // timeout. After the ready line this reject has no effect, because the promise is already
    // settled.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`platform exited with ${code}:\n${output}`));
    });
  });
  const startupMs = Date.now() - started;
  return {
    baseUrl,
    webOrigin,
    dataDir,
    process: child,
    startupMs,
    output: () => output,
    // Waits for the exit before removing the folder, so the database file is no longer in use when
    // it is deleted.
    async stop() {
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
      if (!options.dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Cookies by name and path, enough for one host. */
export class CookieJar {
  /**
   * The key is "name;path", so the same name set for two paths is kept as two cookies, and setting
   * it again for one path replaces the old value.
   */
  private cookies = new Map<string, { value: string; path: string }>();

  /**
   * getSetCookie gives one entry per header, which keeps the comma inside an Expires date from
   * splitting a cookie. An empty value or the 1970 date counts as a deletion and removes only the
   * entry with the same name and path.
   */
  store(response: Response): void {
    for (const line of response.headers.getSetCookie()) {
      const [pair, ...attributes] = line.split(';');
      // Only the first equals sign separates name from value: "sid=a=b" gives the name "sid" and
      // the value "a=b".
      const eq = pair.indexOf('=');
      const name = pair.slice(0, eq).trim();
      const value = pair.slice(eq + 1).trim();
      const pathAttr = attributes
        .map((a) => a.trim())
        .find((a) => a.toLowerCase().startsWith('path='));
      const cookiePath = pathAttr ? pathAttr.slice(5) : '/';
      const expired =
        attributes.some((a) => /expires=thu, 01 jan 1970/i.test(a.trim())) || value === '';
      const key = `${name};${cookiePath}`;
      if (expired) this.cookies.delete(key);
      else this.cookies.set(key, { value, path: cookiePath });
    }
  }

  /**
   * Sends a cookie when the request path starts with the cookie's path, so one stored for
   * "/oauth2" goes to "/oauth2/token" but not to "/graphql". With no match the result is an empty
   * string, and request() then sets no header.
   */
  header(url: string): string {
    const { pathname } = new URL(url);
    return [...this.cookies.entries()]
      .filter(([, c]) => pathname.startsWith(c.path))
      .map(([key, c]) => `${key.split(';')[0]}=${c.value}`)
      .join('; ');
  }
}

export interface Pkce {
  verifier: string;
  challenge: string;
}

/**
 * 32 random bytes become 43 base64url characters. The S256 challenge hashes that text, not the raw
 * bytes, since the text is what the token request sends as code_verifier.
 */
export function pkcePair(): Pkce {
  const verifier = crypto.randomBytes(32).toString('base64url');
  return { verifier, challenge: crypto.createHash('sha256').update(verifier).digest('base64url') };
}

export interface TokenSet {
  access_token: string;
  id_token?: string;
  refresh_token?: string;
  expires_in: number;
  token_type: string;
  scope?: string;
}

export interface SignInOptions {
  email: string;
  password: string;
  clientId?: string;
  redirectUri?: string;
  scope?: string;
  /** Leave out the PKCE challenge (to see it refused). */
  withoutPkce?: boolean;
  extraParams?: Record<string, string>;
}

export class BrowserLike {
  readonly jar = new CookieJar();

  constructor(readonly baseUrl: string) {}

  async request(url: string, init: RequestInit = {}): Promise<Response> {
    const headers = new Headers(init.headers);
    const cookie = this.jar.header(url);
    if (cookie) headers.set('cookie', cookie);
    // Redirects are handled manually because fetch would otherwise follow them itself, hiding the
    // Location header and the cookies set on the hops between.
    const response = await fetch(url, { ...init, headers, redirect: 'manual' });
    this.jar.store(response);
    return response;
  }

  /** Follows redirects on this host until one leaves for `stopAt` (or a page is shown). */
  async follow(
    url: string,
    stopAt: string,
    init?: RequestInit,
  ): Promise<{ url: string; response: Response }> {
    let current = url;
    // Only this first request uses init. Later hops are plain GETs, so a login POST is not
    // repeated on the pages it redirects to.
    let response = await this.request(current, init);
    // Twelve responses are examined at most, which ends a redirect loop with an error instead of a
    // hang.
    for (let hops = 0; hops < 12; hops += 1) {
      const location = response.headers.get('location');
      if (response.status < 300 || response.status >= 400 || !location)
        return { url: current, response };
      current = new URL(location, current).href;
      // The target address is returned without being fetched: an app scheme such as the phone
      // redirect cannot be loaded over HTTP. The response returned here is the redirect that
      // pointed to it.
      if (current.startsWith(stopAt)) return { url: current, response };
      response = await this.request(current);
    }
    throw new Error('too many redirects');
  }

  authorizeUrl(options: SignInOptions, pkce: Pkce, state: string): string {
    const url = new URL('/oauth2/authorize', this.baseUrl);
    url.searchParams.set('client_id', options.clientId ?? PHONE_CLIENT_ID);
    url.searchParams.set('redirect_uri', options.redirectUri ?? PHONE_REDIRECT);
    url.searchParams.set('response_type', 'code');
    url.searchParams.set('scope', options.scope ?? 'openid offline_access');
    url.searchParams.set('state', state);
    if (!options.withoutPkce) {
      url.searchParams.set('code_challenge', pkce.challenge);
      url.searchParams.set('code_challenge_method', 'S256');
    }
    // Applied last with set, so an extra parameter can replace a standard one, for instance to
    // send a different response_type.
    for (const [name, value] of Object.entries(options.extraParams ?? {}))
      url.searchParams.set(name, value);
    return url.href;
  }

  /** Up to the login page: its address and HTML. */
  async openLogin(
    options: SignInOptions,
    pkce: Pkce,
    state: string,
  ): Promise<{ url: string; html: string; status: number }> {
    const redirectUri = options.redirectUri ?? PHONE_REDIRECT;
    const { url, response } = await this.follow(
      this.authorizeUrl(options, pkce, state),
      redirectUri,
    );
    return { url, html: await response.text(), status: response.status };
  }

  async submitLogin(loginUrl: string, email: string, password: string, redirectUri: string) {
    return this.follow(`${loginUrl}/login`, redirectUri, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ email, password }).toString(),
    });
  }

  /** The whole sign-in: gives the code's redirect address (with `code` and `state`). */
  async authorize(
    options: SignInOptions,
    pkce: Pkce = pkcePair(),
    state = crypto.randomUUID(),
  ): Promise<URL> {
    const redirectUri = options.redirectUri ?? PHONE_REDIRECT;
    const login = await this.openLogin(options, pkce, state);
    // Anything but a login page stops here, including an answer that goes straight back to
    // redirectUri, and the error carries the page's HTML.
    if (!login.url.includes('/interaction/'))
      throw new Error(`no login page: ${login.url}\n${login.html}`);
    const done = await this.submitLogin(login.url, options.email, options.password, redirectUri);
    if (!done.url.startsWith(redirectUri))
      throw new Error(`sign-in did not finish: ${done.url} ${done.response.status}`);
    return new URL(done.url);
  }

  /**
   * Returns the status instead of throwing on a refusal, so callers can inspect error answers. The
   * body must be JSON, otherwise the promise rejects. It bypasses the cookie jar.
   */
  async token(
    params: Record<string, string>,
  ): Promise<{ status: number; body: Record<string, unknown> }> {
    const response = await fetch(new URL('/oauth2/token', this.baseUrl), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(params).toString(),
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  }

  /**
   * The same pkce pair serves both halves: its challenge goes out with the authorize request and
   * its verifier with the code. The redirect address and client id fall back to the same defaults
   * in both, because the code is tied to them.
   */
  async signIn(options: SignInOptions): Promise<TokenSet> {
    const pkce = pkcePair();
    const redirect = await this.authorize(options, pkce);
    const code = redirect.searchParams.get('code');
    if (!code) throw new Error(`no code: ${redirect.href}`);
    const { status, body } = await this.token({
      grant_type: 'authorization_code',
      code,
      code_verifier: pkce.verifier,
      redirect_uri: options.redirectUri ?? PHONE_REDIRECT,
      client_id: options.clientId ?? PHONE_CLIENT_ID,
    });
    if (status !== 200) throw new Error(`token exchange failed: ${status} ${JSON.stringify(body)}`);
    return body as unknown as TokenSet;
  }
}

/**
 * Each call gets a new BrowserLike with an empty jar, so no session carries over between users.
 */
export async function signIn(baseUrl: string, options: SignInOptions): Promise<TokenSet> {
  return new BrowserLike(baseUrl).signIn(options);
}

export interface GraphqlResult {
  status: number;
  body: {
    data?: Record<string, unknown> | null;
    errors?: { message: string; extensions?: { code?: string } }[];
  };
}

/**
 * A null token leaves the authorization header out altogether, which allows signed-out requests.
 * The headers argument is spread last and replaces a default of the same lowercase name. HTTP and
 * GraphQL errors are returned in the result, not thrown.
 */
export async function graphql(
  baseUrl: string,
  accessToken: string | null,
  query: string,
  variables?: Record<string, unknown>,
  headers: Record<string, string> = {},
): Promise<GraphqlResult> {
  const response = await fetch(new URL('/graphql', baseUrl), {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'x-auth-version': '2',
      ...(accessToken !== null ? { authorization: `Bearer ${accessToken}` } : {}),
      ...headers,
    },
    body: JSON.stringify({ query, variables }),
  });
  return { status: response.status, body: (await response.json()) as GraphqlResult['body'] };
}
