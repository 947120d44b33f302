import { randomBytes } from 'node:crypto';
import { createRequire } from 'node:module';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { createAccount } from './fixtures/accounts';
import { auth, createCompany, createObjectByApi, pngFile, signInByApi, uploadPicture, useSession, userId } from './fixtures/api';
import { choose, closeAlert, fill, modal, openSelect, settled } from './fixtures/screens';
import { expect, test } from './fixtures/server';

// The app's own text tables. The app's sources load as CommonJS here, whose names an ES import does not see.
const require = createRequire(import.meta.url);
const app = (path: string) => require(`../app/src/app/${path}`);
const { A11Y_LABELS } = app('i18n/a11y-labels') as typeof import('../app/src/app/i18n/a11y-labels');
const { en: fixedSalesPriceEn } = app('objects/details/sales-price-fixed/locales/en') as typeof import('../app/src/app/objects/details/sales-price-fixed/locales/en');
const { EN } = app('translations/en') as typeof import('../app/src/app/translations/en');
const { ES } = app('translations/es') as typeof import('../app/src/app/translations/es');
const { PT } = app('translations/pt') as typeof import('../app/src/app/translations/pt');

type Table = Readonly<Record<string, string | undefined>>;
type Language = 'es' | 'pt';

/** One text a person sees or a screen reader reads out, with where it sits. */
interface Shown {
  text: string;
  kind: 'text' | 'placeholder' | 'aria-label' | 'title' | 'alt';
  /** The custom elements it sits in, outermost first, each with the app's own classes: "ion-alert.mv-centred-alert". */
  path: string;
}

/**
 * Everything on the page as it stands that a person could see or hear: visible text, also inside
 * open shadow roots (a choice's shown value, an overlay's buttons), and the placeholder, name,
 * tooltip and picture text of visible elements that screen readers do not skip.
 */
function collectShown(page: Page): Promise<Shown[]> {
  return page.evaluate(() => {
    const found: Shown[] = [];
    const ATTRIBUTES = ['placeholder', 'aria-label', 'title', 'alt'] as const;
    const shows = (element: Element) => element.checkVisibility({ checkVisibilityCSS: true });
    const clean = (text: string | null | undefined) => text?.replace(/\s+/g, ' ').trim();
    const hostOf = (node: Node) => {
      const root = node.getRootNode();
      return root instanceof ShadowRoot ? root.host : null;
    };
    const pathOf = (element: Element | null): string => {
      const tags: string[] = [];
      for (let at = element; at; at = at.parentElement ?? hostOf(at)) {
        const tag = at.tagName.toLowerCase();
        if (tag.includes('-') && tag !== 'mv-root' && tag !== 'ion-app') {
          tags.unshift([tag, ...[...at.classList].filter((name) => name.startsWith('mv-'))].join('.'));
        }
      }
      return tags.join(' ');
    };
    // A tree walker, not childNodes: Ionic's scoped components hide their own inner nodes from childNodes.
    const visit = (root: Node, silent: boolean) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, {
        acceptNode: (node) =>
          node instanceof Element &&
          (['STYLE', 'SCRIPT', 'TEMPLATE'].includes(node.tagName) ||
            // The browser's NFC simulator is a developer's tool beside the app, with its own English texts.
            node.matches('.mv-nfc-sim-handle, .mv-nfc-sim-panel'))
            ? NodeFilter.FILTER_REJECT
            : NodeFilter.FILTER_ACCEPT,
      });
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!(node instanceof Element)) {
          const text = clean(node.textContent);
          const parent = node.parentElement ?? hostOf(node);
          if (text && parent && shows(parent)) found.push({ text, kind: 'text', path: pathOf(parent) });
          continue;
        }
        const unheard = silent || !!node.closest('[aria-hidden="true"]');
        if (!unheard && shows(node)) {
          for (const name of ATTRIBUTES) {
            const value = clean(node.getAttribute(name));
            if (value) found.push({ text: value, kind: name, path: `${pathOf(node)} ${node.tagName.toLowerCase()}`.trim() });
          }
        }
        if (node.shadowRoot) visit(node.shadowRoot, unheard);
      }
    };
    visit(document.body, false);
    return found;
  });
}

/** A text the app shows as it is in every language: a whole text, or a piece of one. */
interface Allowed {
  text: string;
  /** Allowed only inside this element (a tag, with one of the app's classes where it tells). */
  within: string;
  /** Allowed only as this (a placeholder, say); anywhere by default. */
  kind?: Shown['kind'];
  why: string;
}

