/*
 * Measures how many picture bytes the browser receives for the collection list's first screen and
 * for a gallery grid, once at one and once at two device pixels per CSS pixel. Each run makes an
 * account, stores painted photos through the API, signs in and opens the two screens. A meter
 * listens to the page's request events from just before a measured step until pictures stop
 * arriving, then gives their count and body bytes. The figures are printed and handed to
 * recordRows with an upper goal for each.
 */
import type { Page, Request } from '@playwright/test';
import { recordRows } from '../../scripts/bench-results.mjs';
import { createAccount } from '../fixtures/accounts';
import { signInByApi } from '../fixtures/api';
import { paintPhotos } from '../fixtures/pictures';
import { modal, signInAs } from '../fixtures/screens';
import { expect, test } from '../fixtures/server';
import { addToGallery, createObjects } from './many-objects';

/**
 * COVERS also splits the painted photos: of the 36, numbers 0 to 23 become covers and 24 to 35 go
 * to the gallery.
 */
const COVERS = 24;
const GALLERY = 12;
/** No picture request for this long: the screen has settled. */
const QUIET_MS = 1500;

// Some 40 uploads of a few megabytes each, all from one user.
test.use({ serverEnv: { WRITE_RATE_LIMIT: '10000' } });

/**
 * Looks at the path alone, so a picture asked for with a query such as "?w=96" counts too.
 */
const isPicture = (request: Request) => new URL(request.url()).pathname.startsWith('/media/');

/** Counts the picture answers the page receives from now on, and their body bytes. */
function meterPictures(page: Page) {
  // Promises, because a body's size is known only once its request has ended; settled() awaits
  // them together.
  const sizes: Promise<number>[] = [];
  let pending = 0;
  let lastSeen = Date.now();
  const sent = (request: Request) => {
    if (!isPicture(request)) return;
    pending += 1;
    lastSeen = Date.now();
    // A picture without an answer adds 0 bytes, whether response() gives null or rejects, but it
    // still adds one to the count.
    sizes.push(
      request.response().then(
        async (answer) => (answer ? (await request.sizes()).responseBodySize : 0),
        () => 0,
      ),
    );
  };
  const ended = (request: Request) => {
    if (!isPicture(request)) return;
    pending -= 1;
    lastSeen = Date.now();
  };
  page.on('request', sent);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return {
    /** Waits until no picture has been asked for or received for a while, then stops counting. */
    async settled(): Promise<{ count: number; bytes: number }> {
      // The quiet time runs from the later of this call and the last picture event, so a screen
      // that asks for no picture is still watched for the full 1.5 s.
      const from = Date.now();
      const deadline = from + 60_000;
      // The pending count covers a slow download: it may go longer than QUIET_MS without any event
      // and must still be waited for.
      while (pending > 0 || Date.now() - Math.max(lastSeen, from) < QUIET_MS) {
        if (Date.now() > deadline) throw new Error(`pictures still loading after 60 s (${pending} pending)`);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      // The listeners go before the sizes are summed, so pictures of a later step are left to that
      // step's own meter.
      page.off('request', sent);
      page.off('requestfinished', ended);
      page.off('requestfailed', ended);
      const bytes = (await Promise.all(sizes)).reduce((sum, size) => sum + size, 0);
      return { count: sizes.length, bytes };
    },
  };
}

for (const density of [1, 2]) {
  test.describe(`at ${density} device pixels per CSS pixel`, () => {
    test.use({ deviceScaleFactor: density });

    test('picture bytes of the collection list and of a gallery', async ({ page, request, baseURL }) => {
      test.setTimeout(300_000);
      const account = await createAccount(request, baseURL!);
      const token = await signInByApi(request, baseURL!, account);
      // Camera-like pictures, so that both the originals and their small variants weigh what real ones do.
      const photos = await paintPhotos(page, COVERS + GALLERY);
      // Made first, so that the covered objects fill the list's first screen.
      const [galleryObject] = await createObjects(request, baseURL!, token, 1, () => 'Gallery object');
      await addToGallery(request, baseURL!, token, galleryObject!, photos.slice(COVERS));
      await createObjects(request, baseURL!, token, COVERS, (index) => `Covered object ${index + 1}`, (index) => photos[index]);
      const original = photos.reduce((sum, photo) => sum + photo.buffer.length, 0) / photos.length;

      await signInAs(page, account);
      // On before the navigation, as requests sent before the listeners are attached would go
      // uncounted.
      const list = meterPictures(page);
      await page.goto('/app/collections');
      await expect(page.locator('mv-object-rows ion-item').first()).toBeVisible();
      const listPictures = await list.settled();
      const rowsShown = await page.locator('mv-object-rows ion-item img[src*="/media/"]').count();

      await page.goto(`/app/objects/${galleryObject}`);
      await expect(page.getByRole('button', { name: 'See object medias' })).toBeVisible();
      // This meter's figures are dropped: it only waits for the details screen's own pictures, so
      // that they are not counted as the gallery's.
      await meterPictures(page).settled();
      const gallery = meterPictures(page);
      await page.getByRole('button', { name: 'See object medias' }).click();
      await expect(modal(page).locator('button.thumbnail')).toHaveCount(GALLERY);
      const galleryPictures = await gallery.settled();

      const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
      console.log(
        [
          '',
          `Picture bytes at ${density} device pixels per CSS pixel, uploads of 1600×1200 JPEG of ${kB(original)} on average`,
          `- collection list, first screen: ${listPictures.count} pictures, ${kB(listPictures.bytes)} (${rowsShown} covered rows rendered)`,
          `- gallery grid of ${GALLERY}: ${galleryPictures.count} pictures, ${kB(galleryPictures.bytes)}`,
          '',
        ].join('\n'),
      );
      recordRows([
        { group: 'Pictures', what: `collection list, first screen, density ${density}`, figure: listPictures.bytes, unit: 'B', goal: { max: 60_000 } },
        { group: 'Pictures', what: `gallery grid, ${GALLERY} pictures, density ${density}`, figure: galleryPictures.bytes, unit: 'B', goal: { max: 80_000 } },
      ]);
    });
  });
}
