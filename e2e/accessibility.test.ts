import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { useSession } from './fixtures/api';
import { modal, settled } from './fixtures/screens';
import { expect, test } from './fixtures/server';
import { type World, SCREENS, buildWorld, openRightMenuEntry, openScreen, openSection, visit } from './fixtures/tour';

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/** Runs axe with the WCAG 2.1 A and AA rules (or the rules named) over the page as it stands and lists every violation. */
async function expectNoAxeViolations(page: Page, context: string, rules?: string[]): Promise<void> {
  await settled(page);
  const builder = new AxeBuilder({ page });
  // Rules passed by name replace the tags rather than add to them. The landmark rules need this:
  // axe files them under best practices, which the WCAG tags do not select.
  const results = await (rules ? builder.withRules(rules) : builder.withTags(WCAG_TAGS)).analyze();
  const report = results.violations
    .map((violation) =>
      [
        `${violation.id} (${violation.impact}): ${violation.help}`,
        ...violation.nodes.map((node) => `  at ${node.target.join(' ')}\n    ${node.failureSummary?.replace(/\n/g, '\n    ')}`),
      ].join('\n'),
    )
    .join('\n');
  // With no violations the joined report is an empty string. Comparing text rather than a count
  // makes a failing test print the rule, the element's selector and the reason for each finding.
  expect(report, `axe violations on ${context}`).toBe('');
}

for (const locale of ['en-US', 'es-ES', 'pt-BR']) {
  test.describe(`axe, ${locale}`, () => {
    test.use({ locale });

    for (const screen of SCREENS) {
      test(`${screen.name} has no WCAG 2.1 A/AA violation`, async ({ page, request, baseURL }) => {
        await openScreen(page, request, baseURL!, screen);
        await expectNoAxeViolations(page, `${screen.name} (${locale})`);
        // An open dialog is announced by a name: its title, or its own label where it shows none.
        // One under another is out of the screen readers' view, as the screen under both.
        for (const dialog of await page.locator('ion-modal:not([aria-hidden="true"]) [role="dialog"]').all()) {
          await expect(dialog).toHaveAccessibleName(/\S/);
        }
        await expect(page.locator('ion-modal:not([aria-hidden="true"])')).toHaveCount(Math.min(1, await page.locator('ion-modal').count()));
      });
    }
  });
}

/** The element that has the keyboard focus, followed into shadow roots: its tag and classes, and whether it sits in a dialog. */
function focused(page: Page): Promise<{ inDialog: boolean; marker: string | null }> {
  // The function is sent to the browser, so the helpers it uses have to be defined inside it.
  return page.evaluate(() => {
    let element = document.activeElement;
    // The document reports just the shadow host as active; the control that really has the focus
    // is found by asking each shadow root in turn.
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    const host = (node: Element | null): Element | null => {
      const root = node?.getRootNode();
      return root instanceof ShadowRoot ? host(root.host) : node;
    };
    // `closest` does not look past a shadow root, so the search starts from the outermost host,
    // which lies in the document itself. For the native button inside an `ion-button` that is the
    // `ion-button`, whose ancestors include the dialog and any marked opener.
    const light = host(element);
    return { inDialog: !!light?.closest('ion-modal'), marker: light?.closest('[data-mv-opener]')?.getAttribute('data-mv-opener') ?? null };
  });
}

/** The names of the bottom bar and its menu button, as each language reads them out. */
const BAR_NAMES: Record<string, { bar: string; menu: string }> = {
  'en-US': { bar: 'Main navigation', menu: 'Menu' },
  'es-ES': { bar: 'Navegación principal', menu: 'Menú' },
  'pt-BR': { bar: 'Navegação principal', menu: 'Menu' },
};

