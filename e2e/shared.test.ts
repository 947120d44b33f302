/*
 * Looks at one shared object from both sides. Before each test an owner and a friend are
 * registered, and the owner shares an object with the friend through the API. One test then signs
 * in as the friend, who received it, and the other as the owner, who gave it. The small helpers
 * open the screen, find its tabs and rows, and work out the date that a row should show.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { type Account, createAccount } from './fixtures/accounts';
import { createObjectByApi, signInByApi, userId } from './fixtures/api';
import { signInAs } from './fixtures/screens';
import { expect, test } from './fixtures/server';

/** An owner whose name is longer than a row shows. */
async function createLongNamedOwner(request: APIRequestContext, baseURL: string): Promise<Account> {
  // The time in base 36 followed by the process id, so that workers running side by side don't ask
  // for the same user name or e-mail address.
  const tag = `${Date.now().toString(36)}${process.pid}`;
  const account = { username: `porto${tag}`, email: `porto.${tag}@example.com`, password: `pw-${tag}` };
  const answer = await request.post(`${baseURL}/api/auth/register`, {
    data: {
      first_name: 'Galeria',
      last_name: 'do Porto Novo',
      username: account.username,
      password: account.password,
      email: account.email,
      segment: 'GALLERY',
      telephone: { country_code: '+351', number: '912345678' },
      language: 'en',
    },
  });
  // Stops here if the registration is refused, before a later sign-in fails with a less clear
  // message.
  expect(answer.status()).toBe(201);
  return account;
}

/** The medium date that the browser writes for an instant, in its own time zone. */
function mediumDate(page: Page, instant: string | number): Promise<string> {
  // Formatted inside the page because the test process may be in another time zone than the
  // browser. Near midnight the same instant could otherwise give Mar 3 on one side and Mar 4 on
  // the other.
  return page.evaluate(
    (value) => new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', year: 'numeric' }).format(new Date(value)),
    instant,
  );
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const rows = (page: Page) => page.locator('mv-shared ion-item');

async function signInAndOpenShared(page: Page, account: Account) {
  await signInAs(page, account);
  await page.goto('/app/shared');
  // Waiting for the title keeps callers from looking at tabs and rows before the screen is up.
  await expect(page.locator('mv-top-bar ion-title')).toHaveText('Shared');
}

test.describe('the shared screen', () => {
  let owner: Account;
  let friend: Account;
  let objectId: string;

  test.beforeEach(async ({ request, baseURL }) => {
    owner = await createLongNamedOwner(request, baseURL!);
    friend = await createAccount(request, baseURL!);
    const ownerToken = await signInByApi(request, baseURL!, owner);
    // Two tokens are needed: the owner's creates and shares the object, while the friend's serves
    // to look up the user id that the share is addressed to.
    const friendToken = await signInByApi(request, baseURL!, friend);
    objectId = await createObjectByApi(request, baseURL!, ownerToken, 'Blue vase with handles', 'vase.png');
    const shared = await request.post(`${baseURL}/api/objects/shares/${objectId}`, {
      headers: { Authorization: `Bearer ${ownerToken}` },
      data: { type: 'USER', id: await userId(request, baseURL!, friendToken) },
    });
    expect(shared.ok()).toBe(true);
  });

  test('shows an object shared with the user, with its owner, and opens it', async ({ page, request, baseURL }) => {
    // The hook's tokens are local to it, so the friend signs in to the API again. The expected
    // date is taken from the server's own record of the share and not from the clock of the test.
    const friendToken = await signInByApi(request, baseURL!, friend);
    const list = await request.get(`${baseURL}/api/objects/shares/`, { headers: { Authorization: `Bearer ${friendToken}` } });
    const [share] = (await list.json()) as { create_at: string }[];

    await signInAndOpenShared(page, friend);
    await expect(tab(page, 'Shared with me')).toHaveAttribute('aria-selected', 'true');
    await expect(rows(page)).toHaveCount(1);
    const row = rows(page).first();
    await expect(row.locator('h2')).toHaveText('Blue vase with handles');
    await expect(row.locator('.mv-shared-at')).toHaveText(`Shared at ${await mediumDate(page, share.create_at)}`);
    // The full name is "Galeria do Porto Novo". The row keeps its first 15 characters, "Galeria do
    // Port", and adds a space and three dots.
    await expect(row.locator('.mv-owner')).toHaveText('Galeria do Port ...');
    await expect(row.locator('ion-thumbnail img')).toHaveAttribute('src', /\/media\/.+/);

    await tab(page, 'Shared by me').click();
    await expect(tab(page, 'Shared by me')).toHaveAttribute('aria-selected', 'true');
    // The friend has shared nothing and borrowed nothing, so both other tabs show their own
    // message in place of rows.
    await expect(page.getByText('No objects shared')).toBeVisible();
    await tab(page, 'Loan to me').click();
    await expect(page.getByText('No objects loan to me')).toBeVisible();

    await tab(page, 'Shared with me').click();
    await rows(page).first().click();
    await expect(page).toHaveURL(new RegExp(`/app/objects/${objectId}$`));
    await expect(page.locator('mv-object-basic-info').getByText('Blue vase with handles', { exact: true })).toBeVisible();
  });

  test('shows the owner the objects shared by them, without an owner line', async ({ page }) => {
    await signInAndOpenShared(page, owner);
    // The screen opens on the objects received, and the owner has none.
    await expect(page.getByText('No objects shared')).toBeVisible();
    await tab(page, 'Shared by me').click();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first().locator('h2')).toHaveText('Blue vase with handles');
    // The owner here is the user looking at the list, so the row leaves the name out.
    await expect(rows(page).first().locator('.mv-owner')).toHaveCount(0);
  });
});
