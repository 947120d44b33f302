/*
 * Drives the collection screens in a browser: making, listing and removing objects, what a slow or
 * failed list shows, and the tab strip at phone width in two languages. Every test prepares its
 * own account through the API, with a company, picture or object where it needs one, and then
 * judges the result on screen. The helpers that tap end by waiting for what the tap brings about,
 * so their callers can go straight on. In the first test the steps build on one another: the
 * company gets an object before the personal folder is looked at, and logout comes last because it
 * ends the session.
 */
import type { Page } from '@playwright/test';
import { createAccount } from './fixtures/accounts';
import { createCompany, createObjectByApi, pngFile, signInByApi, uploadPicture, useSession, userId } from './fixtures/api';
import { choose, closeAlert, expectAlert, signInAs } from './fixtures/screens';
import { expect, test } from './fixtures/server';

/**
 * Waits for the class that marks the menu as shown, so a caller may look for an entry straight
 * away. It needs a screen with the tab bar on it.
 */
async function openMenu(page: Page) {
  await page.locator('ion-tab-button', { hasText: 'Menu' }).click();
  await expect(page.locator('ion-menu').first()).toHaveClass(/show-menu/);
}

/**
 * The page holds more than one side menu: the main one comes first, and the object's details menu
 * is reached with last(). The locator is looked up anew at each use, so it still works after the
 * screens change.
 */
const menu = (page: Page) => page.locator('ion-menu').first();

/**
 * Starts from a screen with the create button and ends on the new object's own page with the alert
 * closed. The cover is just a file name for a generated picture; without it the picture step is
 * skipped.
 */
async function createObject(page: Page, name: string, cover?: string) {
  await page.getByRole('button', { name: 'Create new object' }).click();
  const dialog = page.locator('ion-modal');
  await expect(dialog.getByText('Create new object').first()).toBeVisible();
  if (cover) {
    // The wait starts before the tap and is awaited after it. Awaiting it here would block for
    // good, as the tap is what opens the chooser; starting it after the tap could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: 'Select a cover' }).click();
    await (await chooser).setFiles(pngFile(cover));
    await expect(dialog.locator('.preview img')).toBeVisible();
  }
  await dialog.getByRole('textbox', { name: 'Create new object', exact: true }).fill(name);
  await choose(page, 'Object type', 'Sculpture');
  await dialog.getByRole('button', { name: 'Create object' }).click();
  await expectAlert(page, 'Success', 'Object created!');
  await closeAlert(page);
  // The id isn't known beforehand, so the pattern takes any single path segment after objects/, up
  // to the end of the address.
  await expect(page).toHaveURL(/\/app\/objects\/[^/]+$/);
  await expect(page.locator('mv-object-basic-info').getByText(name, { exact: true })).toBeVisible();
}

async function backToCollections(page: Page) {
  await page.getByRole('button', { name: 'Collections' }).click();
  await expect(page).toHaveURL(/\/app\/collections$/);
}

const rows = (page: Page) => page.locator('mv-object-rows ion-item');

