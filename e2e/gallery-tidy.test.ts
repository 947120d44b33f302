/*
 * Tidies an object's gallery through the page and compares the result with the stored record.
 * Three captioned pictures are uploaded over the API, then the first is removed, the second made
 * the cover and the third captioned. Each step shifts the positions in the gallery, so every index
 * depends on the steps before it. The ids and file names read before the first change identify the
 * pictures at the end.
 */
import type { APIRequestContext } from '@playwright/test';
import { createAccount } from './fixtures/accounts';
import { auth, createObjectByApi, pngFile, signInByApi } from './fixtures/api';
import { closeAlert, expectAlert, signInAs } from './fixtures/screens';
import { expect, test } from './fixtures/server';

/**
 * Just the fields of a picture that the test reads from the object's record.
 */
interface MediaEntry {
  id: string;
  filename: string;
  caption: string;
}

async function record(request: APIRequestContext, baseURL: string, token: string, id: string) {
  const answer = await request.get(`${baseURL}/api/objects/${id}`, { headers: auth(token) });
  return (await answer.json()) as { cover?: string; media: MediaEntry[] };
}

test('the gallery kept tidy: a picture removed, another made the cover, one captioned', async ({ page, request, baseURL }) => {
  const account = await createAccount(request, baseURL!);
  const token = await signInByApi(request, baseURL!, account);
  // This cover is not among the gallery's pictures at first: three uploads follow, and three
  // thumbnails are expected.
  const objectId = await createObjectByApi(request, baseURL!, token, 'Harbour at dusk', 'harbour.png');
  // Uploaded one after another, so that the order is settled: the list below is taken apart as
  // one, two, three. The caption repeats the file's name to tell the pictures apart on screen.
  for (const name of ['one', 'two', 'three']) {
    const answer = await request.post(`${baseURL}/api/objects/medias/${objectId}`, {
      headers: auth(token),
      multipart: { file: pngFile(`${name}.png`), caption: name },
    });
    expect(answer.ok()).toBe(true);
  }
  const [one, two, three] = (await record(request, baseURL!, token, objectId)).media;
  await signInAs(page, account);
  await page.goto(`/app/objects/${objectId}`);

  const gallery = () => page.locator('mv-gallery-media-dialog');
  const thumbnails = () => gallery().locator('button.thumbnail');
  const tidy = () => page.locator('mv-picture-tidy-dialog');
  // `index` counts the edit buttons as they stand at the time of the call, so the same number can
  // mean another picture after a change.
  const editPicture = (index: number) => gallery().getByRole('button', { name: 'Edit picture' }).nth(index).click();

  // Removing asks first, and the picture goes from the gallery at once.
  await page.getByRole('button', { name: 'See object medias' }).click();
  await expect(thumbnails()).toHaveCount(3);
  await editPicture(0);
  await expect(tidy().getByLabel('Caption')).toHaveValue('one');
  await tidy().getByRole('button', { name: 'Remove picture' }).click();
  await expectAlert(page, 'Remove picture', 'Remove this picture from the gallery? Its file is deleted.');
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expectAlert(page, 'Success', 'Picture removed');
  await closeAlert(page);
  await expect(tidy()).toHaveCount(0);
  await expect(thumbnails()).toHaveCount(2);
  // The stored file itself must be gone, not just its thumbnail. `page.request` shares the
  // browser's cookies, so this asks with the session of the page.
  expect((await page.request.get(`${baseURL}/media/${one!.filename}`)).status()).toBe(404);

  // The second becomes the cover; the cover uploaded with the object stays, in the gallery.
  await editPicture(0);
  await tidy().getByRole('button', { name: 'Make cover' }).click();
  await expectAlert(page, 'Success', 'The cover is now this picture');
  await closeAlert(page);
  await expect(tidy().getByText('This picture is the cover')).toBeVisible();
  await expect(tidy().getByRole('button', { name: 'Make cover' })).toHaveCount(0);
  await tidy().getByRole('button', { name: 'Cancel' }).click();
  // Two pictures were left after the removal, and the former cover joins them in the gallery,
  // which makes three.
  await expect(thumbnails()).toHaveCount(3);
  await expect(gallery().getByRole('img', { name: 'This picture is the cover' })).toHaveCount(1);

  // The third gets a caption, shown under it in the slider.
  await editPicture(1);
  await tidy().getByLabel('Caption').fill('North wall, 1998');
  await tidy().getByRole('button', { name: 'Save caption' }).click();
  await expectAlert(page, 'Success', 'Caption saved');
  await closeAlert(page);
  await tidy().getByRole('button', { name: 'Cancel' }).click();
  await thumbnails().nth(1).click();
  // The slider can hold several slides at once, so only the active one is read.
  await expect(page.locator('mv-gallery-slider .swiper-slide-active .mv-gallery-caption')).toHaveText('North wall, 1998');
  await page.locator('mv-gallery-slider .swiper-slide-active').getByRole('button', { name: 'Cancel' }).click();
  await gallery().getByRole('button', { name: 'Cancel' }).first().click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // The cover at the head of the screen and the object's row show the new cover.
  await expect(page.locator('mv-object-cover-modal img')).toHaveAttribute('src', new RegExp(two!.filename));
  const saved = await record(request, baseURL!, token, objectId);
  expect(saved.cover).toBe(two!.filename);
  expect(saved.media.find((media) => media.id === three!.id)?.caption).toBe('North wall, 1998');
  await page.goto('/app/collections');
  // Slides that are out of view are inert, and skipping them keeps the row to the collection being
  // shown.
  const row = page.locator('.mv-collection-slide:not([inert]) mv-object-rows ion-item', { hasText: 'Harbour at dusk' });
  await expect(row.locator('mv-row-thumbnail img')).toHaveAttribute('src', new RegExp(two!.filename));
});
