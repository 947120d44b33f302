/*
 * Adds a location entry to an object's history on a server without a maps key, then reads it back.
 * The address goes into a plain field, and the entry has to appear first in the section with its
 * note and address in the details.
 */
import { createAccount } from './fixtures/accounts';
import { createObjectByApi, signInByApi } from './fixtures/api';
import { choose, closeAlert, expectAlert, modal, signInAs } from './fixtures/screens';
import { expect, test } from './fixtures/server';

test('a location entry with its address goes to the head of the history, with its details', async ({ page, request, baseURL }) => {
  const account = await createAccount(request, baseURL!);
  const token = await signInByApi(request, baseURL!, account);
  const objectId = await createObjectByApi(request, baseURL!, token, 'Harbour at dusk');
  await signInAs(page, account);

  await page.goto(`/app/objects/${objectId}`);
  const section = page.locator('mv-object-additional-info');
  // The section starts closed; its button can be reached only after this tap.
  await section.getByText('Additional Information').click();
  await section.getByRole('button', { name: 'Create additional information' }).click();
  await choose(page, 'Type', 'Location');
  // No maps key in this deployment: the address is typed.
  await modal(page).getByLabel('Location', { exact: true }).fill('Rua Augusta 1, Lisboa');
  await modal(page).getByLabel('Notes', { exact: true }).fill('On loan to the museum');
  await modal(page).getByRole('button', { name: 'Save' }).click();
  await expectAlert(page, 'Success', 'Additional Info created with success.');
  await closeAlert(page);

  // The details are opened from within this row, as other parts of the screen have "Details"
  // buttons too.
  const first = section.locator('div.entry').first();
  await expect(first.getByText('Location')).toBeVisible();
  await first.getByRole('button', { name: 'Details' }).click();
  await expect(modal(page).locator('.note')).toHaveText('On loan to the museum');
  await expect(modal(page).locator('.address')).toHaveText('Rua Augusta 1, Lisboa');
});