const ALLOWED: readonly Allowed[] = [
  ...['Menu', 'Home'].map((text) => ({
    text,
    within: 'ion-tab-bar',
    why: 'the bottom bar shows these tab labels in English in every language; screen readers hear them translated',
  })),
  ...['OK', 'Cancel'].map((text) => ({
    text,
    within: 'ion-alert.mv-centred-alert',
    why: "the standard alert's and confirmation's buttons are the dialog kit's own, the same in every language",
  })),
  ...['Forgot password', 'Enter your e-mail to reset your password.', 'Email', 'Reset password'].map((text) => ({
    text,
    within: 'mv-forgot-password',
    why: "the password recovery screen's texts are fixed English texts",
  })),
  { text: 'dd/mm/yyyy', within: 'mv-register', why: "the birth date's format reads the same in every language" },
  ...['Personal inventory', 'Conservation Restoration'].map((text) => ({
    text,
    within: 'ion-menu',
    why: "two entries of the details screen's right menu are fixed English texts",
  })),
  // Each title also names its dialog, on the modal's own element.
  { text: 'Personal inventory', within: 'ion-modal', why: "the personal inventory editor's title is a fixed text" },
  { text: 'Conservation and Restoration', within: 'ion-modal', why: "the conservation editor's title is a fixed text" },
  { text: 'Price', kind: 'placeholder', within: 'mv-basic-info-price-dialog', why: "the price editor's value has a fixed placeholder" },
  { text: 'Type the tag label', kind: 'placeholder', within: 'mv-nfc-register-dialog', why: "the new label's text has a fixed placeholder" },
  { text: 'Set the price', kind: 'placeholder', within: 'mv-deal-form', why: "the offer's and sale's price has a fixed placeholder" },
  { text: 'Notes', kind: 'placeholder', within: 'mv-deal-form', why: "the offer's and sale's e-mail body has a fixed placeholder" },
  { text: 'Notes', kind: 'placeholder', within: 'mv-create-contact-dialog', why: "the new contact's notes have a fixed placeholder" },
];

/**
 * Common words of an English interface and the English defaults of the UI kit's components (a
 * side menu's name, a search field's name, a clear button's name), which no table holds but which
 * a hard-coded text or a component left to its defaults would show.
 */
const ENGLISH_UI_TEXTS = [
  'OK',
  'Cancel',
  'Close',
  'Save',
  'Back',
  'Done',
  'Loading',
  'Search',
  'Delete',
  'Remove',
  'Edit',
  'Clear',
  'Reset',
  'Submit',
  'Select',
  'Yes',
  'No',
  'Next',
  'Previous',
  'Error',
  'Success',
  'Menu',
  'search text',
  'Dismiss',
];

/** Small words that only an English sentence has, so a hard-coded sentence shows even when no table holds it. */
const ENGLISH_FUNCTION_WORDS = ['the', 'and', 'your', 'you', 'with', 'please', 'this', 'is', 'are', 'of', 'to', 'for', 'an'];

const TABLES: Record<Language, Table> = { es: ES, pt: PT };
const ENGLISH: Table = EN;

const wordsOf = (text: string): string[] => text.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? [];
const normalised = (text: string) => text.replace(/[\s:*…]+$/u, '').trim();
/** The text as a whole word or words; in any case, or only as written. */
const wholeWords = (text: string, anyCase = true) =>
  new RegExp(`(?<![\\p{L}\\p{N}])${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![\\p{L}\\p{N}])`, anyCase ? 'iu' : 'u');

