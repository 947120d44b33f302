/*
 * Exercises the browser-side adapters without a network: the popup sign-in page, the padded-JSON
 * request and the Facebook and Google kits. A scripted popup stands in for the window, the test
 * calls the padded-JSON callbacks by hand, and a fake OAuth browser answers for Google's page. The
 * adapters run their real code, so the expectations cover polling, clean-up, nonce checks and the
 * reuse of a recent sign-in.
 */
import { FakeOAuthBrowser } from './fake-social';
import { ScriptPaddedJson } from './padded-json';
import { WebOAuthBrowser } from './web-oauth-browser';
import { WebSocialKit } from './web-social-kit';

/** A page with a popup whose address another origin may not read until it comes back to ours. */
function pageWithPopup(addresses: (string | 'foreign' | 'closed')[]) {
  // The scripted state of the popup: step counts the reads of location, and replaced collects the
  // addresses the adapter sent it to.
  const popup = {
    closed: false,
    closedByUs: false,
    step: 0,
    replaced: [] as string[],
    // Each read moves one step on, and the last address repeats once the list is used up. A read
    // made to call replace counts as a step too, not only the polling reads of href.
    get location() {
      const address = addresses[Math.min(this.step++, addresses.length - 1)];
      // The flag is set during the read, which then throws like a foreign page; the adapter
      // notices the closing only on its next tick.
      if (address === 'closed') this.closed = true;
      if (address === 'foreign' || address === 'closed') throw new DOMException('Blocked a frame', 'SecurityError');
      return { href: address, replace: (to: string) => void popup.replaced.push(to) };
    },
    close() {
      this.closedByUs = true;
    },
  };
  const opened: unknown[][] = [];
  const page = {
    document: { baseURI: 'https://app.example.test/' },
    open: (...args: unknown[]) => (opened.push(args), popup),
    // The delay the adapter asks for is ignored and 1 ms used, so that the polling tests finish
    // quickly.
    setInterval: (fn: () => void) => setInterval(fn, 1),
    clearInterval: (id: ReturnType<typeof setInterval>) => clearInterval(id),
  };
  return { page: page as unknown as Window, popup, opened };
}

describe('the web sign-in page', () => {
  it('waits on the network pages and resolves with the address that came back to the callback', async () => {
    const back = 'https://app.example.test/assets/oauth-callback.html#access_token=t&state=s';
    // One entry per tick: two reads throw, about:blank lacks the callback prefix, and the fourth
    // read matches and resolves.
    const { page, popup, opened } = pageWithPopup(['foreign', 'foreign', 'about:blank', back]);
    const browser = new WebOAuthBrowser(page);
    expect(browser.redirectUri).toBe('https://app.example.test/assets/oauth-callback.html');
    const address = await browser.authorize('https://network.example/authorize?x=1');
    expect(address.href).toBe(back);
    expect(opened[0]?.[0]).toBe('https://network.example/authorize?x=1');
    expect(popup.closedByUs).toBe(true);
  });

  it('opens at once for an address still to come, then goes to it; closes again when it never comes', async () => {
    const back = 'https://app.example.test/assets/oauth-callback.html?oauth_token=t';
    // The first about:blank is used up by the replace call, the second by a polling tick, and the
    // third read finds the callback address.
    const { page, popup, opened } = pageWithPopup(['about:blank', 'about:blank', back]);
    let give!: (address: string) => void;
    const pending = new WebOAuthBrowser(page).authorize(new Promise<string>((resolve) => (give = resolve)));
    // Checked before the address is given: the window must open in the same turn as the call, or a
    // real browser would block it.
    expect(opened[0]?.[0]).toBe('about:blank');
    give('https://network.example/authenticate?oauth_token=t');
    await expect(pending).resolves.toEqual(new URL(back));
    expect(popup.replaced).toEqual(['https://network.example/authenticate?oauth_token=t']);

    // The rejected address must reach the caller with its own error, and the blank popup must not
    // stay open.
    const failing = pageWithPopup(['about:blank']);
    const refused = new WebOAuthBrowser(failing.page).authorize(Promise.reject(new Error('no request token')));
    await expect(refused).rejects.toThrow('no request token');
    expect(failing.popup.closedByUs).toBe(true);
  });

  it('rejects when the user closes the page first', async () => {
    // The first tick meets a foreign page, the second read marks the popup closed, and the third
    // tick sees the flag and rejects.
    const { page } = pageWithPopup(['foreign', 'closed']);
    await expect(new WebOAuthBrowser(page).authorize('https://network.example/a')).rejects.toThrow(/closed/);
  });
});

describe('padded JSON', () => {
  it('names a fresh function in the callback key, answers with what the script hands it, and tidies up', async () => {
    const pending = new ScriptPaddedJson(document).request('https://api.example.test/v1/users/self/?access_token=t', 'callback');
    // The request appends its script to the head before it returns, so the last script there is
    // the one just added.
    const script = document.head.querySelector<HTMLScriptElement>('script:last-of-type')!;
    const src = new URL(script.src);
    expect(src.searchParams.get('access_token')).toBe('t');
    const name = src.searchParams.get('callback')!;
    // Plays the part of the loaded script, which would call the function named in the query.
    (window as unknown as Record<string, (answer: unknown) => void>)[name]!({ data: { id: '1' } });
    await expect(pending).resolves.toEqual({ data: { id: '1' } });
    // Function and script tag must both be gone after the answer, or each request would leave a
    // global and an element behind.
    expect(name in window).toBe(false);
    expect(script.isConnected).toBe(false);
  });

  it('rejects when the script does not load', async () => {
    const pending = new ScriptPaddedJson(document).request('https://api.example.test/v1/x', 'callback');
    // Calls the handler directly, so the failure does not depend on a real load.
    document.head.querySelector<HTMLScriptElement>('script:last-of-type')!.onerror!(new Event('error'));
    await expect(pending).rejects.toThrow();
  });
});

