import type { Page } from '@playwright/test';
import { closeAlert, choose, expectAlert, fill, openLogin } from './fixtures/screens';
import { expect, test as base } from './fixtures/server';
import { type FakeNetworks, type Media, type NetworkAccount, networkSettings, routeNetworks, startFakeNetworks } from './fixtures/social';

const TRY_AGAIN = 'An error ocurred trying to process your request. Please, try again';
const NOT_LINKED = 'No account is linked to this social network account.';

interface Network {
  /** The button's name. */
  name: string;
  media: Media;
  names: { first_name: string; last_name: string };
  /** What the registration shows from the network, by field label ('' where the network tells nothing). */
  prefilled(account: NetworkAccount): Record<string, string>;
  /** Saying yes on the network's page, the first time. */
  allow(popup: Page, account: NetworkAccount): Promise<void>;
  /** Signing in again: the page closes by itself once the app was allowed, or asks which account. */
  again(popup: Page, account: NetworkAccount): Promise<void>;
  /** The alert after a sign-in the user did not complete. */
  refused: string;
}

const link = (popup: Page, name: string) => popup.getByRole('link', { name }).click();

const NETWORKS: Network[] = [
  {
    name: 'Facebook',
    media: 'facebook',
    names: { first_name: 'Ana', last_name: 'Ferreira' },
    // The sign-in asks for the public profile only, which carries no e-mail address.
    prefilled: (account) => ({ 'First Name': account.first_name, 'Last Name': account.last_name, 'E-mail': '' }),
    allow: (popup, account) => link(popup, `Continue as ${account.first_name}`),
    again: async () => undefined,
    refused: `${TRY_AGAIN}: The Facebook sign-in was not completed!`,
  },
  {
    name: 'Google',
    media: 'google',
    // Read from the ID token, whose claims are UTF-8.
    names: { first_name: 'João', last_name: 'Araújo' },
    prefilled: (account) => ({ 'First Name': account.first_name, 'Last Name': account.last_name, 'E-mail': account.email }),
    allow: (popup, account) => link(popup, account.email),
    again: (popup, account) => link(popup, account.email),
    refused: `${TRY_AGAIN}!`,
  },
  {
    name: 'Instagram',
    media: 'instagram',
    names: { first_name: 'Rui', last_name: 'Costa' },
    // Instagram has one name field, which goes to the first name.
    prefilled: (account) => ({ 'First Name': `${account.first_name} ${account.last_name}`, 'Last Name': '', 'E-mail': '' }),
    allow: (popup) => link(popup, 'Authorize'),
    again: async () => undefined,
    refused: `${TRY_AGAIN}!`,
  },
];

const test = base.extend<object, { networks: FakeNetworks }>({
  networks: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { networks, server } = await startFakeNetworks();
      await use(networks);
      await new Promise((resolve) => server.close(resolve));
    },
    { scope: 'worker' },
  ],
  // This deployment sets up the three networks (Twitter is left out), pointed at the fake.
  serverEnv: [async ({ networks }, use) => use(networkSettings(networks)), { scope: 'worker' }],
  // Every page of the test, the networks' popups included, meets the fake networks only; what
  // the page's policy refuses, and an SDK call made before the SDK was ready, fail the test.
  context: async ({ context, networks, server }, use) => {
    networks.appOrigin = server.url;
    const { strays } = await routeNetworks(context, networks);
    await context.addInitScript(() =>
      document.addEventListener('securitypolicyviolation', (event) =>
        console.error(`Refused by the page's policy: ${event.effectiveDirective} ${event.blockedURI}`),
      ),
    );
    const problems: string[] = [];
    context.on('console', (message) => {
      if (message.type() === 'error' && /Refused by the page's policy|^FB\./.test(message.text())) problems.push(message.text());
    });
    await use(context);
    expect(strays, 'requests to addresses off this machine').toEqual([]);
    expect(problems).toEqual([]);
  },
});

/** Taps the network's button and does `step` on the network's page that opens. */
async function signInWith(page: Page, network: Network, step: (popup: Page) => Promise<void>): Promise<void> {
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: network.name, exact: true }).click();
  await step(await popup);
}