/** What counts as English left over in a language, worked out from the text tables. */
function englishDetector(language: Language) {
  const table = TABLES[language];
  const own = [...Object.values(table), ...Object.values(A11Y_LABELS).map((label) => label[language])]
    .filter((text): text is string => !!text)
    // A table text's "{{name}}" is no word of the language.
    .map((text) => text.replace(/\{\{\w+\}\}/g, ' '));
  const ownTexts = new Set(own.map((text) => text.toLowerCase()));
  const ownWords = new Set(own.flatMap(wordsOf));
  // Spanish has no texts of its own for the fixed sales price: they show in English by design.
  const fallbackTexts = new Set<string>(language === 'es' ? Object.values(fixedSalesPriceEn) : []);
  const fallbackKeys = new Set(language === 'es' ? Object.keys(fixedSalesPriceEn) : []);
  /** Each English text that the language words otherwise, by its lower-case form, with the text as written and where it comes from. */
  const english = new Map<string, { text: string; source: string }>();
  const add = (text: string | undefined, translated: string | undefined, source: string) => {
    // A text the language's own texts also use, word for word, is a word of that language too.
    if (!text || text === translated || own.some((ownText) => wholeWords(text).test(ownText))) return;
    if (!english.has(text.toLowerCase())) english.set(text.toLowerCase(), { text, source });
  };
  for (const [key, text] of Object.entries(ENGLISH)) if (!fallbackKeys.has(key)) add(text, table[key], `the English text of ${key}`);
  for (const [key, label] of Object.entries(A11Y_LABELS)) add(label.en, label[language], `the English text of ${key}`);
  for (const text of ENGLISH_UI_TEXTS) add(text, undefined, `the English "${text}"`);
  // Inside a longer text only as written: a stored code in capitals ("SECONDARY") is no English word.
  const inside = [...english.values()].map(({ text, source }) => ({ pattern: wholeWords(text, false), source }));
  const keys = new Set([...Object.keys(ENGLISH), ...Object.keys(A11Y_LABELS)]);
  const functionWords = ENGLISH_FUNCTION_WORDS.filter((word) => !ownWords.has(word));

  return (shown: Shown, allowed: readonly Allowed[], data: readonly string[]): string | undefined => {
    const text = normalised(shown.text);
    if (!text || ownTexts.has(text.toLowerCase()) || data.includes(text)) return undefined;
    const here = allowed.filter((entry) => shown.path.includes(entry.within) && (entry.kind ?? shown.kind) === shown.kind).map((entry) => entry.text);
    if (here.includes(text)) return undefined;
    if (keys.has(text)) return 'a text key shown as it is';
    // A fallback text that another key also has is allowed only where the fixed sales price shows.
    if (fallbackTexts.has(text) && (shown.path.includes('mv-sales-price-fixed') || !english.has(text.toLowerCase()))) return undefined;
    const whole = english.get(text.toLowerCase());
    if (whole) return whole.source;
    // A text put together from pieces: what is left once the data and the allowed pieces are taken out.
    const pieces = [...here, ...data].sort((a, b) => b.length - a.length);
    const rest = pieces.reduce((left, piece) => left.split(piece).join(' \u0000 '), text);
    const part = inside.find(({ pattern }) => pattern.test(rest));
    if (part) return `a text with ${part.source} in it`;
    const sentence = wordsOf(rest);
    const small = sentence.length > 1 ? functionWords.find((word) => sentence.includes(word)) : undefined;
    if (small) return `an English sentence ("${small}")`;
    return undefined;
  };
}

/** The check of one journey: its language, and the texts its data put on screen, which no table translates. */
class NoEnglish {
  private readonly english: ReturnType<typeof englishDetector>;
  private readonly shownData: string[] = [];

  constructor(
    private readonly page: Page,
    readonly language: Language,
  ) {
    this.english = englishDetector(language);
  }

  /** Texts the journey's data puts on screen (names, addresses, the back end's own names): no table translates them. */
  addData(...texts: string[]): void {
    this.shownData.push(...texts.filter((text) => text.trim()));
  }

  /** Fails, softly so that the journey goes on, with every text left in English on the page as it stands. */
  async check(screen: string, allowedHere: readonly Allowed[] = []): Promise<void> {
    await settled(this.page);
    const allowed = [...ALLOWED, ...allowedHere];
    const left = new Set<string>();
    for (const shown of await collectShown(this.page)) {
      const reason = this.english(shown, allowed, this.shownData);
      if (reason) left.add(`"${shown.text}" (${shown.kind} in ${shown.path.split(' ').slice(-3).join(' ') || 'body'}): ${reason}`);
    }
    expect.soft([...left].join('\n'), `English left on ${screen}`).toBe('');
  }
}

const LOCALES: readonly { locale: string; language: Language }[] = [
  { locale: 'es-ES', language: 'es' },
  { locale: 'pt-BR', language: 'pt' },
];

/** The text the app shows for a key in the language: its own, else the English one. */
const textOf = (language: Language, key: keyof typeof EN): string => TABLES[language][key] ?? EN[key];

interface World {
  token: string;
  objectId: string;
  /** What the world's data puts on screen, which no table translates. */
  data: string[];
}

/**
 * An account with an object that has a cover, a gallery picture, a label, an offer, a sale, a
 * history entry and a share both ways, and a company. The data is written in Portuguese, so that
 * none of it reads as English left over.
 */
