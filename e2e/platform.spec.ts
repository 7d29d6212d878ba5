// The local platform's contract as the web build meets it: its login page, tokens fetched from
// the web origin, the API with and without a token, and sign-out.
import crypto from 'node:crypto';

import type { Page } from '@playwright/test';

import { completeSignInPopup, expect, test, users, type PlatformInfo } from './fixtures';

/**
 * The verifier is 32 random bytes written as 43 base64url characters, and the challenge is the
 * SHA-256 of that text, not of the raw bytes. The challenge goes into the authorize address; the
 * verifier is held back until the code is exchanged.
 */
function pkce() {
  const verifier = crypto.randomBytes(32).toString('base64url');
  return { verifier, challenge: crypto.createHash('sha256').update(verifier).digest('base64url') };
}

/**
 * Callers that never exchange the code pass a throwaway challenge. The state comes back on the
 * redirect, so each caller picks a value it can recognise there. In OpenID Connect, offline_access
 * asks for a refresh token and goes with the consent prompt.
 */
function authorizeUrl(platform: PlatformInfo, challenge: string, state: string): string {
  const url = new URL('/oauth2/authorize', platform.issuer);
  url.search = new URLSearchParams({
    client_id: platform.webClientId,
    redirect_uri: `${platform.webOrigin}/oauth-redirect.html`,
    response_type: 'code',
    scope: 'openid offline_access',
    prompt: 'consent',
    code_challenge: challenge,
    code_challenge_method: 'S256',
    state,
  }).toString();
  return url.href;
}

/** A form POST to the token endpoint, sent by the page (so from the web origin, with CORS). */
async function tokenRequest(page: Page, platform: PlatformInfo, params: Record<string, string>) {
  // The callback runs in the browser and cannot see this function's variables, so the endpoint and
  // the encoded body are handed over as plain strings. Likewise the response is reduced to status
  // and parsed body before it comes back.
  return page.evaluate(
    async ({ endpoint, body }) => {
      const response = await fetch(endpoint, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body,
      });
      // Refusals are parsed as JSON too, so callers can read body.error instead of catching an
      // exception.
      return { status: response.status, body: (await response.json()) as Record<string, string> };
    },
    { endpoint: `${platform.issuer}/oauth2/token`, body: new URLSearchParams(params).toString() },
  );
}

async function graphqlFromPage(page: Page, platform: PlatformInfo, token: string | null) {
  return page.evaluate(
    async ({ endpoint, token }) => {
      const headers: Record<string, string> = {
        'content-type': 'application/json',
        'x-auth-version': '2',
      };
      // With null the header is left out altogether, rather than sent as "Bearer null".
      if (token !== null) headers.authorization = `Bearer ${token}`;
      const response = await fetch(endpoint, {
        method: 'POST',
        headers,
        body: JSON.stringify({ query: 'query UserDetails { me { email } }' }),
      });
      return {
        status: response.status,
        body: (await response.json()) as { data?: unknown; errors?: unknown[] },
      };
    },
    { endpoint: platform.graphql, token },
  );
}

/**
 * Signs in with one wrong password first, then the right one, and returns the token answer. It
 * leaves the page on the web origin's redirect page, and the callers' later fetches rely on that
 * origin.
 */
async function signInAtLoginPage(page: Page, platform: PlatformInfo) {
  const { verifier, challenge } = pkce();
  await page.goto(authorizeUrl(platform, challenge, 'state-1'));
  await expect(page.getByRole('heading', { name: 'Sign in to Orbo' })).toBeVisible();
  await page.getByLabel('Email').fill(users.reader.email);
  await page.getByLabel('Password').fill('wrong password');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('alert')).toHaveText(/The email or password is incorrect/);
  // Only the password is typed again, so the form has to keep the email after a refusal.
  await page.getByLabel('Password').fill(users.reader.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.waitForURL(`${platform.webOrigin}/oauth-redirect.html?**`);
  const answer = new URL(page.url()).searchParams;
  expect(answer.get('state')).toBe('state-1');
  // The code is bound to the authorize request: the verifier must hash to the challenge sent
  // there, and the redirect address must be the same.
  const exchanged = await tokenRequest(page, platform, {
    grant_type: 'authorization_code',
    code: answer.get('code')!,
    code_verifier: verifier,
    redirect_uri: `${platform.webOrigin}/oauth-redirect.html`,
    client_id: platform.webClientId,
  });
  expect(exchanged.status).toBe(200);
  return exchanged.body;
}

