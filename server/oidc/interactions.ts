// The provider's interaction pages: sign-in with email and password, and consent, which the
// platform's own apps receive without a page.
import crypto from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type Provider from 'oidc-provider';

import type { Library } from '../api/library';
import { readBody } from '../http';
import type { PlatformSettings } from '../settings';
import { expiredPage, loginPage, WRONG_CREDENTIALS } from './pages';

const FORM_LIMIT = 16 * 1024;

function sendHtml(res: ServerResponse, status: number, html: string): void {
  // The pages belong to one sign-in, so they must not be cached, and no other site may show them
  // in a frame.
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
    'x-frame-options': 'DENY',
  });
  res.end(html);
}

/**
 * timingSafeEqual throws when its inputs differ in length. Hashing first gives both sides 32
 * bytes, whatever was typed.
 */
function sameText(a: string, b: string): boolean {
  const left = crypto.createHash('sha256').update(a).digest();
  const right = crypto.createHash('sha256').update(b).digest();
  return crypto.timingSafeEqual(left, right);
}

export function createInteractions(
  provider: Provider,
  library: Library,
  settings: PlatformSettings,
) {
  const passwordOf = (key: string): string | undefined =>
    (settings.passwords as Record<string, string>)[key];

  // Grants exactly what the consent prompt lists as missing and finishes the interaction at once,
  // so no page is shown.
  async function grantConsent(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const details = await provider.interactionDetails(req, res);
    const { prompt, params, session } = details;
    const accountId = session?.accountId;
    if (!accountId) throw new Error('consent without a signed-in account');
    // A grant id may point to a record that is no longer stored, in which case a new grant is
    // started. An existing grant is extended, so scopes given earlier remain.
    const grant = details.grantId
      ? ((await provider.Grant.find(details.grantId)) ??
        new provider.Grant({ accountId, clientId: String(params.client_id) }))
      : new provider.Grant({ accountId, clientId: String(params.client_id) });
    const missing = prompt.details as {
      missingOIDCScope?: string[];
      missingOIDCClaims?: string[];
      missingResourceScopes?: Record<string, string[]>;
    };
    if (missing.missingOIDCScope) grant.addOIDCScope(missing.missingOIDCScope.join(' '));
    if (missing.missingOIDCClaims) grant.addOIDCClaims(missing.missingOIDCClaims);
    for (const [indicator, scopes] of Object.entries(missing.missingResourceScopes ?? {})) {
      grant.addResourceScope(indicator, scopes.join(' '));
    }
    // The grant must be saved before the interaction finishes, because the result passes on only
    // its id.
    const grantId = await grant.save();
    // Merging keeps the login result submitted earlier in the same interaction, which consent
    // alone would overwrite.
    await provider.interactionFinished(
      req,
      res,
      { consent: { grantId } },
      { mergeWithLastSubmission: true },
    );
  }

  /** Handles "/interaction/<uid>[/login|/abort]"; gives false for any other path. */
  return async function handleInteraction(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
  ) {
    // "/interaction/abc/login" gives uid "abc" and action "/login"; without a suffix the action is
    // undefined. A path that doesn't match is left for the caller to handle.
    const match = /^\/interaction\/([A-Za-z0-9_-]{1,64})(\/login|\/abort)?$/.exec(pathname);
    if (!match) return false;
    const [, uid, action] = match;
    try {
      if (!action && req.method === 'GET') {
        const details = await provider.interactionDetails(req, res);
        // The provider finds the interaction by the browser's cookie, not by the path. Comparing
        // the two stops an old tab from continuing a different sign-in.
        if (details.uid !== uid) throw new Error('interaction mismatch');
        if (details.prompt.name === 'consent') {
          await grantConsent(req, res);
        } else {
          const hint =
            typeof details.params.login_hint === 'string' ? details.params.login_hint : '';
          sendHtml(res, 200, loginPage({ uid, email: hint }));
        }
        return true;
      }
      if (action === '/login' && req.method === 'POST') {
        const details = await provider.interactionDetails(req, res);
        // Credentials count only while the provider is waiting for a login, so a form posted again
        // at the consent step is turned away.
        if (details.uid !== uid || details.prompt.name !== 'login')
          throw new Error('interaction mismatch');
        const form = new URLSearchParams(await readBody(req, FORM_LIMIT));
        const email = (form.get('email') ?? '').trim();
        const password = form.get('password') ?? '';
        const user = email ? library.userByEmail(email) : undefined;
        const expected = user ? passwordOf(user.password_key) : undefined;
        // Compare even without a user, so a wrong address takes as long as a wrong password.
        const matches = sameText(password, expected ?? crypto.randomBytes(16).toString('hex'));
        // An unknown address, an account without a configured password and a wrong password all
        // get the same answer, so the page doesn't reveal which addresses exist. The interaction
        // stays open, and the form comes back with the email filled in.
        if (!user || !expected || !matches) {
          sendHtml(res, 401, loginPage({ uid, email, error: WRONG_CREDENTIALS }));
          return true;
        }
        // The login starts a fresh result, so nothing from an earlier submission is carried along.
        // The provider then resumes the authorization request, which may lead to the consent
        // prompt.
        await provider.interactionFinished(
          req,
          res,
          { login: { accountId: user.id, remember: true } },
          { mergeWithLastSubmission: false },
        );
        return true;
      }
      if (action === '/abort' && req.method === 'GET') {
        // Cancelling finishes the interaction with an error, which the provider passes on to the
        // client's redirect address.
        await provider.interactionFinished(
          req,
          res,
          { error: 'access_denied', error_description: 'The user cancelled the sign-in.' },
          { mergeWithLastSubmission: false },
        );
        return true;
      }
      // Reached when the path is known but the method is wrong: a GET of "/login" is told to use
      // POST, the other two paths GET.
      res.writeHead(405, { allow: action === '/login' ? 'POST' : 'GET' }).end();
      return true;
    } catch (error) {
      // Only a status of 413, for too large a body, is kept. Every other failure is answered with
      // 400.
      const status = (error as { status?: number }).status;
      // An unknown or expired interaction (old link, cookies gone): say so instead of failing.
      sendHtml(res, status === 413 ? 413 : 400, expiredPage());
      // Stale links and oversized forms are ordinary events and stay out of the log. Errors are
      // told apart by their message, so the "interaction mismatch" thrown above must keep its
      // wording to remain quiet.
      if (
        status !== 413 &&
        !(error instanceof Error && /interaction|session/i.test(error.message))
      ) {
        console.error('[oidc] interaction failed:', error);
      }
      return true;
    }
  };
}