test.describe('landmarks', () => {
  for (const [locale, names] of Object.entries(BAR_NAMES)) {
    test(`every part of a screen sits in a landmark, named in the language in use (${locale})`, async ({ browser, request, baseURL }) => {
      // The context is created by hand to carry the loop's language, and is closed at the end of
      // the test. It is given `baseURL` so that `visit` can go on using bare paths.
      const context = await browser.newContext({ locale, baseURL });
      const page = await context.newPage();
      const world = await buildWorld(request, baseURL!);
      await useSession(page, request, baseURL!, world.token);
      for (const [path, host] of [
        ['/app/collections', 'mv-collections .mv-tab'],
        ['/app/shared', 'mv-shared .mv-tab'],
        ['/app/main', 'mv-main ion-button'],
      ]) {
        await visit(page, path, host);
        // Four structural rules, run in place of the WCAG tags. They ask that content lies within
        // landmarks, that there is one main landmark, and that landmarks of the same kind can be
        // told apart.
        await expectNoAxeViolations(page, `${path} (${locale})`, ['region', 'landmark-one-main', 'landmark-no-duplicate-main', 'landmark-unique']);
        // A screen's tab strip is a navigation of its own, named by the screen's title.
        if (path !== '/app/main') {
          // The pattern asks for at least one character that is not a space, so both a missing and
          // a blank label fail.
          await expect(page.getByRole('navigation').filter({ has: page.locator('.mv-tab-strip') })).toHaveAttribute('aria-label', /\S/);
        }
      }
      // Without `exact`, Playwright accepts a name that merely contains the text, in any case. A
      // bar still named in another language gives no match where the names differ.
      const bar = page.getByRole('navigation', { name: names.bar, exact: true });
      await expect(bar.getByRole('tab', { name: names.menu, exact: true })).toBeVisible();
      await context.close();
    });
  }
});

/**
 * The test calls these in a fixed order: `reach`, then `returnsTo` if there is one, then `open`,
 * then `close`. `returnsTo` is thus resolved before the dialog opens, and has to name an element
 * that exists by then.
 */
interface DialogCase {
  name: string;
  /** Goes where the opener is; gives the opener. */
  reach(page: Page, world: World): Promise<Locator>;
  /** Opens the dialog from the opener; by default Enter is pressed on it. */
  open?(page: Page, opener: Locator): Promise<void>;
  /** Closes the dialog as a person would. */
  close(page: Page): Promise<void>;
  /** Where the focus goes back when the opener leaves with the dialog's opening; the opener otherwise. */
  returnsTo?(page: Page): Locator;
}

/** Focuses a control as Tab would (Ionic's controls take it on the native button inside) and presses Enter. */
async function pressEnterOn(page: Page, target: Locator): Promise<void> {
  // `tagName` is in capitals for HTML elements. A plain `button.cover` is used as it is, while for
  // an `ion-button` the inner native button is taken; Playwright's selectors reach into open
  // shadow roots.
  const control = (await target.evaluate((element) => element.tagName)) === 'BUTTON' ? target : target.locator('button').first();
  // Focusing first makes the opener the element that holds the focus when the dialog opens, which
  // is the place the focus should return to.
  await control.focus();
  await page.keyboard.press('Enter');
}

/**
 * A click needs exactly one match, so this suits dialogs whose header has a single button.
 */
const closeByHeader = (page: Page) => modal(page).locator('mv-dialog-header ion-button').click();

const DIALOG_CASES: DialogCase[] = [
  {
    name: 'search, from the top bar',
    reach: async (page) => {
      await visit(page, '/app/main', 'mv-main ion-button');
      return page.locator('mv-top-bar ion-button').last();
    },
    close: (page) => modal(page).getByRole('button', { name: 'Cancel' }).first().click(),
  },
  {
    name: 'gallery, from its section',
    reach: async (page, world) => {
      await visit(page, `/app/objects/${world.objectId}`, 'mv-object-basic-info ion-list');
      return page.locator('mv-object-gallery-media ion-button');
    },
    close: closeByHeader,
  },
  {
    name: 'offer details, from its row',
    reach: async (page, world) => {
      await openSection(page, world, 'mv-object-offers');
      return page.locator('mv-object-offers ion-item.deal ion-button').first();
    },
    close: closeByHeader,
  },
  {
    name: 'cover view, from the cover',
    reach: async (page, world) => {
      await visit(page, `/app/objects/${world.objectId}`, 'mv-object-basic-info ion-list');
      return page.locator('mv-object-cover-modal button.cover');
    },
    // The cover view is closed from a bar of its own instead of the header that `closeByHeader`
    // looks for.
    close: (page) => page.locator('mv-cover-view .mv-cover-bar ion-button').first().click(),
  },
  {
    // The entry is hidden once the menu closes: the focus goes back to the menu's button.
    name: 'basic info editor, from the right menu',
    reach: async (page, world) => {
      await visit(page, `/app/objects/${world.objectId}`, 'mv-object-basic-info ion-list');
      return page.locator('mv-top-bar [slot="end"] ion-button').first();
    },
    open: async (page, opener) => {
      await pressEnterOn(page, opener);
      // The menu takes the focus once it has opened.
      await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('ION-MENU');
      // Entry 1 is the basic info editor. Were it focused before the menu had taken the focus, the
      // menu could pull the focus away and Enter would miss the entry.
      await pressEnterOn(page, page.locator('ion-menu').last().locator('ion-list ion-item').nth(1));
    },
    close: closeByHeader,
  },
  {
    name: 'new contact, from the offer dialog',
    reach: async (page, world) => {
      await openRightMenuEntry(page, world, 6);
      await modal(page).locator('mv-deal-form ion-input input').first().fill('carla@example.com');
      return modal(page).locator('mv-deal-form ion-item.result').last();
    },
    open: async (page, opener) => {
      await pressEnterOn(page, opener);
      await expect(page.locator('mv-create-contact-dialog ion-input').first()).toBeVisible();
    },
    close: async (page) => {
      const dialog = page.locator('mv-create-contact-dialog');
      await dialog.locator('ion-input input').nth(0).fill('Carla Dias');
      await dialog.locator('mv-dialog-header ion-button').click();
      // Typed in: the question comes, and the typing is discarded.
      await page.locator('ion-alert').locator('button').last().click();
    },
    // The invitation leaves the list once chosen: the focus comes back to the contact field.
    returnsTo: (page) => modal(page).locator('mv-deal-form mv-field').first(),
  },
  {
    name: 'company details, from its entry',
    reach: async (page) => {
      await visit(page, '/app/companies', 'mv-companies ion-item');
      return page.locator('mv-companies ion-item').first();
    },
    close: closeByHeader,
  },
  {
    name: 'new object, from the collections "+"',
    reach: async (page) => {
      await visit(page, '/app/collections', 'mv-collections .mv-tab');
      return page.locator('mv-top-bar [slot="end"] ion-button').first();
    },
    close: closeByHeader,
  },
];

