import type { Locator, Page } from '@playwright/test';
import { createAccount } from './fixtures/accounts';
import { createObjectByApi, signInByApi, useSession } from './fixtures/api';
import { modal, settled } from './fixtures/screens';
import { expect, test } from './fixtures/server';

test.use({ viewport: { width: 390, height: 844 } });

/** A signed-in page on the details screen of a fresh object of a fresh account. */
async function openDetails(page: Page, request: Parameters<typeof createAccount>[0], baseURL: string): Promise<string> {
  const account = await createAccount(request, baseURL);
  const token = await signInByApi(request, baseURL, account);
  const objectId = await createObjectByApi(request, baseURL, token, 'Harbour at dusk', 'harbour.png');
  await useSession(page, request, baseURL, token);
  await page.goto(`/app/objects/${objectId}`);
  await expect(page.locator('mv-object-basic-info ion-list').first()).toBeVisible();
  await settled(page);
  return objectId;
}

const menuToggle = (page: Page) => page.locator('mv-top-bar [slot="end"] ion-button').first();
const rightMenu = (page: Page) => page.locator('ion-menu').last();

/**
 * Milliseconds from the tap on `tap` to the first element matching `shown` taking room on the
 * screen, timed in the page from the click event itself.
 */
async function timeToShow(page: Page, tap: Locator, shown: string): Promise<number> {
  await page.evaluate((selector) => {
    const timed = window as unknown as { mvShownAfter?: Promise<number> };
    timed.mvShownAfter = new Promise((resolve) => {
      document.addEventListener(
        'click',
        (event) => {
          const look = () => {
            const element = document.querySelector(selector);
            const box = element?.getBoundingClientRect();
            if (element && box && box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true })) {
              resolve(performance.now() - event.timeStamp);
            } else requestAnimationFrame(look);
          };
          look();
        },
        { capture: true, once: true },
      );
    });
  }, shown);
  await tap.click();
  return page.evaluate(() => (window as unknown as { mvShownAfter: Promise<number> }).mvShownAfter);
}

test.describe('dialogs of the right menu', () => {
  test('an editor chosen in the right menu shows its fields about as soon as a dialog opened on the page', async ({ page, request, baseURL }) => {
    await openDetails(page, request, baseURL!);
    const gallery = await timeToShow(page, page.locator('mv-object-gallery-media ion-button'), 'ion-modal mv-file-upload');
    await modal(page).locator('mv-dialog-header ion-button').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await settled(page);

    await menuToggle(page).click();
    await expect(rightMenu(page)).toHaveClass(/show-menu/);
    await settled(page);
    const editor = await timeToShow(page, rightMenu(page).locator('ion-list ion-item').nth(1), 'ion-modal mv-field');
    test.info().annotations.push({ type: 'timing', description: `gallery ${Math.round(gallery)} ms, editor ${Math.round(editor)} ms` });
    // Waiting for the menu's closing slide first cost some 300 ms more than the gallery.
    expect(editor).toBeLessThan(gallery + 150);
    // The menu closes behind the editor.
    await expect(rightMenu(page)).not.toHaveClass(/show-menu/);
    await expect(modal(page).locator('mv-field').first()).toBeVisible();
  });
});
