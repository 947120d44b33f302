/*
 * Runs Twitter sign-in end to end against a small HTTP server that plays the network. Fixtures
 * scoped to the worker start that server first and pass its address to the app's server through
 * `serverEnv`. Both tests steer the fake through the shared `fakeTwitter` object: `newAccount`
 * sets who signs in, and the handlers read that when a request token is exchanged. The account id
 * is built into the access token and its secret, so the tests can work out the exact credentials
 * the app should send. One test starts at the login page with an unlinked account, the other at
 * the registration form.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import AxeBuilder from '@axe-core/playwright';
import { closeAlert, choose, expectAlert, fill, openLogin } from './fixtures/screens';
import { expect, test as base } from './fixtures/server';

const CONSUMER_KEY = 'e2e-twitter-key';
const CONSUMER_SECRET = 'e2e-twitter-consumer-secret';

/**
 * One object shared by the request handlers and the tests in a worker, so a change a test makes to
 * `users` or `signingIn` shows in the next request.
 */
interface FakeTwitter {
  url: string;
  /** The network's accounts by user id. */
  users: Map<string, { name: string; location: string }>;
  /** The account that says yes on the consent page. */
  signingIn: string;
}

/** A fresh account of the fake network, the one that signs in from now on: each run links its own. */
function newAccount(fake: FakeTwitter, name: string): string {
  // The time, the worker index and the number of accounts so far are joined, so two accounts made
  // by one worker in the same millisecond still differ by the last part.
  const id = `${Date.now()}${test.info().workerIndex}${fake.users.size}`;
  fake.users.set(id, { name, location: 'Lisboa' });
  fake.signingIn = id;
  return id;
}

