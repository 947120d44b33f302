import type { Locator, Page, Request } from '@playwright/test';
import { createAccount } from './fixtures/accounts';
import { addToGallery, createObjectByApi, signInByApi } from './fixtures/api';
import { paintPhotos } from './fixtures/pictures';
import { modal, signInAs } from './fixtures/screens';
import { expect, test } from './fixtures/server';

interface Received {
  url: URL;
  status: number;
  bytes: number;
}

/** Every request to the media host from now until `stop`, with what came back for it. */
function recordPictures(page: Page) {
  const requests: Request[] = [];
  const listen = (request: Request) => {
    if (new URL(request.url()).pathname.startsWith('/media/')) requests.push(request);
  };
  page.on('request', listen);
  return {
    async stop(): Promise<Received[]> {
      page.off('request', listen);
      return Promise.all(
        requests.map(async (request) => {
          const response = await request.response();
          return { url: new URL(request.url()), status: response?.status() ?? 0, bytes: response ? (await response.body()).length : 0 };
        }),
      );
    },
  };
}

/** Waits until there are pictures and every one is decoded, then gives their natural and shown sizes. */
async function shownPictures(pictures: Locator) {
  await expect
    .poll(() =>
      pictures.evaluateAll(
        (images) => images.length > 0 && (images as HTMLImageElement[]).every((image) => image.complete && image.naturalWidth > 0),
      ),
    )
    .toBe(true);
  return pictures.evaluateAll((images) =>
    (images as HTMLImageElement[]).map((image) => ({
      src: image.currentSrc,
      natural: [image.naturalWidth, image.naturalHeight],
      box: [image.clientWidth, image.clientHeight],
    })),
  );
}

type Shown = Awaited<ReturnType<typeof shownPictures>>;

/**
 * What the pictures of a screen must hold: each asked for at a size, near the size it is shown
 * at, loaded once, sharp on this screen, and all of them light.
 */
function expectSizedPictures(screen: string, received: Received[], shown: Shown, ratio: number, { each, total }: { each: number; total: number }) {
  const weight = received.reduce((sum, { bytes }) => sum + bytes, 0);
  test.info().annotations.push({ type: 'picture bytes', description: `${screen} at ${ratio}: ${received.length} pictures, ${weight} bytes` });
  for (const { url, status, bytes } of received) {
    expect.soft(url.searchParams.has('w') && url.searchParams.has('h'), `${url} asks for a size`).toBe(true);
    expect.soft(status, `${url} answers`).toBe(200);
    expect.soft(bytes, `${url} weighs at most ${each} bytes`).toBeLessThanOrEqual(each);
  }
  expect.soft(weight, `the pictures of ${screen} weigh`).toBeLessThanOrEqual(total);
  expect.soft(new Set(received.map(({ url }) => url.href)), `${screen} asks once for each picture it shows`).toEqual(
    new Set(shown.map(({ src }) => src)),
  );
  for (const { src, natural, box } of shown) {
    const asked = new URL(src).searchParams;
    const [width, height] = [Number(asked.get('w')) / (box[0] * ratio), Number(asked.get('h')) / (box[1] * ratio)];
    // The media host's steps double: one step more than needed each way is four times the bytes.
    expect.soft(Math.min(width, height), `${src} is asked for at most a step above ${box} CSS pixels`).toBeLessThan(2);
    expect.soft(natural[0], `${src} is sharp across`).toBeGreaterThanOrEqual(box[0] * ratio);
    expect.soft(natural[1], `${src} is sharp down`).toBeGreaterThanOrEqual(box[1] * ratio);
  }
}

const kB = 1000;
// The goals of a screen of one device pixel per CSS pixel; a denser screen shows ratio² as many.
const goals = { each: 30 * kB, list: 60 * kB, cover: 60 * kB, grid: 80 * kB };

for (const ratio of [1, 2]) {
  const bound = (bytes: number) => bytes * ratio * ratio;

  test.describe(`on a screen of ${ratio} device pixels per CSS pixel`, () => {
    test.use({ deviceScaleFactor: ratio });

    test('the collection list, the cover and the gallery get pictures sized for their places', async ({ page, request, baseURL }) => {
      const account = await createAccount(request, baseURL!);
      const token = await signInByApi(request, baseURL!, account);
      const photos = await paintPhotos(page, 6);
      // As heavy as a camera's: a screen that got these whole would be far over its bounds.
      expect(Math.min(...photos.map((photo) => photo.buffer.length))).toBeGreaterThan(500 * kB);
      const ids: string[] = [];
      for (let index = 0; index < 12; index++) {
        ids.push(await createObjectByApi(request, baseURL!, token, `Study ${index + 1}`, photos[index % photos.length]));
      }
      for (let index = 0; index < 12; index++) {
        await addToGallery(request, baseURL!, token, ids[0], [photos[(index + 1) % photos.length]]);
      }
      await signInAs(page, account);

      const list = recordPictures(page);
      await page.goto('/app/collections');
      await expect(page.locator('mv-object-rows ion-item').first()).toBeVisible();
      const rows = await shownPictures(page.locator('mv-object-rows ion-thumbnail img'));
      expectSizedPictures('the list', await list.stop(), rows, ratio, { each: bound(goals.each), total: bound(goals.list) });

      const details = recordPictures(page);
      await page.goto(`/app/objects/${ids[0]}`);
      const cover = await shownPictures(page.locator('mv-object-cover-modal img'));
      expectSizedPictures('the cover', await details.stop(), cover, ratio, { each: bound(goals.cover), total: bound(goals.cover) });

      const grid = recordPictures(page);
      await page.getByRole('button', { name: 'See object medias' }).click();
      const thumbnails = modal(page).locator('button.thumbnail img');
      await expect(thumbnails).toHaveCount(12);
      const cells = await shownPictures(thumbnails);
      expectSizedPictures('the gallery grid', await grid.stop(), cells, ratio, { each: bound(goals.each), total: bound(goals.grid) });
    });
  });
}
