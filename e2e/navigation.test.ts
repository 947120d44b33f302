/*
 * Drives the app at phone size and checks how soon an editor chosen in the right menu appears,
 * what Back does while overlays are open, and whether the top bar buttons keep their accessible
 * names. The timing and Back tests start from openDetails, which leaves the home screen behind the
 * details screen in the history, so a Back that no overlay takes lands on /app/main. The cases in
 * BACK_CASES open an overlay and name what to watch, and one loop turns them into tests.
 */
import type { Locator, Page } from '@playwright/test';
import { createAccount } from './fixtures/accounts';
import { createObjectByApi, signInByApi, useSession } from './fixtures/api';
import { modal, settled } from './fixtures/screens';
import { expect, test } from './fixtures/server';

test.use({ viewport: { width: 390, height: 844 } });

/** A signed-in page on the details screen of a fresh object of a fresh account, entered from the home screen. */
async function openDetails(page: Page, request: Parameters<typeof createAccount>[0], baseURL: string): Promise<string> {
  const account = await createAccount(request, baseURL);
  const token = await signInByApi(request, baseURL, account);
  const objectId = await createObjectByApi(request, baseURL, token, 'Harbour at dusk', 'harbour.png');
  await useSession(page, request, baseURL, token);
  // Visited first only to put a home entry in the history: the Back tests expect to return to it
  // from the details screen.
  await page.goto('/app/main');
  await expect(page.locator('mv-main ion-button').first()).toBeVisible();
  await page.goto(`/app/objects/${objectId}`);
  await expect(page.locator('mv-object-basic-info ion-list').first()).toBeVisible();
  await settled(page);
  return objectId;
}

const menuToggle = (page: Page) => page.locator('mv-top-bar [slot="end"] ion-button').first();
/**
 * The page holds two menus: the side menu is taken with first() further down, the right one with
 * last().
 */
const rightMenu = (page: Page) => page.locator('ion-menu').last();

/**
 * Milliseconds from the tap on `tap` to the first element matching `shown` taking room on the
 * screen, timed in the page from the click event itself.
 */