/** The fields of an OAuth Authorization header. */
function oauthFields(request: IncomingMessage): Record<string, string> {
  // A request without the header gives an empty object, so the checks on its fields fail. `OAuth
  // oauth_token="rt-1"` gives `{ oauth_token: 'rt-1' }`; values are percent-encoded in the header,
  // which matters for the callback address.
  const header = String(request.headers.authorization ?? '');
  return Object.fromEntries([...header.matchAll(/(\w+)="([^"]*)"/g)].map((m) => [m[1], decodeURIComponent(m[2] ?? '')]));
}

/**
 * Twitter's OAuth 1.0a pages and endpoints as the back end and the browser meet them: the consent
 * page says yes at once and sends the browser back to the app's callback. The signatures
 * themselves are checked by the back end's own tests.
 */
async function startFakeTwitter(): Promise<{ fake: FakeTwitter; server: Server }> {
  const users = new Map<string, { name: string; location: string }>();
  // Callback address by request token. Entries are never removed, so numbering tokens by the map's
  // size gives no duplicates.
  const callbacks = new Map<string, string>();
  const fake: FakeTwitter = { url: '', users, signingIn: '' };
  const server = createServer((request, response) => {
    const address = new URL(request.url ?? '/', 'http://127.0.0.1');
    const oauth = oauthFields(request);
    // Only the right consumer key and the presence of a signature are looked at here.
    const signed = oauth['oauth_consumer_key'] === CONSUMER_KEY && Boolean(oauth['oauth_signature']);
    const send = (status: number, type: string, body: string) => {
      response.writeHead(status, { 'content-type': type });
      response.end(body);
    };
    // The token endpoints answer form-encoded, as OAuth 1.0a does, while the account endpoints
    // answer JSON.
    const form = (fields: Record<string, string>) =>
      send(200, 'application/x-www-form-urlencoded', new URLSearchParams(fields).toString());
    switch (address.pathname) {
      case '/oauth/request_token': {
        if (!signed || !oauth['oauth_callback']) return send(401, 'application/json', '{}');
        const token = `rt-${callbacks.size + 1}`;
        callbacks.set(token, oauth['oauth_callback']);
        return form({ oauth_token: token, oauth_token_secret: `${token}-secret`, oauth_callback_confirmed: 'true' });
      }
      // The browser comes here without a signed header, so the request token in the query is what
      // finds the callback. For `rt-1` the browser goes back with `oauth_token=rt-1` and
      // `oauth_verifier=verifier-rt-1`.
      case '/oauth/authenticate': {
        const token = address.searchParams.get('oauth_token') ?? '';
        const back = new URL(callbacks.get(token) ?? 'about:blank');
        back.searchParams.set('oauth_token', token);
        back.searchParams.set('oauth_verifier', `verifier-${token}`);
        response.writeHead(302, { location: back.href });
        return response.end();
      }
      case '/oauth/access_token': {
        // The verifier must belong to the token it comes with: `verifier-rt-1` passes only for
        // `rt-1`, which shows that the consent redirect's values made it through.
        if (!signed || oauth['oauth_verifier'] !== `verifier-${oauth['oauth_token']}`) return send(401, 'application/json', '{}');
        // Read at the exchange and not at consent, so `newAccount` has to run before the Twitter
        // button is clicked.
        const id = fake.signingIn;
        return form({ oauth_token: `tw-token-${id}`, oauth_token_secret: `tw-secret-${id}`, user_id: id, screen_name: `user${id}` });
      }
      case '/1.1/account/verify_credentials.json': {
        // The account is recovered from the token itself, so no table of issued tokens is kept. A
        // missing token becomes the text `undefined`, which is no user id, and gets a 401.
        const id = String(oauth['oauth_token']).replace(/^tw-token-/, '');
        if (!signed || !users.has(id)) return send(401, 'application/json', '{}');
        return send(200, 'application/json', JSON.stringify({ id_str: id }));
      }
      case '/1.1/users/show.json': {
        const id = address.searchParams.get('user_id') ?? '';
        const user = users.get(id);
        // A token opens only its own user's profile; asking for another `user_id` with it gives a
        // 401.
        if (!signed || !user || oauth['oauth_token'] !== `tw-token-${id}`) return send(401, 'application/json', '{}');
        return send(200, 'application/json', JSON.stringify({ id_str: id, screen_name: `user${id}`, ...user }));
      }
      default:
        return send(404, 'text/plain', 'not found');
    }
  });
  // Port 0 lets the system choose a free port, so parallel workers don't collide. The port is
  // known only once listening has begun, which is why `url` starts empty and is set afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as { port: number }).port;
  fake.url = `http://127.0.0.1:${port}`;
  return { fake, server };
}

// The worker's server is given the fake network's address and this deployment's Twitter consumer.
const test = base.extend<object, { fakeTwitter: FakeTwitter }>({
  fakeTwitter: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { fake, server } = await startFakeTwitter();
      // The fake stays up until the worker's tests are done, then is closed.
      await use(fake);
      await new Promise((resolve) => server.close(resolve));
    },
    { scope: 'worker' },
  ],
  serverEnv: [
    async ({ fakeTwitter }, use) =>
      use({ TWITTER_CONSUMER_KEY: CONSUMER_KEY, TWITTER_CONSUMER_SECRET: CONSUMER_SECRET, TWITTER_API_URL: fakeTwitter.url }),
    { scope: 'worker' },
  ],
});

