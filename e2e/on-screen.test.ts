import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { expectLaidOut, layoutFaults } from './fixtures/on-screen';
import { settled } from './fixtures/screens';
import { expect, test } from './fixtures/server';
import { SCREENS, type World, openScreen } from './fixtures/tour';

test.use({ viewport: { width: 390, height: 844 } });

/** The moment every picture is taken at, in the browser and in what the back end stamps. */
const NOW = '2027-01-02T10:00:00.000Z';

/** The file name of a screen's picture. */
const pictureName = (name: string) => `${name.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '').toLowerCase()}.png`;

/**
 * The back end stamps records with the moment they are made: the answers carry the fixed moment
 * instead, so that a picture taken another day is the same picture.
 */
async function freezeStamps(page: Page): Promise<void> {
  const stamp = /"(\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}:\d{2}(?:\.\d+)?Z?)"/g;
  const recent = (text: string) => Math.abs(Date.parse(text.includes('T') ? text : `${text.replace(' ', 'T')}Z`) - Date.now()) < 2 * 86_400_000;
  await page.route('**/api/**', async (route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    const response = await route.fetch();
    if (!(response.headers()['content-type'] ?? '').includes('json')) return route.fulfill({ response });
    const body = (await response.text()).replace(stamp, (whole, text: string) => (recent(text) ? `"${NOW}"` : whole));
    return route.fulfill({ response, body });
  });
}

/**
 * The object's number depends on the order the worker's journeys ran in: for the picture, the
 * number on screen reads as the first object's, wherever it shows (under a backdrop too).
 */
async function steadyNumber(page: Page, world: World | undefined): Promise<void> {
  if (!world) return;
  await page.evaluate((id) => {
    const walk = (root: Node) => {
      const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
      for (let node = texts.nextNode(); node; node = texts.nextNode()) {
        if (node.nodeType === Node.TEXT_NODE && node.textContent!.trim() === id) node.textContent = node.textContent!.replace(id, '1');
        if (node instanceof Element && node.shadowRoot) walk(node.shadowRoot);
      }
    };
    walk(document.body);
  }, world.objectId);
}

for (const locale of ['en-US', 'es-ES', 'pt-BR']) {
  test.describe(`on screen, ${locale}`, () => {
    test.use({ locale });

    for (const screen of SCREENS) {
      test(`${screen.name}`, async ({ page, request, baseURL }) => {
        await page.clock.setFixedTime(new Date(NOW));
        await freezeStamps(page);
        // The same account every run: its name shows on screen.
        const name = `tour${createHash('sha256').update(`${locale} ${screen.name}`).digest('hex').slice(0, 10)}`;
        const world = await openScreen(page, request, baseURL!, screen, name);
        // Signed in, the NFC simulator's handle takes its strip beside the app once it loads:
        // the screen is looked at as it stands after that.
        if (world) await expect(page.locator('.mv-nfc-sim-handle')).toBeVisible();
        await settled(page);
        // The picture first: the check scrolls every control into view, and back.
        await steadyNumber(page, world);
        await expect.soft(page).toHaveScreenshot([locale, pictureName(screen.name)]);
        await expectLaidOut(page, `${screen.name} (${locale})`);
      });
    }
  });
}

/** Faults put back into a screen by a stylesheet or an element, and what the check must call them. */
const PLANTED: { name: string; screen: string; plant(page: Page): Promise<unknown>; finds: RegExp[] }[] = [
  {
    name: 'an editor whose frame is laid out inline again',
    screen: 'basic info dialog',
    plant: (page) => page.addStyleTag({ content: 'mv-editor-frame { display: inline !important; height: auto !important; }' }),
    finds: [/^squeezed: .*mv-editor-frame > ion-content.*: 56 px of a 844 px layer/m],
  },
  {
    name: 'a bar over the primary button',
    screen: 'new contact dialog',
    plant: (page) =>
      page.locator('mv-create-contact-dialog ion-content').evaluate((content) => {
        const bar = document.createElement('div');
        bar.style.cssText = 'position: fixed; inset: 0 0 auto 0; height: 100%; background: #fff8; z-index: 99999';
        content.closest('ion-modal')!.append(bar);
      }),
    finds: [/^covered: .*ion-button.*"Create"/m],
  },
  {
    name: 'a label cut by its box, and a row wider than the screen',
    screen: 'companies',
    plant: (page) =>
      page.addStyleTag({
        content: `mv-companies ion-label h2 { width: 40px; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
          mv-companies ion-list { width: 600px; }`,
      }),
    finds: [/^cut off: .*"Galeria Azul"/m, /^sideways: .*mv-companies > ion-content/m],
  },
  {
    name: 'a field pushed out of its clipping parent',
    screen: 'personal inventory dialog',
    plant: (page) =>
      page.addStyleTag({ content: 'mv-personal-inventory-dialog ion-list { overflow: hidden; height: 20px; } mv-personal-inventory-dialog ion-input { margin-top: 60px; }' }),
    finds: [/^unreachable: .*ion-input.*which clips it and does not scroll/m],
  },
];

test.describe('the check of what is on screen', () => {
  for (const planted of PLANTED) {
    test(`finds ${planted.name}`, async ({ page, request, baseURL }) => {
      await openScreen(page, request, baseURL!, SCREENS.find((screen) => screen.name === planted.screen)!);
      await settled(page);
      expect(await layoutFaults(page), 'the screen as built').toEqual([]);
      await planted.plant(page);
      const faults = (await layoutFaults(page)).map((fault) => `${fault.kind}: ${fault.at}: ${fault.detail}`).join('\n');
      for (const found of planted.finds) expect(faults).toMatch(found);
    });
  }
});