async function timeToShow(page: Page, tap: Locator, shown: string): Promise<number> {
  // The listener has to be in place before the tap. The promise is parked on window instead of
  // returned, because evaluate waits for a returned promise and the tap that resolves it would not
  // be reached.
  await page.evaluate((selector) => {
    const timed = window as unknown as { mvShownAfter?: Promise<number> };
    timed.mvShownAfter = new Promise((resolve) => {
      // Capturing on the document starts the timing before the handlers on the tapped button run,
      // and once keeps later clicks from starting it again.
      document.addEventListener(
        'click',
        (event) => {
          const look = () => {
            const element = document.querySelector(selector);
            const box = element?.getBoundingClientRect();
            // A zero-sized or visibility-hidden element does not count yet and is looked at again
            // on the next frame. Opacity is not asked about, so an element still fading in counts
            // as shown.
            if (element && box && box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true })) {
              // Both values run on the page's own clock, so Playwright's round trips and its wait
              // before the tap stay out of the result.
              resolve(performance.now() - event.timeStamp);
            } else requestAnimationFrame(look);
          };
          // The first look happens during the click itself, so the selector must match nothing
          // visible beforehand, or the result is close to zero.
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
    // The gallery dialog is the yardstick: the limit below is relative to it, so a slow machine
    // slows both numbers. With 200 ms here, the editor must show in under 350 ms.
    const gallery = await timeToShow(page, page.locator('mv-object-gallery-media ion-button'), 'ion-modal mv-file-upload');
    await modal(page).locator('mv-dialog-header ion-button').click();
    // The next measurement also looks inside ion-modal, so this dialog must be gone first.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await settled(page);

    await menuToggle(page).click();
    await expect(rightMenu(page)).toHaveClass(/show-menu/);
    await settled(page);
    const editor = await timeToShow(page, rightMenu(page).locator('ion-list ion-item').nth(1), 'ion-modal mv-field');
    // Recorded before the assertion, so the two times are in the report even when it fails.
    test.info().annotations.push({ type: 'timing', description: `gallery ${Math.round(gallery)} ms, editor ${Math.round(editor)} ms` });
    // Waiting for the menu's closing slide first cost some 300 ms more than the gallery.
    expect(editor).toBeLessThan(gallery + 150);
    // The menu closes behind the editor.
    await expect(rightMenu(page)).not.toHaveClass(/show-menu/);
    await expect(modal(page).locator('mv-field').first()).toBeVisible();
  });
});

/**
 * Picks by zero-based position, counting the list and the foot together in document order. Adding,
 * removing or hiding an entry shifts the numbers that callers pass.
 */
async function chooseInRightMenu(page: Page, entry: number): Promise<void> {
  await menuToggle(page).click();
  await expect(rightMenu(page)).toHaveClass(/show-menu/);
  await rightMenu(page).locator('ion-list ion-item, .mv-menu-foot ion-item').nth(entry).click();
}

const offerEntry = 6;
const editorField = (page: Page) => page.locator('ion-modal mv-basic-info-dialog mv-field').first();
/**
 * The two dialogs are told apart by their content element, since ion-modal alone matches both
 * while they are stacked.
 */
const contactDialog = (page: Page) => page.locator('ion-modal mv-create-contact-dialog');
const offerDialog = (page: Page) => page.locator('ion-modal mv-new-offer-dialog');

/**
 * One case of the Back test. After open, the first Back must clear top, a second must clear more
 * if it is given, and the next one must navigate. The name goes into the test title, so it has to
 * be unique.
 */
interface BackCase {
  name: string;
  open(page: Page): Promise<void>;
  /** The overlay that Back closes. */
  top(page: Page): Locator;
  /** What stays on show after it closed. */
  beneath?(page: Page): Locator;
  /** Further overlays that the further Backs close before one navigates. */
  more?: (page: Page) => Locator;
  /** The further overlay holds a changed form: its Back asks, and the changes are discarded. */
  moreAsks?: boolean;
}

const BACK_CASES: BackCase[] = [
  {
    name: 'an editor',
    open: async (page) => {
      await chooseInRightMenu(page, 1);
      await expect(editorField(page)).toBeVisible();
    },
    top: (page) => page.locator('ion-modal'),
  },
  {
    name: 'an alert',
    open: async (page) => {
      // The removal sits in the menu's foot, after entries that some users are not offered.
      await menuToggle(page).click();
      await expect(rightMenu(page)).toHaveClass(/show-menu/);
      // The click needs exactly one match, so this relies on the foot holding a single item.
      await rightMenu(page).locator('.mv-menu-foot ion-item').click();
      await expect(page.locator('ion-alert')).toBeVisible();
    },
    top: (page) => page.locator('ion-alert'),
  },
  {
    name: 'the side menu',
    open: async (page) => {
      await page.locator('ion-tab-button[tab="menu"]').click();
      await expect(page.locator('ion-menu').first()).toHaveClass(/show-menu/);
    },
    // Matched by its open class, because a closed menu may stay in the page while the test waits
    // for this locator to count zero.
    top: (page) => page.locator('ion-menu.show-menu'),
  },
  {
    name: 'two stacked dialogs',
    open: async (page) => {
      await chooseInRightMenu(page, offerEntry);
      await modal(page).locator('mv-deal-form ion-input input').first().fill('carla@example.com');
      // Clicking the typed address where it is offered as text opens the contact dialog over the
      // offer dialog. The address left in the offer form is the change that its own Back asks
      // about.
      await modal(page).getByText('carla@example.com', { exact: false }).last().click();
      await expect(contactDialog(page).locator('ion-input').first()).toBeVisible();
    },
    top: contactDialog,
    beneath: offerDialog,
    more: offerDialog,
    moreAsks: true,
  },
];

test.describe("Back with an overlay open", () => {
  for (const back of BACK_CASES) {
    test(`${back.name}: Back closes the overlay on top and keeps the page; a further Back navigates`, async ({ page, request, baseURL }) => {
      const objectId = await openDetails(page, request, baseURL!);
      const details = new RegExp(`/app/objects/${objectId}$`);
      await back.open(page);
      await settled(page);

      await page.goBack();
      await expect(back.top(page)).toHaveCount(0);
      if (back.beneath) await expect(back.beneath(page)).toBeVisible();
      // The Back was used up by the overlay, so the address must still be that of the object.
      await expect(page).toHaveURL(details);
      await expect(page.locator('mv-object-basic-info ion-list').first()).toBeVisible();
      if (back.more) {
        await settled(page);
        await page.goBack();
        // The last button of the alert is the one that discards the changes. For the stacked
        // dialogs the sequence is: Back closes the contact dialog, Back raises this alert, the
        // button closes the offer dialog, and a third Back goes home.
        if (back.moreAsks) await page.locator('ion-alert').locator('button').last().click();
        await expect(back.more(page)).toHaveCount(0);
        await expect(page).toHaveURL(details);
      }
      await settled(page);

      await page.goBack();
      await expect(page).toHaveURL(/\/app\/main$/);
      await expect(page.locator('mv-main ion-button').first()).toBeVisible();
      await expect(page.locator('ion-modal, ion-alert, ion-menu.show-menu')).toHaveCount(0);
    });
  }

  test('a dialog closed by its own button leaves no step behind for Back', async ({ page, request, baseURL }) => {
    await openDetails(page, request, baseURL!);
    await chooseInRightMenu(page, 1);
    await expect(editorField(page)).toBeVisible();
    await modal(page).locator('mv-dialog-header ion-button').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // A single Back must reach the home screen. Had the closed dialog left its history entry, this
    // step would be spent on it and the page would stay on the details screen.
    await page.goBack();
    await expect(page).toHaveURL(/\/app\/main$/);
  });
});

// The names are in the order of the buttons in the bar, since they are compared by index.
for (const { locale, names } of [
  { locale: 'en-US', names: ['Collections', 'Details', 'Search'] },
  { locale: 'es-ES', names: ['Colecciones', 'Detalles', 'Buscar'] },
]) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('the top bar buttons keep their names on a deep link and after a reload', async ({ page, request, baseURL }) => {
      const account = await createAccount(request, baseURL!);
      const token = await signInByApi(request, baseURL!, account);
      const objectId = await createObjectByApi(request, baseURL!, token, 'Harbour at dusk', 'harbour.png');
      await useSession(page, request, baseURL!, token);
      const buttons = page.locator('mv-top-bar').getByRole('button');
      // The object's address is opened directly, without openDetails and its stop at the home
      // screen, and then reloaded, so the names are checked after two fresh loads.
      for (const enter of [() => page.goto(`/app/objects/${objectId}`), () => page.reload()]) {
        await enter();
        await expect(page.locator('mv-object-basic-info ion-list').first()).toBeVisible();
        await settled(page);
        for (const [index, name] of names.entries()) await expect(buttons.nth(index)).toHaveAccessibleName(name);
        // The loop checks only as many buttons as there are names; the count catches an extra one.
        await expect(buttons).toHaveCount(names.length);
      }
    });
  });
}