/** Fills in what the network did not tell, and what only the user knows. */
async function completeRegistration(page: Page, prefilled: Record<string, string>): Promise<void> {
  const tag = `${Date.now().toString(36)}${test.info().workerIndex}`;
  if (!prefilled['Last Name']) await fill(page, 'Last Name', 'Lima');
  if (!prefilled['E-mail']) await fill(page, 'E-mail', `social.${tag}@example.com`);
  await fill(page, 'Username', `social${tag}`);
  await fill(page, 'Mobile', '11987654321');
  await choose(page, 'Segment', 'Gallery');
  await choose(page, 'Languages', 'English');
  await fill(page, 'Password', 'secret-1');
  await fill(page, 'Confirm Password', 'secret-1');
}

for (const network of NETWORKS) {
  test.describe(`${network.name} sign-in on the web`, () => {
    test('an unknown network account leads to the prefilled registration; once registered, the same sign-in opens the app', async ({
      page,
      networks,
    }) => {
      const account = networks.newAccount(network.media, network.names);
      await openLogin(page);
      for (const shown of NETWORKS) await expect(page.getByRole('button', { name: shown.name, exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Twitter' })).toHaveCount(0);

      const login = page.waitForRequest('**/api/auth/login');
      await signInWith(page, network, (popup) => network.allow(popup, account));
      const token = networks.lastToken(network.media);
      expect(token).not.toBe('');
      expect((await login).postDataJSON()).toMatchObject({ media: network.media, token });
      await expectAlert(page, 'Error', NOT_LINKED);
      await closeAlert(page);

      await expect(page).toHaveURL(/\/register$/);
      const prefilled = network.prefilled(account);
      for (const [label, value] of Object.entries(prefilled)) await expect(page.getByLabel(label, { exact: true })).toHaveValue(value);

      await completeRegistration(page, prefilled);
      const registered = page.waitForRequest('**/api/auth/register');
      await page.getByRole('button', { name: 'Register', exact: true }).click();
      expect((await registered).postDataJSON()).toMatchObject({
        first_name: prefilled['First Name'],
        social: { media: network.media, token },
      });
      await expectAlert(page, 'Success', 'Your Morvane account has been successfully created!');
      await closeAlert(page);
      await expect(page).toHaveURL(/\/login$/);

      await signInWith(page, network, (popup) => network.again(popup, account));
      await expect(page).toHaveURL(/\/app\/main$/);
      await expect(page.getByRole('heading', { name: 'Welcome to Morvane Global Productivity' })).toBeVisible();
    });

    const refusals: [string, (popup: Page) => Promise<void>][] = [
      ['turns down on its page', (popup) => link(popup, 'Cancel')],
      [
        'closes before answering',
        async (popup) => {
          await expect(popup.getByRole('link', { name: 'Cancel' })).toBeVisible();
          await popup.close();
        },
      ],
    ];
    for (const [refusal, refuse] of refusals) {
      test(`a sign-in the user ${refusal} leaves the login screen with a message and nothing started; the next one goes on`, async ({
        page,
        networks,
      }) => {
        const account = networks.newAccount(network.media, network.names);
        await openLogin(page);
        const logins: string[] = [];
        page.on('request', (request) => {
          if (request.url().endsWith('/api/auth/login')) logins.push(request.url());
        });

        await signInWith(page, network, refuse);
        await expectAlert(page, 'Error', network.refused);
        await closeAlert(page);
        await expect(page).toHaveURL(/\/login$/);
        expect(logins).toEqual([]);
        expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('token')))).toEqual([]);

        const login = page.waitForRequest('**/api/auth/login');
        await signInWith(page, network, (popup) => network.allow(popup, account));
        expect((await login).postDataJSON()).toMatchObject({ media: network.media, token: networks.lastToken(network.media) });
        await expectAlert(page, 'Error', NOT_LINKED);
      });
    }
  });
}

test('a Facebook tap while the SDK is still on its way waits for it, then signs in', async ({ page, networks }) => {
  const facebook = NETWORKS.find((network) => network.media === 'facebook')!;
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  // A slow connection: the SDK that the app asks for at start arrives only after the tap.
  await page.route('https://connect.facebook.net/**', async (route) => {
    await arrived;
    await route.fallback();
  });
  const account = networks.newAccount('facebook', facebook.names);
  await openLogin(page);

  const login = page.waitForRequest('**/api/auth/login');
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Facebook', exact: true }).click();
  arrive();
  await facebook.allow(await popup, account);
  expect((await login).postDataJSON()).toMatchObject({ media: 'facebook', token: networks.lastToken('facebook') });
  await expectAlert(page, 'Error', NOT_LINKED);
});