async function buildWorld(request: APIRequestContext, baseURL: string): Promise<World> {
  const account = await createAccount(request, baseURL);
  const token = await signInByApi(request, baseURL, account);
  const objectId = await createObjectByApi(request, baseURL, token, 'Porto ao entardecer', 'porto.png');
  const cover = await uploadPicture(request, baseURL, token, await userId(request, baseURL, token));
  const company = await createCompany(request, baseURL, token, 'Galeria Azul', cover);
  const friend = await createAccount(request, baseURL);
  const friendToken = await signInByApi(request, baseURL, friend);
  const friendsObject = await createObjectByApi(request, baseURL, friendToken, 'Vaso azul', 'vaso.png');
  const deal = (contact: string) => ({
    contact: { email: contact },
    price: { currency: 'BRL', amount: 300 },
    comment: { text: 'Primeira recusa' },
    owner: { type: 'USER' },
    objects: [{ object_id: objectId }],
  });
  const writes = [
    request.put(`${baseURL}/api/objects/price-infos/${objectId}`, {
      headers: auth(token),
      data: { availability: 'AVAIALABLE', target: 'PRIMARY_MARKET', price: { currency: 'BRL', value: '12' } },
    }),
    request.post(`${baseURL}/api/objects/nfc/${objectId}`, {
      headers: auth(token),
      // Tag ids are unique on the server, and every journey builds its own world.
      data: { type: 'SECONDARY', id: randomBytes(7).toString('hex').toUpperCase(), label: 'Pedestal' },
    }),
    request.post(`${baseURL}/api/offers`, { headers: auth(token), data: deal('bruno.costa@example.com') }),
    request.post(`${baseURL}/api/sales`, { headers: auth(token), data: { ...deal('carla.dias@example.com'), installments: 1 } }),
    request.post(`${baseURL}/api/objects/medias/${objectId}`, { headers: auth(token), multipart: { file: pngFile('cais.png'), caption: 'O cais' } }),
    request.post(`${baseURL}/api/objects/additional-info/${objectId}`, {
      headers: auth(token),
      data: { owner: { type: 'USER' }, type: 'ENTITY', visibility: 'ONLY_ME', note: 'Emprestado pela fundação' },
    }),
    request.post(`${baseURL}/api/objects/shares/${objectId}`, {
      headers: auth(token),
      data: { type: 'USER', id: await userId(request, baseURL, friendToken) },
    }),
    request.post(`${baseURL}/api/objects/shares/${friendsObject}`, {
      headers: auth(friendToken),
      data: { type: 'USER', id: await userId(request, baseURL, token) },
    }),
  ];
  for (const answer of await Promise.all(writes)) {
    if (!answer.ok()) throw new Error(`set-up answered ${answer.status()}: ${await answer.text()}`);
  }
  const names = [...(await backEndNames(request, baseURL, token)), 'Porto ao entardecer', 'Vaso azul', 'O cais', 'Pedestal', 'Primeira recusa', 'Emprestado pela fundação', company.name];
  return { token, objectId, data: [...names, account.username, friend.username, account.email] };
}

/** The names the back end gives its segments and object types, which the app shows as they come. */
async function backEndNames(request: APIRequestContext, baseURL: string, token: string): Promise<string[]> {
  const segments = await (await request.get(`${baseURL}/api/users/segments`)).json();
  const types = await (await request.get(`${baseURL}/api/objects/medias`, { headers: auth(token) })).json();
  return [...(segments.data as { name: string }[]), ...(types as { name: string }[])].map((entry) => entry.name);
}


/** Opens an Ionic select, checks its choices as they show, and closes it again without choosing. */
async function checkChoices(page: Page, select: Locator, check: () => Promise<void>): Promise<void> {
  await select.click();
  const popover = page.locator('ion-popover');
  await expect(popover.getByRole('radio').first()).toBeVisible();
  await check();
  await page.keyboard.press('Escape');
  await expect(popover).toHaveCount(0);
}

/** Checks the dialog on top, then each of its choices. */
async function checkDialog(page: Page, english: NoEnglish, name: string): Promise<void> {
  await expect(modal(page).locator('ion-content').first()).toBeVisible();
  await english.check(name);
  for (const select of await modal(page).locator('ion-select').filter({ visible: true }).all()) {
    await checkChoices(page, select, () => english.check(`a choice of the ${name}`));
  }
}

