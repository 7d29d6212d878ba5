/**
 * @jest-environment node
 */
import type { AuthConfig } from '../../config/types';
import { isGrantRefusal } from './grantRefusal';
import { isNetworkFailure } from './networkFailure';

/**
 * A type-only import loads nothing; the module itself is required anew before each test.
 */
type WebOAuth = typeof import('./index.web');

const ORIGIN = 'http://localhost:8081';
/**
 * Plain http on localhost makes isLocalHttp true, so oauth4webapi is allowed to send these
 * requests.
 */
const ISSUER = 'http://localhost:4000';

/**
 * The custom-scheme redirects are not http(s), so webRedirectUrl swaps them for ORIGIN plus
 * /oauth-redirect.html.
 */
const config: AuthConfig = {
  issuer: ISSUER,
  clientId: 'web-client',
  redirectUrl: 'com.brindle.orbocomics://oauth',
  postLogoutRedirectUrl: 'com.brindle.orbocomics://oauth',
  scopes: ['offline_access', 'openid'],
  serviceConfiguration: {
    authorizationEndpoint: `${ISSUER}/oauth2/authorize`,
    tokenEndpoint: `${ISSUER}/oauth2/token`,
  },
};

/**
 * The issuer must equal the one asked for, or processing the discovery answer fails. With the iss
 * parameter announced as supported, a sign-in answer must carry iss too, which is why the posted
 * queries include it.
 */
const discovery = {
  issuer: ISSUER,
  authorization_endpoint: `${ISSUER}/oauth2/authorize`,
  token_endpoint: `${ISSUER}/oauth2/token`,
  end_session_endpoint: `${ISSUER}/session/end`,
  authorization_response_iss_parameter_supported: true,
};

/**
 * The content type matters because oauth4webapi rejects a successful answer that is not declared
 * as JSON. A new Response is built per call, since a body can be read only once.
 */
function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json' },
  });
}

const b64url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * Claims must fit the config: iss, aud, a future exp and the nonce sent in the authorisation
 * request. The last segment is fixed text, as the library does not check the signature of an ID
 * token received directly from the token endpoint.
 */
function idToken(nonce: string): string {
  const now = Math.floor(Date.now() / 1000);
  const claims = { iss: ISSUER, aud: 'web-client', sub: 'u1', iat: now, exp: now + 600, nonce };
  return `${b64url({ alg: 'RS256' })}.${b64url(claims)}.c2ln`;
}

// A page with one popup: window.open hands out `popup`; `post` delivers a message to the page.
const popup = {
  closed: false,
  location: { href: '' },
  close: jest.fn(() => {
    popup.closed = true;
  }),
};
const listeners = new Set<(event: Partial<MessageEvent>) => void>();
/**
 * The defaults describe a message that waitForRedirect accepts; a test overrides origin or source
 * to build one it must ignore. The loop runs over a copy because an accepting listener removes
 * itself from the set.
 */
function post(query: string, origin = ORIGIN, source: unknown = popup) {
  for (const listener of [...listeners]) {
    listener({ data: { type: 'orbo-oauth-redirect', query }, origin, source: source as Window });
  }
}
const openMock = jest.fn(() => popup);

let fetchMock: jest.Mock;
let web: WebOAuth;

// The popup object is shared by all tests, and a finished flow leaves it closed with an old
// address. Without the reset, the next flow would count as cancelled and until() could pass too
// early.
beforeEach(() => {
  popup.closed = false;
  popup.location.href = '';
  listeners.clear();
  // The node environment has no window, so this supplies just the members the client uses.
  Object.assign(globalThis, {
    window: {
      location: { origin: ORIGIN },
      open: openMock,
      addEventListener: (_type: string, listener: (event: Partial<MessageEvent>) => void) =>
        listeners.add(listener),
      removeEventListener: (_type: string, listener: (event: Partial<MessageEvent>) => void) =>
        listeners.delete(listener),
    },
  });
  // Only discovery is answered by default; a test that reaches the token endpoint must replace
  // this implementation.
  fetchMock = jest.fn(async (url: string) => {
    if (url === `${ISSUER}/.well-known/openid-configuration`) return json(discovery);
    throw new Error(`unexpected request to ${url}`);
  });
  global.fetch = fetchMock;
  // A fresh module per test: discovery is cached per page load.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- one copy per page load
    web = require('./index.web') as WebOAuth;
  });
});