test('signs in at the login page with PKCE and refreshes with rotation from the web origin', async ({
  page,
  platform,
}) => {
  const tokens = await signInAtLoginPage(page, platform);
  expect(tokens.refresh_token).toBeTruthy();
  const refreshed = await tokenRequest(page, platform, {
    grant_type: 'refresh_token',
    refresh_token: tokens.refresh_token,
    client_id: platform.webClientId,
  });
  expect(refreshed.status).toBe(200);
  // Rotation: each refresh hands out a new refresh token, and the spent one is refused when tried
  // again below.
  expect(refreshed.body.refresh_token).not.toBe(tokens.refresh_token);
  const reused = await tokenRequest(page, platform, {
    grant_type: 'refresh_token',
    refresh_token: tokens.refresh_token,
    client_id: platform.webClientId,
  });
  expect(reused.body.error).toBe('invalid_grant');
});

test('answers GraphQL from the web origin with a token, and 401 without one', async ({
  page,
  platform,
}) => {
  const tokens = await signInAtLoginPage(page, platform);
  const signedIn = await graphqlFromPage(page, platform, tokens.access_token);
  // The whole answer is compared, so an errors entry beside the data would fail as well.
  expect(signedIn).toEqual({ status: 200, body: { data: { me: { email: users.reader.email } } } });
  const anonymous = await graphqlFromPage(page, platform, null);
  expect(anonymous.status).toBe(401);
  expect(anonymous.body.data).toBeUndefined();
  expect(anonymous.body.errors).toHaveLength(1);
});

test('ends the session without a page and lands on the post-logout address', async ({
  page,
  platform,
}) => {
  const tokens = await signInAtLoginPage(page, platform);
  // The ID token tells the logout endpoint whose session to end, so no confirmation page is
  // needed. The state 'bye' comes back on the redirect, which the wait below looks for.
  const logout = new URL(`${platform.issuer}/oauth2/logout`);
  logout.search = new URLSearchParams({
    id_token_hint: tokens.id_token,
    post_logout_redirect_uri: `${platform.webOrigin}/oauth-redirect.html`,
    client_id: platform.webClientId,
    state: 'bye',
  }).toString();
  await page.goto(logout.href);
  await page.waitForURL(`${platform.webOrigin}/oauth-redirect.html?state=bye`);
  // Logging out also ends the refresh token, although it was never used or rotated.
  const after = await tokenRequest(page, platform, {
    grant_type: 'refresh_token',
    refresh_token: tokens.refresh_token,
    client_id: platform.webClientId,
  });
  expect(after.body.error).toBe('invalid_grant');
  // A refused token alone would not show that the browser's session is over; being asked to sign
  // in again does.
  await page.goto(authorizeUrl(platform, pkce().challenge, 'again'));
  await expect(page.getByRole('heading', { name: 'Sign in to Orbo' })).toBeVisible();
});

test('hands the code back to the opener through the web build’s redirect page', async ({
  page,
  platform,
}) => {
  await page.goto('/oauth-redirect.html');
  await page.evaluate(() => {
    const messages: unknown[] = [];
    // Kept on window because separate evaluate calls share no variables. Navigating this page
    // would lose the array, so the sign-in happens in a popup.
    (window as unknown as { received: unknown[] }).received = messages;
    window.addEventListener('message', (event) => messages.push(event.data));
  });
  const popup = page.waitForEvent('popup');
  // void drops the window handle that open returns, leaving evaluate nothing to pass back.
  await page.evaluate(
    (url) => void window.open(url, '_blank', 'popup'),
    authorizeUrl(platform, pkce().challenge, 'popup'),
  );
  await completeSignInPopup(await popup, users.reader);
  const received = await page.evaluate(
    () => (window as unknown as { received: { type: string; query: string }[] }).received,
  );
  // Exactly one message may arrive. Its query is the redirect's query string, so the state given
  // to authorizeUrl can be read from it.
  expect(received).toHaveLength(1);
  expect(received[0].type).toBe('orbo-oauth-redirect');
  expect(new URLSearchParams(received[0].query).get('state')).toBe('popup');
});

test('serves the app at deep-link paths', async ({ page }) => {
  const response = await page.goto('/comic/101');
  expect(response?.status()).toBe(200);
  // Looks at the HTML as served, before scripts run: a deep link must answer with the app's root
  // element.
  expect(await response?.text()).toContain('id="root"');
});

test('fails a test whose page asks for an address outside this machine', async ({ page }) => {
  // The guard fails this test after it ends; that failure is the expected outcome here.
  test.fail();
  await page.goto('/oauth-redirect.html');
  // The rejected fetch is swallowed so that the body itself passes and only the guard can fail the
  // test.
  await page.evaluate(() => fetch('http://outside.invalid/').catch(() => undefined));
});
