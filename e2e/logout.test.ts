/*
 * Signs a new account in through the screens, copies its bearer token out of localStorage and logs
 * out through the menu. The same token is sent to the users endpoint before and after, which shows
 * that the server itself stops accepting it, and not merely that the browser has forgotten it.
 */
import type { Page } from '@playwright/test';
import { createAccount } from './fixtures/accounts';
import { signInAs } from './fixtures/screens';
import { expect, test } from './fixtures/server';

/** The token as the app keeps it in the browser's lasting store. */
async function storedToken(page: Page): Promise<string> {
  const raw = await page.evaluate(() => window.localStorage.getItem('morvane.access_token'));
  if (!raw) throw new Error('no token stored');
  try {
    // The stored text may be JSON or bare. A quoted "abc" gives abc, while text that doesn't
    // parse, or parses to something else such as the number 123, is returned as read.
    const parsed: unknown = JSON.parse(raw);
    return typeof parsed === 'string' ? parsed : raw;
  } catch {
    return raw;
  }
}

test('logging out through the menu ends the session on the server', async ({ page, request, baseURL }) => {
  const account = await createAccount(request, baseURL!);
  await signInAs(page, account);
  // Read before the logout, which removes the key.
  const token = await storedToken(page);
  const asUser = () => request.get(`${baseURL}/api/users`, { headers: { authorization: `Bearer ${token}` } });
  expect((await asUser()).status()).toBe(200);

  // Set up before the click, so that a quick answer isn't missed.
  const loggedOut = page.waitForResponse((answer) => answer.url().endsWith('/api/auth/logout'));
  await page.locator('ion-tab-button', { hasText: 'Menu' }).click();
  const menu = page.locator('ion-menu').first();
  await expect(menu).toHaveClass(/show-menu/);
  await menu.getByText('Logout').click();
  await expect(page.locator('ion-alert .alert-message')).toHaveText('Are you sure?');
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  expect((await loggedOut).status()).toBe(204);
  await expect(page).toHaveURL(/\/login$/);
  expect(await page.evaluate(() => window.localStorage.getItem('morvane.access_token'))).toBeNull();

  const refused = await asUser();
  expect(refused.status()).toBe(401);
});
