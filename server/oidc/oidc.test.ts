/*
 * Runs the sign-in provider and its API as one live platform and checks them over HTTP, from
 * discovery through sign-in and refresh to sign-out. The platform starts once before the tests and
 * is shared by them, while tests that sign in make their own `BrowserLike`. Most flows obtain
 * tokens as the reader, do one thing to the grant or session, and then see whether the refresh
 * token or the access token still works. Checks made before a grant is ended show that a later
 * refusal comes from the ending, so their order must stay.
 */
import {
  BrowserLike,
  COLLECTOR,
  graphql,
  launchPlatform,
  PHONE_CLIENT_ID,
  PHONE_REDIRECT,
  pkcePair,
  READER,
  WEB_CLIENT_ID,
  type RunningPlatform,
} from '../testing/harness';

// Replaces Jest's default of five seconds, for the tests as well as for the hook that launches the
// platform.
jest.setTimeout(30000);

let platform: RunningPlatform;

beforeAll(async () => {
  platform = await launchPlatform();
});

// If the launch failed, `platform` is still undefined; `?.` keeps the teardown from adding a
// second error that would hide the first.
afterAll(() => platform?.stop());

/**
 * A function, because `platform` has no value yet when this line runs; it is set only in
 * `beforeAll`.
 */
const webRedirect = () => `${platform.webOrigin}/oauth-redirect.html`;

describe('discovery', () => {
  it('publishes the app’s endpoints, S256 only, and no registration', async () => {
    // The origin header makes this look like a call from the web app's page, which the last check
    // of the test depends on.
    const response = await fetch(`${platform.baseUrl}/.well-known/openid-configuration`, {
      headers: { origin: platform.webOrigin },
    });
    const config = (await response.json()) as Record<string, unknown>;
    // Extra fields in the document are allowed, but an array must match in full, so offering
    // `plain` beside `S256` would fail here.
    expect(config).toMatchObject({
      issuer: platform.baseUrl,
      authorization_endpoint: `${platform.baseUrl}/oauth2/authorize`,
      token_endpoint: `${platform.baseUrl}/oauth2/token`,
      end_session_endpoint: `${platform.baseUrl}/oauth2/logout`,
      revocation_endpoint: `${platform.baseUrl}/oauth2/revoke`,
      code_challenge_methods_supported: ['S256'],
    });
    // `toMatchObject` says nothing about fields it doesn't list, so the absence needs a check of
    // its own.
    expect(config.registration_endpoint).toBeUndefined();
    expect(response.headers.get('access-control-allow-origin')).toBeTruthy();
  });
});