test.describe('Twitter sign-in', () => {
  test('an unknown network account leads to the prefilled registration; once registered, the same sign-in opens the app', async ({
    page,
    request,
    fakeTwitter,
  }) => {
    const id = newAccount(fakeTwitter, 'Ana Twitter');
    const settings = await (await request.get('/settings.json')).text();
    // The consumer key may reach the browser, but the secret must stay on the server.
    expect(settings).toContain(CONSUMER_KEY);
    expect(settings).not.toContain(CONSUMER_SECRET);

    await openLogin(page);
    // Only the configured network has a button.
    await expect(page.getByRole('button', { name: 'Twitter' })).toBeVisible();
    for (const other of ['Facebook', 'Google', 'Instagram']) await expect(page.getByRole('button', { name: other })).toHaveCount(0);
    const axe = await new AxeBuilder({ page })
      .include('mv-social-buttons')
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
      .analyze();
    expect(axe.violations.map((violation) => violation.id)).toEqual([]);

    // The wait is set up before the click; a request sent before the wait began would be missed.
    const login = page.waitForRequest((r) => r.url().endsWith('/api/auth/login'));
    await page.getByRole('button', { name: 'Twitter' }).click();
    // The exact match proves that the tokens came through the whole handshake for this run's
    // account, with no further fields in the body.
    expect((await login).postDataJSON()).toEqual({ media: 'twitter', token: `tw-token-${id}`, token_secret: `tw-secret-${id}` });
    await expectAlert(page, 'Error', 'No account is linked to this social network account.');
    await closeAlert(page);

    await expect(page).toHaveURL(/\/register$/);
    await expect(page.getByLabel('First Name', { exact: true })).toHaveValue('Ana Twitter');
    // Prefilled is not changed: the register button waits for the user.
    await expect(page.getByRole('button', { name: 'Register', exact: true })).toHaveCount(0);

    // Makes the username and e-mail new for each run, so accounts left by earlier runs don't clash
    // with them.
    const tag = `${Date.now().toString(36)}${test.info().workerIndex}`;
    await fill(page, 'Last Name', 'Lima');
    await fill(page, 'Username', `tw${tag}`);
    await fill(page, 'E-mail', `tw.${tag}@example.com`);
    await fill(page, 'Mobile', '11987654321');
    await choose(page, 'Segment', 'Gallery');
    await choose(page, 'Languages', 'English');
    await fill(page, 'Password', 'secret-1');
    await fill(page, 'Confirm Password', 'secret-1');
    const registered = page.waitForRequest('**/api/auth/register');
    await page.getByRole('button', { name: 'Register', exact: true }).click();
    // The credentials of the refused login must travel with the registration, since they link the
    // new account to the network. The first name was never typed here.
    expect((await registered).postDataJSON()).toMatchObject({
      first_name: 'Ana Twitter',
      social: { media: 'twitter', token: `tw-token-${id}`, token_secret: `tw-secret-${id}` },
    });
    await expectAlert(page, 'Success', 'Your Morvane account has been successfully created!');
    await closeAlert(page);
    await expect(page).toHaveURL(/\/login$/);

    // `signingIn` hasn't changed, so the fake issues the same `tw-token` as before, and now an
    // account is linked to it.
    await page.getByRole('button', { name: 'Twitter' }).click();
    await expect(page).toHaveURL(/\/app\/main$/);
    await expect(page.getByRole('heading', { name: 'Welcome to Morvane Global Productivity' })).toBeVisible();
  });

  test('the registration form is filled in from the network; the account made with it signs in by Twitter', async ({ page, fakeTwitter }) => {
    const id = newAccount(fakeTwitter, 'Rui Twitter');
    await openLogin(page);
    await page.getByRole('link', { name: 'Register Now!' }).click();
    await expect(page).toHaveURL(/\/register$/);
    // A value typed beforehand shows that the network's name replaces what is in the field and
    // doesn't merely fill an empty one.
    await fill(page, 'First Name', 'Typed');

    await page.getByRole('button', { name: 'Twitter' }).click();
    await expect(page.getByLabel('First Name', { exact: true })).toHaveValue('Rui Twitter');

    const tag = `${Date.now().toString(36)}${test.info().workerIndex}`;
    await fill(page, 'Last Name', 'Costa');
    await fill(page, 'Username', `rui${tag}`);
    await fill(page, 'E-mail', `rui.${tag}@example.com`);
    await fill(page, 'Mobile', '11987654321');
    await choose(page, 'Segment', 'Gallery');
    await choose(page, 'Languages', 'English');
    await fill(page, 'Password', 'secret-1');
    await fill(page, 'Confirm Password', 'secret-1');
    const registered = page.waitForRequest('**/api/auth/register');
    await page.getByRole('button', { name: 'Register', exact: true }).click();
    // The fill-in keeps the whole provider result, its expiry included.
    expect((await registered).postDataJSON().social).toEqual({
      media: 'twitter',
      token: `tw-token-${id}`,
      token_secret: `tw-secret-${id}`,
      expiration_date: expect.any(Number),
    });
    await expectAlert(page, 'Success', 'Your Morvane account has been successfully created!');
    await closeAlert(page);

    // A second full handshake with the same network account; reaching the main page shows that the
    // registration stored the link.
    await page.getByRole('button', { name: 'Twitter' }).click();
    await expect(page).toHaveURL(/\/app\/main$/);
  });
});
