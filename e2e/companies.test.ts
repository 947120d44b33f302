/*
 * Compares the companies list and its details dialog with two companies made through the API
 * beforehand. They differ on purpose: one is a gallery with a cover, the other an interior
 * designer without one, so the label of each segment and both cases of the picture are covered.
 */
import { createAccount } from './fixtures/accounts';
import { createCompany, signInByApi, uploadPicture, userId } from './fixtures/api';
import { signInAs } from './fixtures/screens';
import { expect, test } from './fixtures/server';

test('the companies screen lists the user\'s companies and shows each one\'s details', async ({ page, request, baseURL }) => {
  const account = await createAccount(request, baseURL!);
  const token = await signInByApi(request, baseURL!, account);
  const cover = await uploadPicture(request, baseURL!, token, await userId(request, baseURL!, token));
  const gallery = await createCompany(request, baseURL!, token, 'Galeria Azul', cover);
  // Posted directly because the test needs the creation time from the answer, and a segment other
  // than the gallery's.
  const studioAnswer = await request.post(`${baseURL}/api/companies`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { name: 'Casa Norte', segment: 'INTERIOR_DESIGNER' },
  });
  expect(studioAnswer.status()).toBe(201);
  const studio = (await studioAnswer.json()) as { created_at: string };
  // Month first, in the browser's own time zone, as the phone would show it.
  const createdDay = await page.evaluate((iso) => {
    const date = new Date(iso);
    const two = (part: number) => String(part).padStart(2, '0');
    return `${two(date.getMonth() + 1)}/${two(date.getDate())}/${date.getFullYear()}`;
  }, studio.created_at);

  await signInAs(page, account);
  await page.getByRole('button', { name: 'Companies' }).click();
  await expect(page).toHaveURL(/\/app\/companies$/);
  await expect(page.locator('mv-top-bar ion-title')).toHaveText('Companies');

  const entries = page.locator('mv-companies ion-item');
  await expect(entries).toHaveCount(2);
  const galleryEntry = entries.filter({ hasText: gallery.name });
  const studioEntry = entries.filter({ hasText: 'Casa Norte' });
  await expect(galleryEntry.locator('p')).toHaveText('Gallery');
  await expect(studioEntry.locator('p')).toHaveText('Interior Designer');

  const dialog = page.locator('ion-modal');
  await galleryEntry.click();
  await expect(dialog.locator('ion-title')).toHaveText('Details');
  await expect(dialog.locator('.name')).toHaveText('Galeria Azul');
  await expect(dialog.locator('.segment')).toHaveText('Gallery');
  await expect(dialog.locator('img.cover')).toHaveAttribute('src', new RegExp(`/media/${cover}\\?w=\\d+`));
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  // The first dialog must be gone before the next entry is tapped, or the locator could match two
  // dialogs at once.
  await expect(dialog).toHaveCount(0);

  await studioEntry.click();
  await expect(dialog.locator('.name')).toHaveText('Casa Norte');
  await expect(dialog.locator('.segment')).toHaveText('Interior Designer');
  await expect(dialog.locator('.created')).toHaveText(`Created at ${createdDay}`);
  // No cover was sent for this company, so the dialog must leave the picture out altogether.
  await expect(dialog.locator('img.cover')).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(entries).toHaveCount(2);
});
