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
  await section.getByText('Additional Information').click();
  await section.getByRole('button', { name: 'Create additional information' }).click();
  await choose(page, 'Type', 'Location');
  // No maps key in this deployment: the address is typed.
  await modal(page).getByLabel('Location', { exact: true }).fill('Rua Augusta 1, Lisboa');
  await modal(page).getByLabel('Notes', { exact: true }).fill('On loan to the museum');
  await modal(page).getByRole('button', { name: 'Save' }).click();
  await expectAlert(page, 'Success', 'Additional Info created with success.');
  await closeAlert(page);

  const first = section.locator('div.entry').first();
  await expect(first.getByText('Location')).toBeVisible();
  await first.getByRole('button', { name: 'Details' }).click();
  await expect(modal(page).locator('.note')).toHaveText('On loan to the museum');
  await expect(modal(page).locator('.address')).toHaveText('Rua Augusta 1, Lisboa');
});

test('the fields an entry needs are marked, and Save pressed without them says which are missing', async ({ page, request, baseURL }) => {
  const account = await createAccount(request, baseURL!);
  const token = await signInByApi(request, baseURL!, account);
  const objectId = await createObjectByApi(request, baseURL!, token, 'Harbour at dusk');
  await signInAs(page, account);

  await page.goto(`/app/objects/${objectId}`);
  const section = page.locator('mv-object-additional-info');
  await section.getByText('Additional Information').click();
  await section.getByRole('button', { name: 'Create additional information' }).click();
  await choose(page, 'Type', 'Occurrence');
  const star = (field: string) =>
    modal(page)
      .locator('mv-field', { has: page.getByLabel(field, { exact: true }) })
      .locator('.label-text')
      .evaluate((label) => getComputedStyle(label, '::after').content);
  // The star shows, and the name stays the caption alone (the exact label above finds it).
  for (const field of ['Notes', 'Occurrence Description']) expect(await star(field)).toContain('*');
  expect(await star('Occurrence Valuation Date')).toBe('none');
  await expect(modal(page).getByLabel('Notes', { exact: true })).toHaveAttribute('required', '');

  await modal(page).getByRole('button', { name: 'Save' }).click();
  await expectAlert(page, 'Warning', 'Please fill in the required fields: Notes, Occurrence Description');
  await closeAlert(page);
  await modal(page).getByLabel('Notes', { exact: true }).fill('Water came in');
  await modal(page).getByLabel('Occurrence Description', { exact: true }).fill('Flooded store room');
  await modal(page).getByRole('button', { name: 'Save' }).click();
  await expectAlert(page, 'Success', 'Additional Info created with success.');
});