/** Closes a changed form: its question is checked too, then answered by discarding. */
async function discardDialog(page: Page, english: NoEnglish, name: string): Promise<void> {
  const open = await page.locator('ion-modal').count();
  await modal(page).locator('mv-dialog-header ion-button').click();
  const question = page.locator('ion-alert');
  await expect(question.locator('.alert-message')).toBeVisible();
  await english.check(`the discard question of the ${name}`);
  await question.locator('button').last().click();
  await expect(page.locator('ion-modal')).toHaveCount(open - 1);
}

async function closeDialog(page: Page): Promise<void> {
  const open = await page.locator('ion-modal').count();
  await modal(page).locator('mv-dialog-header ion-button').click();
  await expect(page.locator('ion-modal')).toHaveCount(open - 1);
}

/**
 * Closes a side menu as a person does, with a tap on the screen beside it (high up: the NFC
 * simulator's handle sits halfway down). Ionic ignores a tap that comes right after the menu has
 * slid in, so the tap is repeated while the menu stays open.
 */
async function closeMenuBeside(page: Page, menu: Locator, side: 'start' | 'end'): Promise<void> {
  const width = page.viewportSize()!.width;
  await expect(async () => {
    if (await menu.evaluate((element) => element.classList.contains('show-menu'))) {
      await page.mouse.click(side === 'start' ? width - 30 : 30, 200);
    }
    await expect(menu).not.toHaveClass(/show-menu/, { timeout: 1_000 });
  }).toPass();
}

const detailsPath = (world: World) => `/app/objects/${world.objectId}`;

