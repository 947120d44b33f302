/*
 * Drives the profile screen in a real browser through two journeys: editing the details and
 * changing the password. Both create an account over the API, sign in on the page and reach the
 * profile through the side menu before opening a dialog. The first ends by reading the stored
 * record back over the API. The second keeps several browser contexts, because it checks what a
 * password change does to sessions other than the one that made it.
 */
import type { Browser, Page } from '@playwright/test';
import { createAccount } from './fixtures/accounts';
import { pngFile } from './fixtures/api';
import { choose, closeAlert, expectAlert, fill, modal, openLogin, signIn, signInAs } from './fixtures/screens';
import { expect, test } from './fixtures/server';

/**
 * The menu must carry its open class before the entry is tapped, and the address is checked last,
 * so callers can use the profile's buttons right away. The labels are English, so call it before
 * the language changes.
 */
async function openProfile(page: Page): Promise<void> {
  await page.locator('ion-tab-button', { hasText: 'Menu' }).click();
  const menu = page.locator('ion-menu').first();
  await expect(menu).toHaveClass(/show-menu/);
  await menu.getByText('Profile', { exact: true }).click();
  await expect(page).toHaveURL(/\/app\/profile$/);
}

/** A second sign-in of the same account, in a browser of its own. */
async function secondBrowser(browser: Browser, baseURL: string, account: { username: string; password: string }) {
  // A separate context has its own cookies and storage, which keeps this session independent of
  // the test's page. It is returned with the page because the caller has to close it.
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await signInAs(page, account);
  return { context, page };
}

test('a person edits the details, sees them in the profile and the menu, and the app speaks the new language', async ({ page, request, baseURL }) => {
  const account = await createAccount(request, baseURL!);
  await signInAs(page, account);
  await openProfile(page);

  await page.getByRole('button', { name: 'Edit profile' }).click();
  const dialog = modal(page);
  await expect(dialog.getByLabel('First Name', { exact: false }).first()).toBeVisible();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event. The upload response below follows the same pattern.
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'Change picture' }).click();
  const uploaded = page.waitForResponse((answer) => answer.url().endsWith('/api/utils/file-upload'));
  await (await chooser).setFiles(pngFile('me.png'));
  expect((await uploaded).status()).toBe(201);
  await expect(dialog.getByRole('button', { name: 'Remove picture' })).toBeVisible();

  // Inputs are found by position: 0 first name, 1 last name, 2 e-mail, 3 telephone. A field added
  // or moved in the dialog shifts these numbers.
  await dialog.locator('ion-input').nth(0).locator('input').fill('Beatriz');
  await dialog.locator('ion-input').nth(1).locator('input').fill('Moura');
  const newEmail = `b.${account.email}`;
  await dialog.locator('ion-input').nth(2).locator('input').fill('not an address');
  await expect(dialog.getByText('Enter a valid e-mail address.')).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Save' })).toBeDisabled();
  await dialog.locator('ion-input').nth(2).locator('input').fill(newEmail);
  // The country comes before the telephone because it sets the dialling code: Portugal gives +351,
  // so 912 345 678 is later shown as +351 912 345 678.
  await choose(page, 'Country', 'Portugal');
  await expect(dialog.getByText('Telephone (+351)')).toBeVisible();
  await dialog.locator('ion-input').nth(3).locator('input').fill('912 345 678');
  await choose(page, 'Languages', 'Portuguese');
  // The method is tested too, since the same address also answers the GET used at the end of this
  // test.
  const saved = page.waitForResponse((answer) => answer.url().endsWith('/api/users') && answer.request().method() === 'PUT');
  await dialog.getByRole('button', { name: 'Save' }).click();
  expect((await saved).status()).toBe(200);

  // The app now speaks Portuguese, and says the save was done.
  await expectAlert(page, 'Sucesso', 'Seus dados foram salvos.');
  await closeAlert(page);
  const profile = page.locator('mv-profile');
  await expect(profile.locator('h2')).toHaveText('Beatriz Moura');
  await expect(profile.getByText('+351 912 345 678')).toBeVisible();
  await expect(profile.getByText(newEmail)).toBeVisible();
  await expect(profile.locator('img.avatar')).toBeVisible();
  await expect(page.locator('mv-top-bar ion-title')).toHaveText('Perfil');

  // The side menu shows the new picture on the personal folder, in the new language.
  await page.locator('ion-tab-button').first().click();
  const menu = page.locator('ion-menu').first();
  await expect(menu).toHaveClass(/show-menu/);
  await expect(menu.locator('img.context-cover')).toBeVisible();
  await expect(menu.getByText('Perfil', { exact: true })).toBeVisible();

  // The stored record is the saved one: a reload shows the same.
  await page.reload();
  await expect(page.locator('mv-profile h2')).toHaveText('Beatriz Moura');
  // Signing in with the new address and the unchanged password shows that the change reached the
  // account itself. The record holds codes, not the labels chosen: PT for Portugal, pt for
  // Portuguese. EUR is expected although the test picks no currency.
  const me = await (await request.post(`${baseURL}/api/auth/login`, { data: { email: newEmail, password: account.password } })).json();
  const record = await (await request.get(`${baseURL}/api/users`, { headers: { authorization: `Bearer ${me.token}` } })).json();
  expect(record).toMatchObject({ first_name: 'Beatriz', last_name: 'Moura', email: newEmail, country: 'PT', currency: 'EUR', language: 'pt' });
});

