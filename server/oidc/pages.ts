// The provider's own pages: sign-in, sign-out, errors. Plain HTML with inline styles, nothing
// loaded from anywhere else.

export function escapeHtml(value: unknown): string {
  // The ampersand must go first: done later, it would turn the `&lt;` made from `<` into
  // `&amp;lt;`. Null and undefined become empty text, so optional values can be passed straight
  // in.
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * Put into each page by `page`, so no stylesheet has to be fetched. The plain background comes
 * before the gradient as the fallback for browsers that can't draw one.
 */
const STYLE = `
  *{box-sizing:border-box}
  body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;
    background:#0f5132;background:linear-gradient(160deg,#198754,#0f5132);color:#1f2933;
    min-height:100vh;display:flex;align-items:center;justify-content:center;padding:16px}
  main{background:#fff;border-radius:12px;box-shadow:0 8px 30px rgba(0,0,0,.25);width:100%;
    max-width:380px;padding:28px 24px}
  h1{font-size:22px;margin:0 0 4px} p{margin:8px 0;line-height:1.4}
  .sub{color:#52606d;font-size:14px;margin-bottom:20px}
  label{display:block;font-size:14px;font-weight:600;margin:14px 0 6px}
  input[type=email],input[type=password]{width:100%;height:44px;font-size:16px;padding:0 12px;
    border:1px solid #cbd2d9;border-radius:8px}
  button{width:100%;height:46px;margin-top:22px;border:0;border-radius:8px;background:#198754;
    color:#fff;font-size:16px;font-weight:600;cursor:pointer}
  .error{background:#fde8e8;color:#9b1c1c;border-radius:8px;padding:10px 12px;font-size:14px}
  .cancel{display:block;text-align:center;margin-top:14px;color:#52606d;font-size:14px}
  dl{font-size:14px} dt{font-weight:600} dd{margin:0 0 8px;word-break:break-word}`;

/**
 * Only the title is escaped here. The body goes in as markup, so callers must run outside values
 * through `escapeHtml` first.
 */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

export interface LoginPageOptions {
  uid: string;
  email?: string;
  error?: string;
}

/**
 * Leaves open which of the two was wrong. The sign-in test looks for its first sentence.
 */
export const WRONG_CREDENTIALS = 'The email or password is incorrect. Please try again.';

/**
 * Encoding keeps `uid` a single path segment: a slash in it becomes `%2F`. The email is filled in
 * again after a failed attempt, or left empty if there is none; the password has to be retyped.
 */
export function loginPage({ uid, email, error }: LoginPageOptions): string {
  const action = `/interaction/${encodeURIComponent(uid)}/login`;
  return page(
    'Sign in to Orbo',
    `<h1>Sign in to Orbo</h1>
<p class="sub">Use your Orbo account to read your comics.</p>
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="${action}" autocomplete="on">
  <label for="email">Email</label>
  <input id="email" name="email" type="email" required autofocus autocomplete="username" value="${escapeHtml(email)}">
  <label for="password">Password</label>
  <input id="password" name="password" type="password" required autocomplete="current-password">
  <button type="submit">Sign in</button>
</form>
<a class="cancel" href="/interaction/${encodeURIComponent(uid)}/abort">Cancel</a>`,
  );
}

/**
 * The end-session confirmation. `confirmed`: the request proved it comes from the signed-in user's
 * own app (a valid ID token hint), so the page posts itself and the browser goes straight on.
 * Otherwise it asks, so that no other page can sign the user out just by opening this address.
 */
export function logoutPage(form: string, confirmed = false): string {
  if (confirmed) {
    // The field must end up inside the form to be posted, so it goes in just before the closing
    // tag. `form` is used as ready markup and must contain `</form>`: without it, `replace`
    // changes nothing and the answer is never sent.
    const withLogout = form.replace(
      '</form>',
      '<input type="hidden" name="logout" value="yes"/></form>',
    );
    // The script and the button for browsers without scripting both find the form by the id
    // `op.logoutForm`, so the form passed in must carry it. The button stands outside the form and
    // is tied to it by its `form` attribute.
    return page(
      'Signing out',
      `<h1>Signing out…</h1>
${withLogout}
<noscript><button type="submit" form="op.logoutForm">Sign out</button></noscript>
<script>document.getElementById('op.logoutForm').submit();</script>`,
    );
  }
  // The same field, but with a visible button and no script, so nothing is posted until the user
  // clicks.
  const asking = form.replace(
    '</form>',
    '<input type="hidden" name="logout" value="yes"/><button type="submit">Sign out</button></form>',
  );
  return page(
    'Sign out of Orbo?',
    `<h1>Sign out of Orbo?</h1>
<p class="sub">You will need to sign in again to read your comics.</p>
${asking}`,
  );
}

export function signedOutPage(): string {
  return page('Signed out', '<h1>You are signed out</h1><p>You can close this window.</p>');
}

/**
 * Shows just the two standard error fields and drops the rest: `{ error: 'invalid_request', state:
 * 'st' }` gives one row. Values are escaped because they can echo parts of the request. With
 * neither field present, the list is empty.
 */
export function errorPage(details: Record<string, unknown>): string {
  const rows = Object.entries(details)
    .filter(([key]) => key === 'error' || key === 'error_description')
    .map(([key, value]) => `<dt>${escapeHtml(key)}</dt><dd>${escapeHtml(value)}</dd>`)
    .join('');
  return page(
    'Something went wrong',
    `<h1>Something went wrong</h1><p class="sub">The sign-in request could not be completed.</p><dl>${rows}</dl>`,
  );
}

export function expiredPage(): string {
  return page(
    'Sign-in expired',
    '<h1>This sign-in has expired</h1><p>Go back to the app and choose "Sign In" again.</p>',
  );
}