for (const { locale, language } of LOCALES) {
  test.describe(`in ${locale}, no English is left`, () => {
    test.use({ locale });
    // Each journey walks many screens and dialogs.
    test.describe.configure({ timeout: 120_000 });
    const t = (key: keyof typeof EN) => textOf(language, key);

    test('signed out: welcome, registration with its alerts, password recovery, a refused login and the login', async ({ page, request, baseURL }) => {
      const english = new NoEnglish(page, language);
      const tag = `${Date.now().toString(36)}${test.info().workerIndex}`;
      const username = `ana${tag}`;
      const segments = await (await request.get(`${baseURL}/api/users/segments`)).json();
      english.addData(...(segments.data as { name: string }[]).map((segment) => segment.name), username, `ana.${tag}`, `ana.${tag}@example.com`);

      await page.goto('/');
      await expect(page.getByRole('button', { name: t('WELCOME_SKIPE_INTRO') })).toBeVisible();
      await english.check('welcome, first slide');
      for (const slide of ['second', 'last']) {
        await page.getByRole('button', { name: t('WELCOME_NEXT') }).click();
        await expect(page.getByRole('button', { name: t('WELCOME_PREVIOUS_SLIDE') })).toBeVisible();
        await english.check(`welcome, ${slide} slide`);
      }
      await page.getByRole('button', { name: t('WELCOME_GO_TO_MORVANE') }).click();
      await expect(page).toHaveURL(/\/login$/);
      await english.check('login');

      await page.getByRole('link', { name: t('LOGIN_REGISTER_NOW') }).click();
      await expect(page.locator('mv-register ion-input').first()).toBeVisible();
      await english.check('registration');
      const register = page.locator('mv-register');
      for (const select of await register.locator('ion-select').all()) {
        await checkChoices(page, select, () => english.check('a choice of the registration'));
      }
      await fill(page, t('REGISTER_LABEL_FIRST_NAME'), 'Ana');
      await fill(page, t('REGISTER_LABEL_LAST_NAME'), 'Silva');
      // A dot is refused by the back end, which names the field.
      await fill(page, t('REGISTER_LABEL_USERNAME'), `ana.${tag}`);
      await fill(page, t('REGISTER_LABEL_EMAIL'), `ana.${tag}@example.com`);
      await fill(page, t('REGISTER_LABEL_MOBILE'), '11987654321');
      await openSelect(page, t('REGISTER_LABEL_SEGMENT'));
      await page.locator('ion-popover').getByRole('radio').first().click();
      await choose(page, t('REGISTER_LANGUAGES'), t(language === 'es' ? 'REGISTER_LANGUAGES_ES' : 'REGISTER_LANGUAGES_PT'));
      await fill(page, t('REGISTER_LABEL_PASSWORD'), 'secret-1');
      await fill(page, t('REGISTER_LABEL_CONFIRM_PASSWORD'), 'secret-2');
      await expect(register.getByText(t('REGISTER_PASSWORDS_DONT_MATCH'))).toBeVisible();
      await english.check('registration, filled in, with its errors');
      await fill(page, t('REGISTER_LABEL_CONFIRM_PASSWORD'), 'secret-1');
      await register.getByRole('button', { name: t('REGISTER_REGISTER_BUTTON'), exact: true }).click();
      await expect(page.locator('ion-alert .alert-message')).toHaveText(t('REGISTER_MESSAGE_USERNAME_ALPHANUMERIC'));
      await english.check('the alert of a refused user name');
      await closeAlert(page);
      await fill(page, t('REGISTER_LABEL_USERNAME'), username);
      await register.getByRole('button', { name: t('REGISTER_REGISTER_BUTTON'), exact: true }).click();
      await expect(page.locator('ion-alert .alert-message')).toHaveText(t('REGISTER_SUCCESS'));
      await english.check('the alert of a registration made');
      await closeAlert(page);
      await expect(page).toHaveURL(/\/login$/);

      await page.getByRole('link', { name: t('LOGIN_FORGOT_PASSWORD_LABEL') }).click();
      await expect(page.locator('mv-forgot-password ion-input')).toBeVisible();
      await english.check('password recovery');
      await page.locator('mv-forgot-password ion-header ion-button').click();
      await expect(page).toHaveURL(/\/login$/);

      await fill(page, t('LOGIN_USERNAME_OR_PASSWORD'), username);
      await fill(page, t('LOGIN_PASSWORD'), 'not-the-password');
      await page.getByRole('button', { name: t('LOGIN_BUTTON_LOGIN'), exact: true }).click();
      // The back end's own message, in the language the app asks in.
      await expect(page.locator('ion-alert .alert-message')).toHaveText(t('AUTH_LOGIN_INVALID'));
      await english.check('the alert of a refused login', [
        { text: 'Error', within: 'ion-alert', why: "the login's failure alert has a fixed title" },
      ]);
      await closeAlert(page);

      await fill(page, t('LOGIN_USERNAME_OR_PASSWORD'), username);
      await fill(page, t('LOGIN_PASSWORD'), 'secret-1');
      await page.getByRole('button', { name: t('LOGIN_BUTTON_LOGIN'), exact: true }).click();
      await expect(page).toHaveURL(/\/app\/main$/);
      await expect(page.locator('mv-main ion-button').first()).toBeVisible();
      await english.check('home');
    });

    test('signed in: the side menu, collections, search, companies, shared, profile, shop and the reader', async ({ page, request, baseURL }) => {
      const world = await buildWorld(request, baseURL!);
      await useSession(page, request, baseURL!, world.token);
      const english = new NoEnglish(page, language);
      english.addData(...world.data);

      await page.goto('/app/main');
      await expect(page.locator('mv-main ion-button').first()).toBeVisible();
      await english.check('home');
      const leftMenu = page.locator('ion-menu').first();
      await page.locator('ion-tab-button').first().click();
      await expect(leftMenu).toHaveClass(/show-menu/);
      await english.check('the side menu');
      await leftMenu.getByText(t('SIDEMENU_CHANGE_FOLDER')).click();
      await expect(leftMenu.getByText('Galeria Azul')).toBeVisible();
      await english.check('the side menu, choosing a folder');
      await closeMenuBeside(page, leftMenu, 'start');

      await page.locator('mv-main ion-button.tile').first().click();
      await expect(page).toHaveURL(/\/app\/collections$/);
      const tabs = page.locator('mv-collections').getByRole('tab');
      for (let index = 0; index < (await tabs.count()); index++) {
        await tabs.nth(index).click();
        await expect(tabs.nth(index)).toHaveAttribute('aria-selected', 'true');
        await expect(page.locator('mv-collections [role="tabpanel"]:not([inert]) ion-content')).toBeVisible();
        await english.check(`collections, tab ${index + 1}`);
      }
      await tabs.first().click();
      await page.locator('mv-collections mv-object-rows ion-item').filter({ hasText: 'Porto ao' }).click();
      await expect(page.locator('mv-object-basic-info ion-list').first()).toBeVisible();
      await page.locator('mv-top-bar [slot="start"] ion-button').click();
      await expect(page.locator('mv-collections .mv-tab').first()).toBeVisible();
      // No entry leads to the folder's own list: it is reached by its address.
      await page.goto('/app/folder');
      await expect(page.locator('mv-objects-list mv-object-rows ion-item').first()).toBeVisible();
      await english.check('the object list');

      await page.locator('mv-top-bar ion-button').last().click();
      const search = modal(page);
      await expect(search.locator('ion-searchbar')).toBeVisible();
      await english.check('search');
      await search.locator('ion-searchbar input').fill('porto');
      await search.locator('ion-searchbar input').press('Enter');
      await expect(search.locator('mv-object-rows ion-item').first()).toBeVisible();
      await english.check('search, with results');
      await search.locator('ion-searchbar input').fill('zzzz');
      await search.locator('ion-searchbar input').press('Enter');
      await expect(search.getByText(t('SEARCH_EMPTY'))).toBeVisible();
      await english.check('search, without results');
      await search.locator('ion-toolbar ion-buttons ion-button').click();
      await expect(page.locator('ion-modal')).toHaveCount(0);

      const menuEntry = async (key: keyof typeof EN, host: string) => {
        await page.locator('ion-tab-button').first().click();
        await expect(leftMenu).toHaveClass(/show-menu/);
        await leftMenu.locator('ion-item').filter({ hasText: t(key) }).first().click();
        await expect(page.locator(host).first()).toBeVisible();
      };
      await page.locator('ion-tab-button').nth(1).click();
      await page.locator('mv-main ion-button.tile').filter({ hasText: t('MAIN_MENU_COMPANIES') }).click();
      await expect(page.locator('mv-companies ion-item').first()).toBeVisible();
      await english.check('companies');
      await page.locator('mv-companies ion-item').first().click();
      await expect(modal(page).locator('.name')).toBeVisible();
      await english.check('company details');
      await closeDialog(page);

      // No entry leads to the shared screen: it is reached by its address.
      await page.goto('/app/shared');
      await expect(page.locator('mv-shared .mv-tab').first()).toBeVisible();
      const sharedTabs = page.locator('mv-shared').getByRole('tab');
      for (let index = 0; index < (await sharedTabs.count()); index++) {
        await sharedTabs.nth(index).click();
        await expect(sharedTabs.nth(index)).toHaveAttribute('aria-selected', 'true');
        await expect(page.locator('mv-shared [role="tabpanel"]:not([inert]) ion-content')).toBeVisible();
        await english.check(`shared, tab ${index + 1}`);
      }

      await menuEntry('SIDEMENU_PROFILE', 'mv-profile ion-content');
      await english.check('profile');
      await menuEntry('SIDEMENU_SHOP', 'mv-shop ion-content');
      await english.check('shop');
      await page.locator('ion-tab-button').nth(2).click();
      await expect(page.locator('mv-nfc ion-content')).toBeVisible();
      await english.check('the reader');
    });

    test('object details: every section, the right menu and the editors it opens, with a save', async ({ page, request, baseURL }) => {
      const world = await buildWorld(request, baseURL!);
      await useSession(page, request, baseURL!, world.token);
      const english = new NoEnglish(page, language);
      english.addData(...world.data);

      await page.goto(detailsPath(world));
      await expect(page.locator('mv-object-basic-info ion-list').first()).toBeVisible();
      const closed = page.locator('mv-objects-details ion-item[aria-expanded="false"]');
      for (let left = await closed.count(); left > 0; left--) {
        await closed.first().click();
        await expect(closed).toHaveCount(left - 1);
      }
      await expect(page.locator('mv-object-nfc .label-row')).toBeVisible();
      await english.check('object details, every section open');

      const rightMenu = page.locator('ion-menu').last();
      const openEntry = async (index: number) => {
        await page.locator('mv-top-bar [slot="end"] ion-button').first().click();
        await expect(rightMenu).toHaveClass(/show-menu/);
        await rightMenu.locator('ion-list ion-item').nth(index).click();
        await expect(modal(page)).toBeVisible();
      };
      await page.locator('mv-top-bar [slot="end"] ion-button').first().click();
      await expect(rightMenu).toHaveClass(/show-menu/);
      await english.check('the right menu');
      await closeMenuBeside(page, rightMenu, 'end');

      const editors = ['new object', 'basic information editor', 'personal inventory editor', 'conservation editor', 'price editor', 'new additional information'];
      for (const [index, name] of editors.entries()) {
        await openEntry(index);
        await checkDialog(page, english, name);
        await closeDialog(page);
      }

      // The history entry's own fields, kind by kind.
      await openEntry(5);
      for (const kind of [
        'OBJECT_ADDITIONAL_INFO_OPTION_TYPE_ENTITY',
        'OBJECT_ADDITIONAL_INFO_OPTION_TYPE_OCCURRENCE',
        'OBJECT_ADDITIONAL_INFO_OPTION_TYPE_INSCRIPTIONS_SIGNS',
        'OBJECT_ADDITIONAL_INFO_OPTION_TYPE_INSURANCE',
        'OBJECT_ADDITIONAL_INFO_OPTION_TYPE_LOCATION',
      ] as const) {
        await modal(page).locator('ion-select').first().click();
        await page.locator('ion-popover').getByRole('radio', { name: t(kind), exact: true }).click();
        await expect(page.locator('ion-popover')).toHaveCount(0);
        await english.check(`new additional information, ${EN[kind]}`);
      }
      await discardDialog(page, english, 'new additional information');

      // The removal's confirmation, left with its cancelling button.
      await page.locator('mv-top-bar [slot="end"] ion-button').first().click();
      await expect(rightMenu).toHaveClass(/show-menu/);
      await rightMenu.locator('.mv-menu-foot ion-item').click();
      await expect(page.locator('ion-alert')).toBeVisible();
      await english.check('the confirmation of a removal');
      await page.locator('ion-alert').getByRole('button', { name: 'Cancel', exact: true }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);

      // A save, with its success alert.
      await openEntry(2);
      await modal(page).locator('ion-input input').first().fill('INV-0042');
      await modal(page).getByRole('button', { name: t('COMMON_SAVE'), exact: true }).click();
      await expect(page.locator('ion-alert')).toBeVisible();
      await english.check('the alert of a save');
      await closeAlert(page);

      await page.locator('mv-object-additional-info .entry button').first().click();
      await expect(modal(page).locator('ion-content')).toBeVisible();
      await english.check('history entry details');
      await closeDialog(page);

      await page.locator('mv-object-nfc ion-button.add').click();
      await checkDialog(page, english, 'new label');
      await closeDialog(page);
      await page.locator('mv-object-nfc .label-row ion-button').click();
      await checkDialog(page, english, 'label removal');
      await closeDialog(page);
    });

    test('offers, sales and a new contact; the pictures and a download', async ({ page, request, baseURL }) => {
      const world = await buildWorld(request, baseURL!);
      await useSession(page, request, baseURL!, world.token);
      const english = new NoEnglish(page, language);
      english.addData(...world.data);
      english.addData('carla@example.com');

      await page.goto(detailsPath(world));
      await expect(page.locator('mv-object-basic-info ion-list').first()).toBeVisible();
      for (const section of ['mv-object-offers', 'mv-object-sales']) {
        await page.locator(`${section} ion-item[aria-expanded]`).click();
        await page.locator(`${section} ion-item.deal ion-button`).first().click();
        await checkDialog(page, english, `details of a deal (${section})`);
        await closeDialog(page);
      }

      const rightMenu = page.locator('ion-menu').last();
      for (const [index, name] of [
        [6, 'new offer'],
        [7, 'new sale'],
      ] as const) {
        await page.locator('mv-top-bar [slot="end"] ion-button').first().click();
        await expect(rightMenu).toHaveClass(/show-menu/);
        await rightMenu.locator('ion-list ion-item').nth(index).click();
        await checkDialog(page, english, name);
        await modal(page).locator('mv-deal-form ion-input input').first().fill('carla@example.com');
        await modal(page).locator('mv-deal-form ion-item.result').last().click();
        await expect(page.locator('mv-create-contact-dialog ion-input').first()).toBeVisible();
        await checkDialog(page, english, `new contact, from the ${name}`);
        await closeDialog(page);
        await discardDialog(page, english, name);
      }

      await page.locator('mv-object-gallery-media ion-button').click();
      await expect(modal(page).locator('button.thumbnail').first()).toBeVisible();
      await english.check('the gallery');
      await modal(page).locator('button.thumbnail').first().click();
      await expect(page.locator('mv-gallery-slider img').first()).toBeVisible();
      await english.check('the gallery slider');
      await page.locator('mv-gallery-slider .mv-gallery-slide-bar ion-button').filter({ visible: true }).first().click();
      await expect(page.locator('mv-gallery-slider')).toHaveCount(0);
      await closeDialog(page);

      await page.locator('mv-object-cover-modal button.cover').click();
      await expect(page.locator('mv-cover-view img')).toBeVisible();
      await english.check('the cover view');
      const download = page.waitForEvent('download');
      await page.locator('mv-cover-view mv-button ion-button').click();
      await download;
      await expect(page.locator('ion-toast')).toBeVisible();
      await english.check('the notice of a download');
    });
  });
}