test('a person changes the password: this sign-in stays, the other ends, and only the new password signs in', async ({ page, browser, request, baseURL }) => {
  const account = await createAccount(request, baseURL!);
  // Signed in before the change, so that there is an older session for it to end.
  const other = await secondBrowser(browser, baseURL!, account);
  await signInAs(page, account);
  await openProfile(page);

  await page.getByRole('button', { name: 'Change password' }).click();
  const dialog = modal(page);
  // A wrong current password does not hold the button back, but a short new one does: 5 characters
  // leave it disabled, 20 let it be pressed, and the wrong password then surfaces as an alert.
  await fill(page, 'Current password', 'not my password');
  await fill(page, 'New password', 'short');
  await expect(dialog.getByRole('button', { name: 'Change password' })).toBeDisabled();
  await fill(page, 'New password', 'a much longer one 42');
  await dialog.getByRole('button', { name: 'Change password' }).click();
  await expectAlert(page, 'Error', 'The current password is not correct.');
  await closeAlert(page);
  // Nothing typed was lost: only the current password is mended.
  await expect(page.getByLabel('New password', { exact: true })).toHaveValue('a much longer one 42');
  await fill(page, 'Current password', account.password);
  await dialog.getByRole('button', { name: 'Change password' }).click();
  await expectAlert(page, 'Success', 'Your password has been changed. You stay signed in here; your other sign-ins have ended.');
  await closeAlert(page);
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // This sign-in goes on.
  await page.locator('ion-tab-button').first().click();
  await page.locator('ion-menu').first().getByText('Home', { exact: true }).click();
  await expect(page).toHaveURL(/\/app\/main$/);

  // The other browser's session has ended: its next call sends it back to sign in.
  await other.page.reload();
  await expect(other.page).toHaveURL(/\/login$/);
  await other.context.close();

  // The old password is refused, the new one signs in.
  const fresh = await page.context().browser()!.newContext({ baseURL: baseURL!, viewport: { width: 390, height: 844 } });
  const third = await fresh.newPage();
  await openLogin(third);
  // Both attempts use the same open login screen, so the refused one must leave it usable for the
  // next.
  await signIn(third, account.username, account.password);
  await expectAlert(third, 'Error', 'Username or password is invalid!');
  await closeAlert(third);
  await signIn(third, account.username, 'a much longer one 42');
  await expect(third).toHaveURL(/\/app\/main$/);
  await fresh.close();
});