test.describe('dialogs and the keyboard focus', () => {
  for (const dialog of DIALOG_CASES) {
    test(`${dialog.name}: focus moves into the dialog and back to the opener`, async ({ page, request, baseURL }) => {
      const world = await buildWorld(request, baseURL!);
      await useSession(page, request, baseURL!, world.token);
      const opener = await dialog.reach(page, world);
      // The mark is set before the dialog opens and stays with the element itself. If the app
      // replaced that element by a new one, the mark would be gone and the final check would fail,
      // even where a selector would still match.
      await (dialog.returnsTo?.(page) ?? opener).evaluate((element) => element.setAttribute('data-mv-opener', 'here'));
      await (dialog.open ?? pressEnterOn)(page, opener);
      await expect(modal(page)).toBeVisible();
      await settled(page);
      // Polled because the focus moves some time after the dialog becomes visible; a single
      // reading could come too early.
      await expect.poll(() => focused(page).then((at) => at.inDialog)).toBe(true);
      // Counts the dialogs that should be left after closing. Opened from a screen, 1 - 1 gives 0;
      // the contact dialog over the offer dialog gives 2 - 1 = 1.
      const beneath = await page.locator('ion-modal').count() - 1;
      await dialog.close(page);
      // A closing dialog stays in the document for a moment, so its removal is awaited before the
      // focus is judged.
      await expect(page.locator('ion-modal')).toHaveCount(beneath);
      // The mark is searched upwards from the focused element, so focus on a control inside the
      // marked element counts as well.
      await expect.poll(() => focused(page).then((at) => at.marker)).toBe('here');
    });
  }
});

/** The boxes of the controls that overlap one another, by their indexes. */
async function overlapping(controls: Locator[]): Promise<string[]> {
  // A control that is not visible has no box and gives null; pairs with such a control are skipped
  // below.
  const boxes = await Promise.all(controls.map((control) => control.boundingBox()));
  const clashes: string[] = [];
  boxes.forEach((a, i) =>
    boxes.slice(i + 1).forEach((b, offset) => {
      // Two boxes clash only if they overlap both across and down, by more than one pixel, which
      // lets rounded edges touch. With a first box from 0 to 50, a second starting at 49.5 passes,
      // since 49.5 is not below 49, while one starting at 48 overlaps across.
      if (a && b && a.x < b.x + b.width - 1 && b.x < a.x + a.width - 1 && a.y < b.y + b.height - 1 && b.y < a.y + a.height - 1) {
        // `offset` counts from the start of the slice, so `i + 1` is added to get back the index
        // in the whole list: for `i` 1 and `offset` 0 the pair is "1 and 2".
        clashes.push(`${i} and ${i + offset + 1}`);
      }
    }),
  );
  return clashes;
}

/**
 * Every control can be tapped where it stands (nothing covers it), and no two of a group lie over
 * each other. A group is the controls of one bar or one scrolling list: a list scrolls under the bars.
 */