describe('the web sign-in kits', () => {
  // Builds a three-part token whose middle part is the claims in unpadded base64url, the form the
  // kit decodes. The signature part is a mere word, as the kit does not check it.
  const idToken = (claims: Record<string, unknown>) =>
    ['e30', btoa(JSON.stringify(claims)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, ''), 'sig'].join('.');

  it('Google: its sign-in page for a token and an ID token, the name read from the ID token', async () => {
    const oauth = new FakeOAuthBrowser();
    let nonce = '';
    oauth.answer = (url) => {
      // The kit makes a random nonce for each sign-in and refuses an ID token with a different
      // one, so the answer has to echo the one from the address.
      nonce = url.searchParams.get('nonce') ?? '';
      const token = idToken({ nonce, given_name: 'Ana', family_name: 'Lima', email: 'ana@example.com' });
      return `${oauth.redirectUri}#access_token=g-token&id_token=${token}`;
    };
    const kit = new WebSocialKit(window, () => '', () => oauth);
    // The kit gets an access token even with offline set; here the flag only rules out reusing an
    // earlier sign-in.
    const account = await kit.googleSignIn({ scopes: ['email-scope'], webClientId: 'g-web', offline: true });
    expect(account).toEqual({ accessToken: 'g-token', givenName: 'Ana', familyName: 'Lima', email: 'ana@example.com' });
    const opened = new URL(oauth.opened[0]!);
    expect(opened.origin + opened.pathname).toBe('https://accounts.google.com/o/oauth2/v2/auth');
    expect(Object.fromEntries(opened.searchParams)).toEqual({
      client_id: 'g-web',
      redirect_uri: oauth.redirectUri,
      response_type: 'token id_token',
      scope: 'openid profile email-scope',
      nonce,
      prompt: 'select_account',
    });
  });

  it('Google: the profile asked right after a sign-in comes from it, without a second page', async () => {
    const oauth = new FakeOAuthBrowser();
    oauth.answer = (url) =>
      `${oauth.redirectUri}#access_token=g-token&id_token=${idToken({ nonce: url.searchParams.get('nonce'), given_name: 'Ana' })}`;
    const kit = new WebSocialKit(window, () => '', () => oauth);
    // Before any sign-in the profile needs the page.
    await kit.googleSignIn({ scopes: [], webClientId: 'g', offline: false });
    // An offline request skips the remembered account, so this opens the second page even though
    // the first sign-in has just been made.
    await kit.googleSignIn({ scopes: [], webClientId: 'g', offline: true });
    expect(oauth.opened).toHaveLength(2);
    // Not offline and well within the ten minutes of reuse, so the remembered account is returned
    // and the count stays at 2.
    await expect(kit.googleSignIn({ scopes: [], webClientId: 'g', offline: false })).resolves.toMatchObject({ givenName: 'Ana' });
    expect(oauth.opened).toHaveLength(2);
  });

  // The first answer fails for want of an access_token, with the network's error as the message.
  // The second has a token, but its nonce "other" cannot equal the 32 hex digits the kit
  // generated.
  it.each([
    ['an answer without a token', (oauth: FakeOAuthBrowser) => `${oauth.redirectUri}#error=access_denied`],
    ['an ID token made for another sign-in', (oauth: FakeOAuthBrowser) => `${oauth.redirectUri}#access_token=t&id_token=${idToken({ nonce: 'other' })}`],
  ])('Google: refuses %s', async (_case, answer) => {
    const oauth = new FakeOAuthBrowser();
    oauth.answer = () => answer(oauth);
    const kit = new WebSocialKit(window, () => '', () => oauth);
    await expect(kit.googleSignIn({ scopes: [], webClientId: 'g', offline: true })).rejects.toThrow();
  });

  it('Facebook: the SDK sign-in with the permissions and its profile request', async () => {
    const sdk = {
      init: vi.fn(),
      AppEvents: { logPageView: vi.fn() },
      login: vi.fn((done: (answer: unknown) => void, _options: unknown) => done({ authResponse: { accessToken: 'fb-token' } })),
      api: vi.fn((_path: string, _params: unknown, done: (answer: unknown) => void) => done({ id: '1', first_name: 'Ana' })),
    };
    // An object that inherits from window carries FB, so the fake SDK never lands on the real
    // global.
    const page = Object.assign(Object.create(window) as Window, { FB: sdk });
    // No id: the SDK is not loaded again, the one on the page is used.
    const kit = new WebSocialKit(page, () => '', () => new FakeOAuthBrowser());
    await expect(kit.facebookLogin(['public_profile'])).resolves.toBe('fb-token');
    expect(sdk.login.mock.calls[0]?.[1]).toEqual({ scope: 'public_profile' });
    await expect(kit.facebookProfile(['email', 'name'])).resolves.toEqual({ id: '1', first_name: 'Ana' });
    // The third argument is the kit's callback, so only the path and the parameters are compared.
    expect(sdk.api.mock.calls[0]?.slice(0, 2)).toEqual(['/me', { fields: 'email,name' }]);

    // A login that is not completed still calls back, with a null authResponse; the kit must turn
    // that into a rejection.
    sdk.login.mockImplementation((done: (answer: unknown) => void) => done({ status: 'unknown', authResponse: null }));
    await expect(kit.facebookLogin(['public_profile'])).rejects.toThrow();
  });
});
