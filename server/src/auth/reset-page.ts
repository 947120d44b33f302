/*
 * Builds the HTML page on which a user chooses a new password, together with the headers meant to
 * accompany it. When the module loads, each language's texts are set into one template, so the
 * texts, style and script must be initialised before the pages are built. In the browser the
 * script compares the two entries, posts the password with the token to a path relative to the
 * page's address, and shows the answer's message. The same script and style strings go into the
 * markup and into the hashes of the content security policy, which keeps the two in step.
 */
import type { Language } from '../language.js';
import { escapeHtml, sourceHash } from '../site/html.js';

// The page is fixed text: the token is read from the address by the script, never written into
// the page, so nothing from the request reaches the markup. The script's texts come from the
// page's data attributes, so one script (one hash) serves every language.
const script = `
const form = document.getElementById('reset');
const note = document.getElementById('note');
const said = document.querySelector('main').dataset;
const token = new URLSearchParams(location.search).get('token') || '';
const say = (text, failed) => { note.textContent = text; note.className = failed ? 'failed' : 'done'; };
if (!token) { form.hidden = true; say(said.incomplete, true); }
form.addEventListener('submit', async (event) => {
  event.preventDefault();
  const password = form.elements.password.value;
  if (password !== form.elements.confirm.value) { say(said.mismatch, true); return; }
  form.elements.save.disabled = true;
  try {
    const answer = await fetch('api/auth/reset_password', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Accept-Language': document.documentElement.lang },
      body: JSON.stringify({ token, password }),
    });
    const body = await answer.json().catch(() => ({}));
    say(body.message || (answer.ok ? said.done : said.failed), !answer.ok);
    if (answer.ok) form.hidden = true;
  } catch {
    say(said.unreachable, true);
  } finally {
    form.elements.save.disabled = false;
  }
});
`;

interface PageTexts {
  title: string;
  heading: string;
  password: string;
  confirm: string;
  save: string;
  /**
   * This text and the four after it reach the script as data attributes. Their keys must stay in
   * lower case without capitals, since HTML lowercases attribute names and a camelCase key would
   * be undefined in `dataset`.
   */
  incomplete: string;
  mismatch: string;
  /**
   * Shown only when a successful answer carries no message of its own; `failed` does the same for
   * a refused one, for example when its body is not JSON.
   */
  done: string;
  failed: string;
  /**
   * For a request that got no HTTP answer at all; the form stays visible and the button is enabled
   * again, so the user can retry.
   */
  unreachable: string;
}

/**
 * Plain text, not markup: `page` escapes each value. The Record type makes a language without its
 * texts, or with one missing, a compile error.
 */
const texts: Record<Language, PageTexts> = {
  en: {
    title: 'Morvane – new password',
    heading: 'Choose a new password',
    password: 'New password',
    confirm: 'Confirm the new password',
    save: 'Save the new password',
    incomplete: 'This reset link is incomplete. Ask for a new one in the app.',
    mismatch: 'The passwords do not match.',
    done: 'Done.',
    failed: 'The password could not be changed.',
    unreachable: 'The server could not be reached. Try again.',
  },
  es: {
    title: 'Morvane – contraseña nueva',
    heading: 'Elige una contraseña nueva',
    password: 'Contraseña nueva',
    confirm: 'Confirma la contraseña nueva',
    save: 'Guardar la contraseña nueva',
    incomplete: 'Este enlace está incompleto. Pide uno nuevo en la aplicación.',
    mismatch: 'Las contraseñas no coinciden.',
    done: 'Hecho.',
    failed: 'No se ha podido cambiar la contraseña.',
    unreachable: 'No se ha podido conectar con el servidor. Inténtalo de nuevo.',
  },
  pt: {
    title: 'Morvane – nova senha',
    heading: 'Escolha uma nova senha',
    password: 'Nova senha',
    confirm: 'Confirme a nova senha',
    save: 'Salvar a nova senha',
    incomplete: 'Este link está incompleto. Peça um novo no aplicativo.',
    mismatch: 'As senhas não coincidem.',
    done: 'Pronto.',
    failed: 'Não foi possível alterar a senha.',
    unreachable: 'Não foi possível contatar o servidor. Tente de novo.',
  },
};

/**
 * The script sets the classes `failed` and `done` on the note. Inline `style` attributes would not
 * apply, because the policy admits styles by this block's hash alone.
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
 * The language also becomes the `lang` attribute, which the script sends back as Accept-Language,
 * so the server's messages match the page.
 */
function page(language: Language): string {
  const t = texts[language];
  // For English, the key `done` gives `data-done="Done."`, which the script reads as `said.done`.
  // `as const` keeps the keys literal, so `t[key]` is type-checked.
  const data = (['incomplete', 'mismatch', 'done', 'failed', 'unreachable'] as const)
    .map((key) => `data-${key}="${escapeHtml(t[key])}"`)
    .join(' ');
  // The script comes after the form and the note because it looks them up as soon as it runs. No
  // whitespace may be added between the style or script tags and their contents: the browser
  // hashes everything between them, and a mismatch blocks the block. The script goes in unescaped,
  // as entities are not decoded there, so it must never contain a closing script tag.
  return `<!doctype html>
<html lang="${language}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${escapeHtml(t.title)}</title>
<style>${style}</style>
</head>
<body>
<main ${data}>
<h1>${escapeHtml(t.heading)}</h1>
<form id="reset">
<label for="password">${escapeHtml(t.password)}</label>
<input id="password" name="password" type="password" autocomplete="new-password" required>
<label for="confirm">${escapeHtml(t.confirm)}</label>
<input id="confirm" name="confirm" type="password" autocomplete="new-password" required>
<button id="save" name="save" type="submit">${escapeHtml(t.save)}</button>
</form>
<p id="note" role="status"></p>
</main>
<script>${script}</script>
</body>
</html>
`;
}

/** The page in each language, made once. */
export const resetPages: Record<Language, string> = { en: page('en'), es: page('es'), pt: page('pt') };

/** Only this page's own script and style may run; it talks to its own server only. */
export const resetPageHeaders = {
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-store',
  'referrer-policy': 'no-referrer',
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'content-security-policy': [
    "default-src 'none'",
    `script-src ${sourceHash(script)}`,
    `style-src ${sourceHash(style)}`,
    "connect-src 'self'",
    "form-action 'none'",
    "frame-ancestors 'none'",
    "base-uri 'none'",
  ].join('; '),
} as const;