/**
 * Tries up to 200 times, 5 ms apart, so about a second, then fails the test. It is needed because
 * the popup gets its address only after discovery and the PKCE hash have been awaited.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i += 1) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
}

describe('authorize', () => {
  it('runs code + PKCE in a popup and takes only our own answer with our state', async () => {
    fetchMock.mockImplementation(async (url: string, init: RequestInit) => {
      if (url.endsWith('/.well-known/openid-configuration')) return json(discovery);
      const body = new URLSearchParams(init.body as string);
      // A failed expectation in here rejects the fetch, which rejects the pending authorize call
      // and so still fails the test.
      expect(body.get('grant_type')).toBe('authorization_code');
      expect(body.get('code')).toBe('code-1');
      expect(body.get('redirect_uri')).toBe(`${ORIGIN}/oauth-redirect.html`);
      // 43 characters is the shortest code verifier that PKCE permits.
      expect(body.get('code_verifier')).toMatch(/^[\w-]{43,}$/);
      return json({
        access_token: 'access-1',
        token_type: 'Bearer',
        expires_in: 3600,
        refresh_token: 'refresh-1',
        id_token: idToken(sent.get('nonce')!),
      });
    });
    // The fetch mock reads this only when the token request runs. By then it holds the popup's
    // real query, so the ID token carries the expected nonce.
    let sent = new URLSearchParams();

    // The extra state is written to the URL first and then replaced by the generated one, while
    // deviceId passes through.
    const pending = web.oauthClient.authorize({
      ...config,
      additionalParameters: { deviceId: 'Pixel', state: 'forged' },
    });
    // Opened before anything is awaited, while the click still counts.
    expect(openMock).toHaveBeenCalledWith('about:blank', '_blank', expect.any(String));

    await until(() => popup.location.href.startsWith(`${ISSUER}/oauth2/authorize?`));
    sent = new URL(popup.location.href).searchParams;
    expect(Object.fromEntries(sent)).toMatchObject({
      client_id: 'web-client',
      redirect_uri: `${ORIGIN}/oauth-redirect.html`,
      response_type: 'code',
      scope: 'offline_access openid',
      code_challenge_method: 'S256',
      prompt: 'consent',
      deviceId: 'Pixel',
    });
    const state = sent.get('state')!;
    expect(state).not.toBe('forged');

    const iss = encodeURIComponent(ISSUER);
    // Only the last one is ours: the token request would fail on any other code.
    post(`?code=from-elsewhere&state=${state}&iss=${iss}`, 'http://evil.test');
    // Right origin but a different source window; the next message has the right window but
    // another state. Both are dropped without ending the wait.
    post(`?code=other-window&state=${state}&iss=${iss}`, ORIGIN, {});
    post(`?code=stale&state=earlier-state&iss=${iss}`);
    post(`?code=code-1&state=${state}&iss=${iss}`);

    const result = await pending;
    expect(result).toMatchObject({
      accessToken: 'access-1',
      idToken: expect.any(String),
      refreshToken: 'refresh-1',
    });
    // An expires_in of 3600 gives an expiry 3600 seconds ahead; the bound leaves ten seconds for
    // the test to run.
    expect(Date.parse(result.accessTokenExpirationDate) - Date.now()).toBeGreaterThan(3590_000);
    expect(popup.close).toHaveBeenCalled();
  });

  it('fails when the user closes the popup', async () => {
    const pending = web.oauthClient.authorize(config);
    await until(() => popup.location.href.startsWith('http'));
    // The poll notices this within about 500 ms and then allows 300 ms for a late message, so the
    // rejection follows after up to roughly 800 ms.
    popup.closed = true;
    await expect(pending).rejects.toThrow('the sign-in window was closed');
  });

  it('fails at once when the popup is blocked', async () => {
    // A blocked popup makes window.open return null. The override lasts for one call, so later
    // tests get the popup again.
    openMock.mockReturnValueOnce(null as never);
    await expect(web.oauthClient.authorize(config)).rejects.toThrow('popup blocked');
  });
});

describe('refresh', () => {
  it('gives the new tokens', async () => {
    fetchMock.mockImplementation(async (url: string) =>
      url.endsWith('/.well-known/openid-configuration')
        ? json(discovery)
        : json({
            access_token: 'access-2',
            token_type: 'bearer',
            expires_in: 60,
            refresh_token: 'refresh-2',
          }),
    );
    // The answer has no id_token, which must come out as null rather than undefined or an empty
    // string.
    await expect(web.oauthClient.refresh(config, { refreshToken: 'refresh-1' })).resolves.toEqual({
      accessToken: 'access-2',
      accessTokenExpirationDate: expect.any(String),
      idToken: null,
      refreshToken: 'refresh-2',
    });
  });

  // Both requests go through the same custom fetch, so a failed discovery is marked just like a
  // failed token request.
  it.each([
    ['the token request', `${ISSUER}/oauth2/token`],
    ['discovery', `${ISSUER}/.well-known/openid-configuration`],
  ])('marks a network failure when %s gets no answer', async (_name, failingUrl) => {
    fetchMock.mockImplementation(async (url: string) => {
      if (url === failingUrl) throw new TypeError('Failed to fetch');
      return json(discovery);
    });
    const failure = await web.oauthClient
      .refresh(config, { refreshToken: 'refresh-1' })
      .catch((e: unknown) => e);
    // The client runs in an isolated module registry with its own copy of the marker module. The
    // check still works because the mark is a property on the error, not a class identity.
    expect(isNetworkFailure(failure)).toBe(true);
  });

  it('does not mark an error answer from the provider', async () => {
    fetchMock.mockImplementation(async (url: string) =>
      url.endsWith('/.well-known/openid-configuration')
        ? json(discovery)
        : json({ error: 'invalid_grant', error_description: 'grant request is invalid' }, 400),
    );
    const failure = await web.oauthClient
      .refresh(config, { refreshToken: 'refresh-1' })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(isNetworkFailure(failure)).toBe(false);
  });

  // The error code decides, not the status alone: 400 invalid_grant is a refusal, 400
  // invalid_request is not. The HTML page and the empty 503 name no OAuth error at all. Answers
  // are functions so that each case builds its own Response.
  it.each([
    ['400 invalid_grant', () => json({ error: 'invalid_grant' }, 400), true],
    ['401 invalid_client', () => json({ error: 'invalid_client' }, 401), true],
    ['400 unauthorized_client', () => json({ error: 'unauthorized_client' }, 400), true],
    ['400 invalid_request', () => json({ error: 'invalid_request' }, 400), false],
    ['500 server_error', () => json({ error: 'server_error' }, 500), false],
    ['429 slow_down', () => json({ error: 'slow_down' }, 429), false],
    [
      '502 with an HTML page',
      () =>
        new Response('<html><body>Bad Gateway</body></html>', {
          status: 502,
          headers: { 'content-type': 'text/html' },
        }),
      false,
    ],
    ['503 without a body', () => new Response(null, { status: 503 }), false],
  ])(
    'a token endpoint answering %s is a refusal of the grant: %s',
    async (_name, answer, refusal) => {
      fetchMock.mockImplementation(async (url: string) =>
        url.endsWith('/.well-known/openid-configuration') ? json(discovery) : answer(),
      );
      const failure = await web.oauthClient
        .refresh(config, { refreshToken: 'refresh-1' })
        .catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(Error);
      expect(isGrantRefusal(failure)).toBe(refusal);
      // An answer did arrive in each of these cases, however unusable, so none may count as a
      // network failure.
      expect(isNetworkFailure(failure)).toBe(false);
    },
  );

  it('refuses plain http to a provider that is not on this machine', async () => {
    const remote = 'http://id.orbo.test';
    const failure = await web.oauthClient
      .refresh(
        { ...config, issuer: remote, serviceConfiguration: undefined },
        { refreshToken: 'r' },
      )
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(isNetworkFailure(failure)).toBe(false);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('logout', () => {
  // Nothing here names an end-session endpoint, so the address can only come from the discovery
  // answer.
  it('opens the discovered end-session endpoint and completes when our page reports back', async () => {
    const pending = web.oauthClient.logout(
      { issuer: ISSUER, clientId: 'web-client' },
      { idToken: 'id-1', postLogoutRedirectUrl: 'com.brindle.orbocomics://oauth' },
    );
    await until(() => popup.location.href.startsWith(`${ISSUER}/session/end?`));
    const sent = new URL(popup.location.href).searchParams;
    expect(Object.fromEntries(sent)).toMatchObject({
      id_token_hint: 'id-1',
      post_logout_redirect_uri: `${ORIGIN}/oauth-redirect.html`,
      client_id: 'web-client',
    });

    // The state alone completes a sign-out; without the matching value waitForRedirect would
    // ignore the message and keep waiting.
    post(`?state=${sent.get('state')}`);

    await expect(pending).resolves.toEqual({
      idTokenHint: 'id-1',
      postLogoutRedirectUri: `${ORIGIN}/oauth-redirect.html`,
      state: sent.get('state'),
    });
  });

  it('fails as a cancelled sign-out when the popup is closed first', async () => {
    const pending = web.oauthClient.logout(
      { issuer: ISSUER, clientId: 'web-client' },
      { idToken: 'id-1', postLogoutRedirectUrl: 'x://y' },
    );
    await until(() => popup.location.href.startsWith('http'));
    // This takes the same closed-window path as sign-in; only the purpose in the error text
    // differs.
    popup.closed = true;
    await expect(pending).rejects.toThrow('the sign-out window was closed');
  });
});