describe('sign-in', () => {
  it('refuses a request without a PKCE challenge', async () => {
    const browser = new BrowserLike(platform.baseUrl);
    const { url } = await browser.openLogin({ ...READER, withoutPkce: true }, pkcePair(), 'st');
    const answer = new URL(url);
    // The refusal travels back to the client's redirect address as query parameters; it is not
    // shown as a page of the provider.
    expect(url.startsWith(PHONE_REDIRECT)).toBe(true);
    expect(answer.searchParams.get('error')).toBe('invalid_request');
    expect(answer.searchParams.get('error_description')).toMatch(/PKCE/);
  });

  it('refuses tokens for any resource but its API', async () => {
    const browser = new BrowserLike(platform.baseUrl);
    // The `resource` parameter names the API a token is meant for. `invalid_target` is the
    // standard error for one the server will not serve.
    const { url } = await browser.openLogin(
      { ...READER, extraParams: { resource: 'https://elsewhere.example/api' } },
      pkcePair(),
      'st',
    );
    expect(new URL(url).searchParams.get('error')).toBe('invalid_target');
  });

  it('shows a clear message for a wrong password, and signs in with the right one', async () => {
    const browser = new BrowserLike(platform.baseUrl);
    const login = await browser.openLogin(READER, pkcePair(), 'st');
    expect(login.html).toContain('Sign in to Orbo');
    // Fails on any absolute web address that does not begin with localhost, so the login page
    // can't start to load fonts or scripts from elsewhere unnoticed.
    expect(login.html).not.toMatch(/fonts\.googleapis|https?:\/\/(?!localhost)/);
    const wrong = await browser.submitLogin(
      login.url,
      READER.email,
      'not-the-password',
      PHONE_REDIRECT,
    );
    // A failed attempt answers with the form page itself and status 401, not with a redirect. The
    // text checked below is the start of `WRONG_CREDENTIALS`, so the two must change together.
    expect(wrong.response.status).toBe(401);
    expect(await wrong.response.text()).toContain('The email or password is incorrect.');
    // Posts to the same `login.url` as the failed attempt: a wrong password must leave the sign-in
    // open for another try.
    const right = await browser.submitLogin(
      login.url,
      READER.email,
      READER.password,
      PHONE_REDIRECT,
    );
    expect(new URL(right.url).searchParams.get('code')).toBeTruthy();
  });

  it('refuses a code exchanged with the wrong verifier', async () => {
    const browser = new BrowserLike(platform.baseUrl);
    const redirect = await browser.authorize(READER);
    // The verifier comes from a newly made pair, not the one the code was requested with. The code
    // itself is fresh, so the refusal points to the verifier.
    const { status, body } = await browser.token({
      grant_type: 'authorization_code',
      code: redirect.searchParams.get('code')!,
      code_verifier: pkcePair().verifier,
      redirect_uri: PHONE_REDIRECT,
      client_id: PHONE_CLIENT_ID,
    });
    expect(status).toBe(400);
    expect(body.error).toBe('invalid_grant');
  });

  it('gives the phone client a refresh token without asking for consent', async () => {
    // The phone client sends no prompt; the platform asks for consent itself and grants it.
    const tokens = await new BrowserLike(platform.baseUrl).signIn(READER);
    expect(tokens.refresh_token).toBeTruthy();
    expect(tokens.id_token).toBeTruthy();
  });

  it('only lets the web origin call the token endpoint from a page', async () => {
    // Sends the question a browser asks before some cross-origin calls: may this origin use POST
    // here?
    const preflight = (origin: string) =>
      fetch(`${platform.baseUrl}/oauth2/token`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST' },
      });
    expect((await preflight(platform.webOrigin)).headers.get('access-control-allow-origin')).toBe(
      platform.webOrigin,
    );
    const tokens = await new BrowserLike(platform.baseUrl).signIn({
      ...READER,
      clientId: WEB_CLIENT_ID,
      redirectUri: webRedirect(),
    });
    // A form post like this one needs no preflight, so a browser would send it from any page. What
    // keeps the page's script from reading the tokens is the missing allow-origin header on the
    // answer. Only that header is checked, not the status.
    const refused = await fetch(`${platform.baseUrl}/oauth2/token`, {
      method: 'POST',
      headers: {
        origin: 'http://localhost:1',
        'content-type': 'application/x-www-form-urlencoded',
      },
      body: new URLSearchParams({
        grant_type: 'refresh_token',
        refresh_token: tokens.refresh_token!,
        client_id: WEB_CLIENT_ID,
      }).toString(),
    });
    expect(refused.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('shows its own error page for an unknown client', async () => {
    // With an unknown client there is no registered address to send the error to, so it has to be
    // shown in place.
    const response = await fetch(
      `${platform.baseUrl}/oauth2/authorize?client_id=nobody&response_type=code&scope=openid`,
    );
    const html = await response.text();
    expect(response.status).toBe(400);
    expect(html).toContain('Something went wrong');
    expect(html).not.toMatch(/fonts\.googleapis|@import/);
  });
});

describe('refresh', () => {
  // `clientId` defaults to the phone client, which is the one `signIn(READER)` is expected to use;
  // passing another tests a token in the wrong hands.
  const refresh = (browser: BrowserLike, token: string, clientId = PHONE_CLIENT_ID) =>
    browser.token({ grant_type: 'refresh_token', refresh_token: token, client_id: clientId });

  it('rotates the refresh token, and reuse of an old one ends the grant', async () => {
    const browser = new BrowserLike(platform.baseUrl);
    const first = await browser.signIn(READER);
    const second = await refresh(browser, first.refresh_token!);
    expect(second.status).toBe(200);
    expect(second.body.refresh_token).toBeTruthy();
    expect(second.body.refresh_token).not.toBe(first.refresh_token);
    // Must come before the old token is reused, because the reuse ends the grant and the API would
    // then refuse this access token too.
    expect(
      (await graphql(platform.baseUrl, String(second.body.access_token), '{ me { email } }')).body
        .data,
    ).toEqual({
      me: { email: READER.email },
    });
    const reused = await refresh(browser, first.refresh_token!);
    expect(reused.status).toBe(400);
    expect(reused.body.error).toBe('invalid_grant');
    // The second token was never used itself, so its refusal shows that replaying the first one
    // ended the whole grant and not just the old token.
    expect((await refresh(browser, String(second.body.refresh_token))).body.error).toBe(
      'invalid_grant',
    );
  });

  it('does not accept another client’s refresh token', async () => {
    const browser = new BrowserLike(platform.baseUrl);
    const tokens = await browser.signIn(READER);
    // The token is good and unused; only the client id differs from the one it was issued to.
    const { status, body } = await refresh(browser, tokens.refresh_token!, WEB_CLIENT_ID);
    expect(status).toBe(400);
    expect(body.error).toBe('invalid_grant');
  });

  // Each row gives the words for `%s` and a function that ends the grant; the checks before and
  // after it are the same for both rows.
  it.each([
    [
      'the refresh token is revoked',
      async (browser: BrowserLike, tokens: { refresh_token?: string }) => {
        await fetch(`${platform.baseUrl}/oauth2/revoke`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({
            token: tokens.refresh_token!,
            client_id: PHONE_CLIENT_ID,
          }).toString(),
        });
      },
    ],
    [
      'a used refresh token is sent again',
      async (browser: BrowserLike, tokens: { refresh_token?: string }) => {
        // The first call spends the token and the second replays it. Neither answer is checked
        // here, since the API's 401 afterwards is the proof.
        await refresh(browser, tokens.refresh_token!);
        await refresh(browser, tokens.refresh_token!);
      },
    ],
  ])('the API refuses the access tokens of a grant that ended because %s', async (_name, end) => {
    const browser = new BrowserLike(platform.baseUrl);
    const tokens = await browser.signIn(READER);
    const accessToken = String(tokens.access_token);
    // Shows that the token worked before the grant ended; without this, a token that never worked
    // would pass the test.
    expect((await graphql(platform.baseUrl, accessToken, '{ me { email } }')).status).toBe(200);

    await end(browser, tokens);

    const refused = await graphql(platform.baseUrl, accessToken, '{ me { email } }');
    expect(refused.status).toBe(401);
    // `toEqual` allows no further fields, so the error may carry the code and nothing else.
    expect(refused.body.errors![0].extensions).toEqual({ code: 'UNAUTHENTICATED' });
  });

  it('stops after revocation', async () => {
    const browser = new BrowserLike(platform.baseUrl);
    const tokens = await browser.signIn(READER);
    const revoked = await fetch(`${platform.baseUrl}/oauth2/revoke`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        token: tokens.refresh_token!,
        client_id: PHONE_CLIENT_ID,
      }).toString(),
    });
    expect(revoked.status).toBe(200);
    // Covers the refresh side of revocation; the table above covers the access token.
    expect((await refresh(browser, tokens.refresh_token!)).body.error).toBe('invalid_grant');
  });
});

