/*
 * Builds the password reset page as one constant string, together with the response headers that
 * belong to it. The script and the style are plain constants that go both into the markup and into
 * the hashes of the content security policy, so the two stay in step when either changes. In the
 * browser the script takes the token from the query, compares the two password fields and posts
 * token and password as JSON. Its fetch path is relative: a page opened at /app/reset-password
 * posts to /app/api/auth/reset_password.
 */
import { createHash } from 'node:crypto';

// The page is fixed text: the token is read from the address by the script, never written into
// the page, so nothing from the request reaches the markup.
const script = `
const form = document.getElementById('reset');
const note = document.getElementById('note');
const token = new URLSearchParams(location.search).get('token') || '';
const say = (text, failed) => { note.textContent = text; note.className = failed ? 'failed' : 'done'; };
if (!token) { form.hidden = true; say('This reset link is incomplete. Ask for a new one in the app.', true); }
form.addEventListener('submit', async (event) => {
  event.preventDefault();
  const password = form.elements.password.value;
  if (password !== form.elements.confirm.value) { say('The passwords do not match.', true); return; }
  form.elements.save.disabled = true;
  try {
    const answer = await fetch('api/auth/reset_password', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token, password }),
    });
    const body = await answer.json().catch(() => ({}));
    say(body.message || (answer.ok ? 'Done.' : 'The password could not be changed.'), !answer.ok);
    if (answer.ok) form.hidden = true;
  } catch {
    say('The server could not be reached. Try again.', true);
  } finally {
    form.elements.save.disabled = false;
  }
});
`;

/**
 * The script sets `failed` or `done` as the class of the note, so a rule renamed here needs the
 * same change there.
 */
const style = `
body { font-family: system-ui, sans-serif; margin: 0; padding: 2rem 1rem; background: #f4f4f4; color: #222; }
main { max-width: 24rem; margin: 0 auto; background: #fff; padding: 1.5rem; border-radius: 8px; }
h1 { font-size: 1.4rem; margin-top: 0; }
label { display: block; margin: 1rem 0 0.25rem; }
input { width: 100%; box-sizing: border-box; padding: 0.6rem; font-size: 1rem; }
button { margin-top: 1.5rem; width: 100%; padding: 0.7rem; font-size: 1rem; }
.failed { color: #b00020; }
.done { color: #1b5e20; }
`;

/**
 * The single quotes are part of the policy's syntax. A browser hashes the exact text between the
 * tags, so one changed space gives another hash.
 */
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/**
 * Nothing may stand between the style and script tags and the constants inserted there: even a
 * line break would count into the browser's hash, and the block would be refused.
 */
export const resetPageHtml = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>Morvane – new password</title>
<style>${style}</style>
</head>
<body>
<main>
<h1>Choose a new password</h1>
<form id="reset">
<label for="password">New password</label>
<input id="password" name="password" type="password" autocomplete="new-password" required>
<label for="confirm">Confirm the new password</label>
<input id="confirm" name="confirm" type="password" autocomplete="new-password" required>
<button id="save" name="save" type="submit">Save the new password</button>
</form>
<p id="note" role="status"></p>
</main>
<script>${script}</script>
</body>
</html>
`;

/** Only this page's own script and style may run; it talks to its own server only. */
export const resetPageHeaders = {
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-store',
  'referrer-policy': 'no-referrer',
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'content-security-policy': [
    "default-src 'none'",
    `script-src ${sha256(script)}`,
    `style-src ${sha256(style)}`,
    "connect-src 'self'",
    "form-action 'none'",
    "frame-ancestors 'none'",
    "base-uri 'none'",
  ].join('; '),
} as const;