async function expectUsable(page: Page, screen: string, ...groups: Locator[][]): Promise<void> {
  for (const control of groups.flat()) {
    await control.scrollIntoViewIfNeeded();
    // A trial click goes through Playwright's checks, including whether the control itself would
    // receive the click, but does not press it. The screen therefore stays the same for the next
    // control.
    await control.click({ trial: true, timeout: 5_000 });
  }
  // Measured after the scrolling loop, so the boxes of a group belong to one scroll position and
  // can be compared. Controls of different groups are not compared.
  for (const group of groups) expect(await overlapping(group), `controls overlapping on ${screen}`).toEqual([]);
  // A positive number is the width that sticks out: content 230 pixels wide in a window of 206
  // gives 24 and fails.
  const sideways = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(sideways, `${screen} scrolls sideways`).toBeLessThanOrEqual(0);
}

/**
 * Ionic can keep earlier pages hidden in the document, so hidden buttons are filtered out. The
 * locator is evaluated at each use and follows the page after a navigation.
 */
const tabBar = (page: Page) => page.locator('ion-tab-bar ion-tab-button').filter({ visible: true });
const topBarButtons = (page: Page) => page.locator('mv-top-bar ion-button').filter({ visible: true });

test.describe('at 200 % zoom', () => {
  // The phone's screen seen at twice the size: half the CSS pixels across, each drawn twice as large.
  test.use({ viewport: { width: 206, height: 430 }, deviceScaleFactor: 2 });

  test('the main screens, an editor and the side menu stay readable and usable', async ({ page, request, baseURL }) => {
    const world = await buildWorld(request, baseURL!);
    await useSession(page, request, baseURL!, world.token);

    await visit(page, '/app/main', 'mv-main ion-button');
    const tiles = await page.locator('mv-main ion-button.tile').all();
    expect(tiles).toHaveLength(4);
    await expectUsable(page, 'main', tiles, await topBarButtons(page).all(), await tabBar(page).all());
    // Tile labels wrap inside their tiles rather than running out of them.
    for (const tile of tiles) {
      const sizes = await tile.locator('.tile-body').evaluate((element) => ({ inner: element.scrollWidth, outer: element.clientWidth }));
      expect(sizes.inner).toBeLessThanOrEqual(sizes.outer);
    }

    await tiles[0].click();
    await expect(page).toHaveURL(/\/app\/collections$/);
    const tabs = await page.getByRole('tab').all();
    await expectUsable(page, 'collections', await topBarButtons(page).all(), await tabBar(page).all());
    for (const tab of tabs) {
      await tab.scrollIntoViewIfNeeded();
      await tab.click({ trial: true });
    }
    await tabs[0].click();
    await expect(tabs[0]).toHaveAttribute('aria-selected', 'true');

    await visit(page, `/app/objects/${world.objectId}`, 'mv-object-basic-info ion-list');
    await expectUsable(
      page,
      'object details',
      await topBarButtons(page).all(),
      await tabBar(page).all(),
      await page.locator('mv-objects-details ion-item[aria-expanded]').all(),
    );
    await topBarButtons(page).last().click({ trial: true });
    await page.locator('mv-top-bar [slot="end"] ion-button').first().click();
    const rightMenu = page.locator('ion-menu').last();
    await expect(rightMenu).toHaveClass(/show-menu/);
    await expectUsable(page, 'right menu', await rightMenu.locator('ion-item').all());
    await rightMenu.locator('ion-list ion-item').nth(1).click();
    const editor = modal(page);
    await expect(editor.locator('ion-input').first()).toBeVisible();
    await settled(page);
    // The save button shows once something has changed.
    await editor.locator('ion-input input').first().fill('Inês Carvalho');
    await expectUsable(
      page,
      'basic info editor',
      [editor.locator('mv-dialog-header ion-button')],
      [...(await editor.locator('ion-input').all()), editor.locator('ion-content ion-button.ion-margin-top')],
    );
    await editor.locator('mv-dialog-header ion-button').click();
    const question = page.locator('ion-alert');
    await expect(question.locator('button').last()).toBeVisible();
    await expectUsable(page, 'discard question', await question.locator('button').all());
    await question.locator('button').last().click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await tabBar(page).first().click();
    const leftMenu = page.locator('ion-menu').first();
    await expect(leftMenu).toHaveClass(/show-menu/);
    await expectUsable(page, 'side menu', await leftMenu.locator('ion-item').all());
  });
});