describe('end session', () => {
  it('signs out without a page, returns to the post-logout address and ends the refresh', async () => {
    const browser = new BrowserLike(platform.baseUrl);
    const tokens = await browser.signIn({
      ...READER,
      clientId: WEB_CLIENT_ID,
      redirectUri: webRedirect(),
    });
    const url = new URL(`${platform.baseUrl}/oauth2/logout`);
    // The hint is the signed-in user's own ID token, which is what lets the platform skip the
    // question.
    url.searchParams.set('id_token_hint', tokens.id_token!);
    url.searchParams.set('post_logout_redirect_uri', webRedirect());
    url.searchParams.set('client_id', WEB_CLIENT_ID);
    url.searchParams.set('state', 'bye');
    const confirm = await browser.request(url.href);
    const html = await confirm.text();
    // The page posts its own form; do what its script does.
    expect(html).toContain('.submit()');
    const action = /action="([^"]+)"/.exec(html)![1];
    // Picks up inputs whose `value` directly follows `name`, so `name="logout" value="yes"`
    // becomes `logout: 'yes'`. The page's meta tags have `content` there and are passed over.
    // Reordering the attributes in the form would break this.
    const fields = Object.fromEntries(
      [...html.matchAll(/name="([^"]+)" value="([^"]*)"/g)].map((m) => [m[1], m[2]]),
    );
    expect(fields.logout).toBe('yes');
    // Resolving against the base address lets the form's action be relative or absolute.
    const done = await browser.request(new URL(action, platform.baseUrl).href, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });
    // The redirect is read from the answer itself, so `request` must not follow it. The `state`
    // sent with the logout comes back in the address.
    expect(done.status).toBe(303);
    expect(done.headers.get('location')).toBe(`${webRedirect()}?state=bye`);
    const after = await browser.token({
      grant_type: 'refresh_token',
      refresh_token: tokens.refresh_token!,
      client_id: WEB_CLIENT_ID,
    });
    expect(after.body.error).toBe('invalid_grant');
    // The access token of the ended grant no longer opens the API, though its time is not up.
    const refused = await graphql(platform.baseUrl, String(tokens.access_token), '{ me { id } }');
    expect(refused.status).toBe(401);
    expect(refused.body.errors![0].message).toMatch(/ended/);
    // The session is gone: the next sign-in shows the login page again.
    const again = await browser.openLogin(
      { ...READER, clientId: WEB_CLIENT_ID, redirectUri: webRedirect() },
      pkcePair(),
      's',
    );
    expect(again.html).toContain('Sign in to Orbo');
  });

  // `hintOf` may return a value or a promise, and the test awaits either. The other user signs in
  // through a separate `BrowserLike`, so the reader's session in `browser` is not replaced.
  it.each([
    ['no ID token hint', () => undefined],
    [
      'the ID token of another user',
      async () => (await new BrowserLike(platform.baseUrl).signIn(COLLECTOR)).id_token,
    ],
  ])('asks before signing out a request with %s, and the session stays', async (_name, hintOf) => {
    const browser = new BrowserLike(platform.baseUrl);
    const tokens = await browser.signIn(READER);
    const hint = await hintOf();
    const url = new URL(`${platform.baseUrl}/oauth2/logout`);
    url.searchParams.set('client_id', PHONE_CLIENT_ID);
    if (hint) url.searchParams.set('id_token_hint', hint);

    const response = await browser.request(url.href);
    const html = await response.text();

    expect(response.status).toBe(200);
    expect(html).toContain('Sign out of Orbo?');
    // `[^]*` also matches line breaks, so the button may stand on a later line, but it must be the
    // last thing in the form.
    expect(html).toMatch(
      /<form id="op.logoutForm"[^]*<button type="submit">Sign out<\/button><\/form>/,
    );
    // With a script the page could post itself; here it has to wait for the user's click.
    expect(html).not.toContain('<script');
    // Opening the address alone must change nothing, so the reader's refresh token still works.
    const still = await browser.token({
      grant_type: 'refresh_token',
      refresh_token: tokens.refresh_token!,
      client_id: PHONE_CLIENT_ID,
    });
    expect(still.status).toBe(200);
  });

  it('refuses a post-logout address the client did not register', async () => {
    const browser = new BrowserLike(platform.baseUrl);
    const tokens = await browser.signIn(READER);
    const url = new URL(`${platform.baseUrl}/oauth2/logout`);
    // The hint is valid, so the refusal is about the return address. No client id is sent; the
    // hint has to tell whose registered addresses apply.
    url.searchParams.set('id_token_hint', tokens.id_token!);
    url.searchParams.set('post_logout_redirect_uri', 'https://elsewhere.example/');
    const response = await browser.request(url.href);
    expect(response.status).toBe(400);
    expect(await response.text()).toContain('post_logout_redirect_uri not registered');
  });
});
