/*
 * Exercises the details screen of an object: editing its data, registering condition and inventory
 * number, browsing its pictures and reaching it through the search. A shared setup makes a new
 * account with two objects over the API, one with a picture and one without, and signs the page
 * in. The tests then change things through dialogs and look for the result in the matching section
 * of the same screen. A separate group runs in Spanish and does its own setup, because it needs
 * another locale and compares a date with the stored record.
 */
import type { Page } from '@playwright/test';
import { createAccount } from './fixtures/accounts';
import { auth, createObjectByApi, pngFile, signInByApi, useSession } from './fixtures/api';
import { choose, closeAlert, expectAlert, modal, signInAs } from './fixtures/screens';
import { expect, test } from './fixtures/server';

/**
 * The right menu is the last ion-menu on the page. No wait for the open class is needed here,
 * since the click itself waits until the entry has stopped moving. The match is exact, so a longer
 * entry containing the same words is not taken.
 */
async function openRightMenuEntry(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Details' }).click();
  await page.locator('ion-menu').last().getByText(entry, { exact: true }).click();
}

test.describe('the object record', () => {
  // Filled again before each test of this group, so a test can change its objects without another
  // one seeing it.
  let objectId: string;
  let coverlessId: string;

  test.beforeEach(async ({ page, request, baseURL }) => {
    const account = await createAccount(request, baseURL!);
    const token = await signInByApi(request, baseURL!, account);
    objectId = await createObjectByApi(request, baseURL!, token, 'Harbour at dusk', 'harbour.png');
    coverlessId = await createObjectByApi(request, baseURL!, token, 'Quiet field');
    await signInAs(page, account);
  });

  test('basic information and price are edited and shown in their section', async ({ page }) => {
    await page.goto(`/app/objects/${objectId}`);
    const section = page.locator('mv-object-basic-info');
    // The id appears once the record is on screen, which makes it a good sign that the menu
    // entries below act on a loaded object.
    await expect(section.getByText(objectId, { exact: true })).toBeVisible();
    await expect(section.getByText('Harbour at dusk')).toBeVisible();

    await openRightMenuEntry(page, 'Edit basic');
    await modal(page).getByLabel('Creator', { exact: true }).fill('Inês Carvalho');
    await modal(page).getByLabel('Date', { exact: true }).fill('c. 1987');
    await modal(page).getByLabel('Width', { exact: true }).fill('80');
    await modal(page).getByLabel('Height', { exact: true }).fill('60');
    await choose(page, 'Unit', 'CM');
    await modal(page).getByRole('button', { name: 'Update' }).click();
    await expectAlert(page, 'Success', 'Updated with success!');
    await closeAlert(page);
    await expect(section.getByText('Inês Carvalho')).toBeVisible();
    // The row is picked by its heading and not by its text, and the exact name keeps out longer
    // headings that merely contain the word. The date is free text: "c. 1987" has to come back as
    // typed.
    await expect(section.locator('ion-item').filter({ has: page.getByRole('heading', { name: 'Date', exact: true }) })).toContainText('c. 1987');
    await section.getByText('Object Dimensions').click();
    // Width and unit are entered in separate fields and shown joined: 80 and CM become "80 CM".
    await expect(section.getByText('80 CM')).toBeVisible();

    await openRightMenuEntry(page, 'Edit Price');
    await choose(page, 'Availability', 'Available');
    await choose(page, 'Target', 'Primary Market');
    await modal(page).getByLabel('Price Value', { exact: true }).fill('4200');
    await modal(page).getByRole('button', { name: 'Update' }).click();
    await expectAlert(page, 'Success', 'Updated with success!');
    await closeAlert(page);
    await section.getByText('Availability and Price').click();
    // The typed 4200 is shown as money, with the grouping of the en-US locale set in the
    // configuration: a comma for thousands and two decimals.
    await expect(section.getByText('R$4,200.00')).toBeVisible();
    await expect(section.getByText('Available', { exact: true })).toBeVisible();
    // The section has to show the label and not this upper-case word. The match ignores case, yet
    // "Available" does not trigger it, because the letters differ.
    await expect(section.getByText('AVAIALABLE')).toHaveCount(0);
  });

  test('an entry tapped while the menu still slides in opens its dialog with the menu closed', async ({ page }) => {
    await page.goto(`/app/objects/${objectId}`);
    await expect(page.locator('mv-object-basic-info').getByText(objectId, { exact: true })).toBeVisible();
    const menu = page.locator('ion-menu').last();
    await page.getByRole('button', { name: 'Details' }).click();
    // A plain click would wait for the slide to end; a quick thumb does not.
    await menu.getByText('Edit basic', { exact: true }).dispatchEvent('click');
    await expect(modal(page).getByLabel('Creator', { exact: true })).toBeVisible();
    // The tap came while the menu was still opening, so this checks that the closing wins over the
    // slide under way.
    await expect(menu).not.toHaveClass(/show-menu/);
    await modal(page).getByLabel('Creator', { exact: true }).fill('Inês Carvalho');
    await modal(page).getByLabel('Date', { exact: true }).fill('c. 1987');
    await modal(page).getByRole('button', { name: 'Update' }).click();
    await expectAlert(page, 'Success', 'Updated with success!');
  });

  test('a condition and an inventory number are registered', async ({ page }) => {
    await page.goto(`/app/objects/${objectId}`);
    const conservation = page.locator('mv-object-conservation-restoration');
    await conservation.getByRole('button', { name: 'Register condition' }).click();
    await choose(page, 'Select a condition', 'Good');
    await modal(page).getByRole('button', { name: 'Save' }).click();
    await expectAlert(page, 'Success', 'Condition save with success');
    await closeAlert(page);
    await expect(conservation.getByText('Good', { exact: true })).toBeVisible();
    // Once a condition is registered, the button that offers it has to go; the inventory section
    // below follows the same rule.
    await expect(conservation.getByRole('button', { name: 'Register condition' })).toHaveCount(0);

    const inventory = page.locator('mv-object-personal-inventory');
    await inventory.getByRole('button', { name: 'Register personal inventory' }).click();
    await modal(page).getByLabel('This is your internal number', { exact: true }).fill('INV-42');
    await modal(page).getByRole('button', { name: 'Save' }).click();
    await expectAlert(page, 'Success', 'Updated with success!');
    await closeAlert(page);
    await expect(inventory.getByText('INV-42')).toBeVisible();
    await expect(inventory.getByRole('button', { name: 'Register personal inventory' })).toHaveCount(0);
  });

  test('the gallery keeps every uploaded picture, and the cover opens full screen', async ({ page }) => {
    await page.goto(`/app/objects/${objectId}`);
    await page.getByRole('button', { name: 'See object medias' }).click();
    const chooser = page.waitForEvent('filechooser');
    await modal(page).getByRole('button', { name: 'Select files' }).click();
    await (await chooser).setFiles([pngFile('first.png'), pngFile('second.png'), pngFile('third.png')]);
    // One alert for the batch, closed by one tap.
    await expectAlert(page, 'Success', 'Uploaded with Success');
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await closeAlert(page);
    const thumbnails = modal(page).locator('button.thumbnail');
    // Three files give three thumbnails: the picture the object was created with is not counted
    // among them.
    await expect(thumbnails).toHaveCount(3);
    await modal(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await page.getByRole('button', { name: 'See object medias' }).click();
    // The dialog was closed and opened again, so the count no longer rests on what the first one
    // held in memory.
    await expect(modal(page).locator('button.thumbnail')).toHaveCount(3);
    await modal(page).locator('button.thumbnail').nth(1).click();
    await expect(page.locator('mv-gallery-slider')).toBeVisible();
    // Nothing of the grid shows through behind the picture.
    const backdrop = await page
      .locator('ion-modal.mv-full-screen-view')
      .evaluate((view) => getComputedStyle(view.shadowRoot!.querySelector('.modal-wrapper')!).backgroundColor);
    // The wrapper sits in the modal's shadow root, so its style is read inside the page. A
    // see-through colour would be reported as rgba with an alpha value; plain rgb means opaque
    // black.
    expect(backdrop).toBe('rgb(0, 0, 0)');
    // The picture on show is saved under the object's name and its place in the gallery.
    const download = page.waitForEvent('download');
    // The search is narrowed to the active slide, because its neighbours can have the same button.
    // The thumbnail tapped was nth(1), the second, so the file number is 2, and the spaces of
    // "Harbour at dusk" become hyphens.
    await page.locator('mv-gallery-slider .swiper-slide-active mv-button').getByRole('button').click();
    expect((await download).suggestedFilename()).toBe('Harbour-at-dusk-2.png');
    await page.locator('mv-gallery-slider .swiper-slide-active').getByRole('button', { name: 'Cancel' }).click();
    // The slider lies over the gallery dialog and both have a Cancel button, so it must be gone
    // before the next Cancel is meant for the gallery.
    await expect(page.locator('mv-gallery-slider')).toHaveCount(0);
    await modal(page).getByRole('button', { name: 'Cancel' }).click();

    await page.locator('mv-object-cover-modal img').click();
    await expect(page.locator('mv-cover-view')).toBeVisible();
    await expect(page.locator('mv-cover-view mv-button')).toBeVisible();
    // Tapping the picture closes the view.
    await page.locator('mv-cover-view .mv-cover-area').click();
    await expect(page.locator('mv-cover-view')).toHaveCount(0);

    // The object made without a picture still has an image to tap in the cover's place, but the
    // tap must not open the full-screen view.
    await page.goto(`/app/objects/${coverlessId}`);
    await page.locator('mv-object-cover-modal img').click();
    await expect(page.locator('mv-cover-view')).toHaveCount(0);
  });

  test('the search finds an object from the top bar and opens it', async ({ page }) => {
    await page.goto('/app/main');
    await page.getByRole('button', { name: 'Search' }).first().click();
    const search = modal(page);
    // A search without a hit comes first, so that the message is really on screen before the next
    // search has to remove it.
    await search.getByPlaceholder('Search for objects').fill('nothing like this');
    await search.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(search.getByText('Result not found')).toBeVisible();
    // Part of a word in lower case is enough: "harb" has to find "Harbour at dusk".
    await search.getByPlaceholder('Search for objects').fill('harb');
    await search.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(search.getByText('Result not found')).toHaveCount(0);
    await search.getByText('Harbour at dusk').click();
    await expect(page).toHaveURL(new RegExp(`/app/objects/${objectId}$`));
    await expect(page.locator('mv-object-basic-info').getByText('Harbour at dusk')).toBeVisible();
  });
});

test.describe('in Spanish', () => {
  // Replaces the en-US of the configuration for this group, which is why the heading below is
  // looked up in Spanish.
  test.use({ locale: 'es-ES' });

  test('the creation date reads day first', async ({ page, request, baseURL }) => {
    const account = await createAccount(request, baseURL!);
    const token = await signInByApi(request, baseURL!, account);
    const objectId = await createObjectByApi(request, baseURL!, token, 'Quiet field');
    const record = await (await request.get(`${baseURL}/api/objects/${objectId}`, { headers: auth(token) })).json();
    // The parts are read in the local time zone of the test process, and no other zone is
    // configured for the browser. Months count from 0, hence the + 1: a record made on the fifth
    // of March has day 5 and month 2, giving 05/03 and then the year.
    const created = new Date(record.created_at);
    const two = (part: number) => String(part).padStart(2, '0');
    await useSession(page, request, baseURL!, token);
    await page.goto(`/app/objects/${objectId}`);
    const row = page.locator('mv-object-basic-info ion-item').filter({ has: page.getByRole('heading', { name: 'Fecha de creación' }) });
    await expect(row).toContainText(`${two(created.getDate())}/${two(created.getMonth() + 1)}/${created.getFullYear()}`);
  });
});