test('working contexts, object creation and removal, and logout', async ({ page, request, baseURL }) => {
  const account = await createAccount(request, baseURL!);
  const token = await signInByApi(request, baseURL!, account);
  const cover = await uploadPicture(request, baseURL!, token, await userId(request, baseURL!, token));
  // The end of the user name goes into the company's name, so it differs between accounts whose
  // names end differently.
  const company = await createCompany(request, baseURL!, token, `Galeria ${account.username.slice(-5)}`, cover);

  await signInAs(page, account);

  await openMenu(page);
  await expect(menu(page).getByTestId('context-name')).toHaveText('My Folder');
  await menu(page).getByText('Change folder').click();
  // While the folder choice is open the usual entries give way to it, so Collections must be gone
  // and My Folder must stand there exactly once.
  await expect(menu(page).getByText('Collections')).toHaveCount(0);
  await expect(menu(page).getByText('My Folder', { exact: true })).toHaveCount(1);
  await menu(page).getByText(company.name).click();
  await expect(page).toHaveURL(/\/app\/collections$/);
  await expect(page.getByRole('tab', { name: 'My Collection' })).toHaveAttribute('aria-selected', 'true');
  // The company starts empty, which is what gives the count of one row further down its meaning.
  await expect(page.getByText('No objects registered yet')).toBeVisible();

  await createObject(page, 'Bronze horse', 'horse.png');
  await expect(page.locator('mv-object-cover-modal img')).toHaveAttribute('src', /\/media\/.+/);
  await backToCollections(page);
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('Bronze horse');
  await expect(rows(page).first().locator('img')).toHaveAttribute('src', /\/media\/.+/);

  await openMenu(page);
  await expect(menu(page).getByTestId('context-name')).toHaveText(company.name);
  // The doubled backslashes leave \? and \d in the pattern, so the question mark is taken
  // literally. With the id abc, /media/abc?w=96 matches and /media/abc does not.
  await expect(menu(page).locator('.context img')).toHaveAttribute('src', new RegExp(`/media/${cover}\\?w=\\d+`));
  await menu(page).getByText('Change folder').click();
  await menu(page).getByText('My Folder', { exact: true }).click();
  await expect(page).toHaveURL(/\/app\/collections$/);
  // The bronze horse belongs to the company, so the personal folder must still be empty after the
  // switch.
  await expect(page.getByText('No objects registered yet')).toBeVisible();

  await createObject(page, 'Paper boat study', 'boat.png');
  await backToCollections(page);
  await expect(rows(page)).toHaveCount(1);
  // A row cuts a long name after 15 characters: "Paper boat study" has 16, so its last letter
  // gives way to " ...". "Bronze horse", with 12, was shown whole.
  await expect(rows(page).first()).toContainText('Paper boat stud ...');

  await rows(page).first().click();
  await expect(page.locator('mv-object-basic-info').getByText('Paper boat study', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Details' }).click();
  await page.locator('ion-menu').last().getByText('Delete object').click();
  await expect(page.locator('ion-alert .alert-title')).toHaveText('Remove object');
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expectAlert(page, 'Success', 'Object removed!');
  await closeAlert(page);
  await expect(page).toHaveURL(/\/app\/collections$/);
  await expect(page.getByText('No objects registered yet')).toBeVisible();

  await openMenu(page);
  await menu(page).getByText('Logout').click();
  await expect(page.locator('ion-alert .alert-message')).toHaveText('Are you sure?');
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // Going back after logout must not bring the signed-in screens back.
  await page.goBack();
  await expect(page).toHaveURL(/\/login$/);
});

test('while a list is on its way, placeholder rows hold its place; a failed list leaves none', async ({ page, request, baseURL }) => {
  const account = await createAccount(request, baseURL!);
  const token = await signInByApi(request, baseURL!, account);
  await createObjectByApi(request, baseURL!, token, 'Held answer');
  await signInAs(page, account);

  // The empty function satisfies the compiler, which can't see that the promise's callback runs at
  // once. By the next statement, release already holds the real resolve.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Set up before the page loads, so that the list's request is caught. It waits there until
  // release() is called and then goes on to the server unchanged.
  await page.route('**/api/objects?types=COLLECTION', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/app/collections');
  // The tab on show: the other slides stand beside it once the slider is set up.
  const placeholders = page.locator('.mv-collection-slide:not([inert]) mv-object-rows ion-item.mv-placeholder-row');
  await expect(placeholders.first()).toBeInViewport();
  // Hidden from screen readers, and a tap on one opens nothing.
  await expect(placeholders.first()).toHaveAttribute('aria-hidden', 'true');
  // With force, the click is sent without Playwright's usual checks that the element can take it.
  await placeholders.first().click({ force: true });
  await expect(page).toHaveURL(/\/app\/collections$/);
  release();
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('Held answer');
  await expect(placeholders).toHaveCount(0);
  // The tab on show is the slide in view, before and after the slider is set up.
  const box = await rows(page).first().boundingBox();
  // The left edge must lie within the screen: at a width of 390, an x of 16 passes, while 390,
  // where a next slide would begin, fails. A row that isn't visible has no box, and null is not
  // true either.
  expect(box && box.x >= 0 && box.x < page.viewportSize()!.width).toBe(true);

  await page.unroute('**/api/objects?types=COLLECTION');
  // Aborting makes the request fail without any answer, unlike an error status. The placeholder
  // locator follows the slide on show, so the same one serves for this tab.
  await page.route('**/api/objects?types=SHARED_TO_ME', (route) => route.abort());
  await page.getByRole('tab', { name: 'Shared to me' }).click();
  await expect(page.getByRole('tab', { name: 'Shared to me' })).toHaveAttribute('aria-selected', 'true');
  await expect(placeholders).toHaveCount(0);
});

/** The part of the box that the strip shows, by the browser's own reckoning of both. */
async function tabInStrip(page: Page, tab: ReturnType<Page['locator']>) {
  // Both boxes are measured from the viewport's corner and can be compared directly. Either is
  // null when its element isn't visible, which the caller has to allow for.
  const strip = await page.locator('mv-tab-strip [role=tablist]').boundingBox();
  const box = await tab.boundingBox();
  return { strip, box };
}

// Runs while the tests are being collected and makes one group per language, each with its own
// locale and phone-sized screen.
for (const { locale, first, other } of [
  { locale: 'es-ES', first: 'Mi colección', other: 'Compartidos por mí' },
  { locale: 'pt-BR', first: 'Minha coleção', other: 'Compartilhados por mim' },
]) {
  test.describe(`the collection tabs in ${locale}`, () => {
    test.use({ locale, viewport: { width: 390, height: 844 } });

    test('the selected tab lies wholly in the strip, is the only one marked, and the page does not scroll sideways', async ({ page, request, baseURL }) => {
      const account = await createAccount(request, baseURL!);
      const token = await signInByApi(request, baseURL!, account);
      await useSession(page, request, baseURL!, token);
      await page.goto('/app/collections');
      const tabs = page.locator('mv-tab-strip').getByRole('tab');
      // The first tab is expected to be selected on arrival, so only the second one is tapped.
      for (const name of [first, other]) {
        const tab = tabs.filter({ hasText: name });
        // A tap on the part in view: a click of the test tool would scroll the tab into view itself.
        if (name === other) await tab.dispatchEvent('click');
        await expect(tab).toHaveAttribute('aria-selected', 'true');
        // The strip may scroll to it after a change of width: wait for what is on screen.
        await expect
          .poll(async () => {
            const { strip, box } = await tabInStrip(page, tab);
            // Half a pixel is allowed for rounding. In a strip from 0 to 390, a tab ending at
            // 390.4 counts as inside and one ending at 391 does not. A missing box gives false, so
            // the poll tries again.
            return !!strip && !!box && box.x >= strip.x - 0.5 && box.x + box.width <= strip.x + strip.width + 0.5;
          })
          .toBe(true);
        const bars = await tabs.evaluateAll((all) => all.map((element) => getComputedStyle(element).borderBottomColor));
        // This position is used as an index into the colours, which holds as long as the tabs are
        // their parent's only children.
        const selected = await tab.evaluate((element) => [...element.parentElement!.children].indexOf(element));
        // Browsers report a transparent colour as rgba(0, 0, 0, 0), so an unmarked tab is one
        // whose lower border can't be seen.
        expect(bars.filter((colour, index) => index !== selected).every((colour) => colour === 'rgba(0, 0, 0, 0)')).toBe(true);
        expect(bars[selected]).not.toBe('rgba(0, 0, 0, 0)');
      }
      expect(await page.evaluate(() => document.scrollingElement!.scrollWidth <= innerWidth)).toBe(true);
    });
  });
}
