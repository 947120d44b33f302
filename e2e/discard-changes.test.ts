/*
 * Checks that closing a form with unsaved changes asks first, and that closing an unchanged or
 * saved one does not. The object's basic editor gets the detailed tests, covering the close
 * button, the browser's Back and a save, with the stored creator read over the API to see what was
 * really kept. The new-object dialog has a test of its own, and the dialogs listed in `FORMS` all
 * run through one shared scenario. Every test starts from an account, a token and an object made
 * in `beforeEach`.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { createAccount } from './fixtures/accounts';
import { auth, createCompany, createObjectByApi, signInByApi } from './fixtures/api';
import { modal, signInAs } from './fixtures/screens';
import { expect, test } from './fixtures/server';

/**
 * Filtering by text keeps other alerts, such as the one after a successful save, from counting as
 * the question.
 */
const question = (page: Page) => page.locator('ion-alert').filter({ hasText: 'Discard changes?' });

/**
 * Needs a signed-in page. It waits for the object's id to appear before using the menu, so the
 * record is on screen by then, and returns the Creator field for the caller to type in and check.
 */
async function openBasicEditor(page: Page, objectId: string) {
  await page.goto(`/app/objects/${objectId}`);
  await expect(page.locator('mv-object-basic-info').getByText(objectId, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Details' }).click();
  // The page holds more than one `ion-menu`; the entries for the object are in the last.
  await page.locator('ion-menu').last().getByText('Edit basic', { exact: true }).click();
  const creator = modal(page).getByLabel('Creator', { exact: true });
  await expect(creator).toBeVisible();
  return creator;
}

async function storedCreator(request: APIRequestContext, baseURL: string, token: string, objectId: string) {
  const answer = await request.get(`${baseURL}/api/objects/${objectId}`, { headers: auth(token) });
  expect(answer.ok()).toBe(true);
  // A missing creator and a null one both come back as null, so callers can test for "nothing
  // stored" in one way. An empty string would stay an empty string.
  return ((await answer.json()) as { creator?: string | null }).creator ?? null;
}

/** A form of a dialog: how a person opens it, and a field of it to type in. */
interface Form {
  /**
   * Becomes part of the test title, so it must differ between entries: Playwright refuses two
   * tests with the same title in one file.
   */
  name: string;
  /**
   * Runs once, before the form is first opened, and is left out where a new account already has
   * all that the form needs.
   */
  setUp?: (request: APIRequestContext, baseURL: string, token: string) => Promise<void>;
  /**
   * Called twice in one test, the second time after the dialog was closed. Each entry therefore
   * starts with a `goto` and does not rely on where the page was.
   */
  open: (page: Page) => Promise<void>;
  /**
   * Must lead to something `fill` accepts, that is, the native input and not the Ionic element
   * around it.
   */
  field: (page: Page) => Locator;
}

const FORMS: Form[] = [
  {
    name: "the contacts screen's edit dialog",
    setUp: async (request, baseURL, token) => {
      const groups = await request.get(`${baseURL}/api/contacts/groups?owner=USER`, { headers: auth(token) });
      // A contact is posted into a group, so the id of the account's first group is looked up. If
      // there were none, the post would not succeed and the check below would end the test here.
      const [group] = ((await groups.json()) as { groups: { id: string }[] }).groups;
      const made = await request.post(`${baseURL}/api/contacts/${group?.id}`, {
        headers: auth(token),
        data: { email: 'dora.lima@example.com', nickname: 'Dora Lima', owner: { type: 'USER' } },
      });
      expect(made.ok()).toBe(true);
    },
    open: async (page) => {
      await page.goto('/app/contacts');
      await page.locator('mv-contacts ion-item.contact').first().click();
    },
    field: (page) => modal(page).getByLabel('Contact name', { exact: true }),
  },
  {
    name: "the contacts screen's group dialog",
    open: async (page) => {
      await page.goto('/app/contacts');
      await page.locator('mv-contacts').getByRole('button', { name: 'New group' }).click();
    },
    field: (page) => modal(page).getByLabel('Group name', { exact: true }),
  },
  {
    name: "the profile's edit dialog",
    open: async (page) => {
      await page.goto('/app/profile');
      await page.getByRole('button', { name: 'Edit profile' }).click();
    },
    field: (page) => modal(page).locator('ion-input').first().locator('input'),
  },
  {
    name: 'the change-password dialog',
    open: async (page) => {
      await page.goto('/app/profile');
      await page.getByRole('button', { name: 'Change password' }).click();
    },
    field: (page) => modal(page).getByLabel('Current password', { exact: true }),
  },
  {
    name: "the company's member field",
    // `void` drops what `createCompany` returns, so that the function fits the `Promise<void>` of
    // `setUp`.
    setUp: async (request, baseURL, token) => void (await createCompany(request, baseURL, token, 'Galeria Aurora')),
    open: async (page) => {
      await page.goto('/app/companies');
      await page.locator('mv-companies ion-item', { hasText: 'Galeria Aurora' }).click();
    },
    field: (page) => modal(page).getByRole('textbox', { name: 'User name or e-mail' }),
  },
];

test.describe('closing a changed form', () => {
  // Filled anew before each test, so no test sees an object that another has changed.
  let objectId: string;
  let token: string;

  test.beforeEach(async ({ page, request, baseURL }) => {
    const account = await createAccount(request, baseURL!);
    token = await signInByApi(request, baseURL!, account);
    objectId = await createObjectByApi(request, baseURL!, token, 'Harbour at dusk');
    await signInAs(page, account);
  });

  test('asks at the close button: kept, the value stays; discarded, the editor closes and nothing is saved', async ({ page, request, baseURL }) => {
    const creator = await openBasicEditor(page, objectId);
    await creator.fill('Inês Carvalho');
    // Limited to the dialog's header, so that another button named "Cancel" in the form would not
    // match.
    const close = modal(page).locator('mv-dialog-header').getByRole('button', { name: 'Cancel' });

    await close.click();
    await expect(question(page)).toBeVisible();
    await expect(question(page)).toContainText('has not been saved and will be lost');
    await question(page).getByRole('button', { name: 'Keep editing' }).click();
    // The question has to be gone before the next press, or a leftover one could pass for the new
    // one.
    await expect(question(page)).toHaveCount(0);
    await expect(creator).toHaveValue('Inês Carvalho');

    await close.click();
    await question(page).getByRole('button', { name: 'Discard' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('mv-object-basic-info').getByText('Inês Carvalho')).toHaveCount(0);
    // The object was made without a creator, so null means that the typed name never reached the
    // server.
    expect(await storedCreator(request, baseURL!, token, objectId)).toBeNull();

    // Opened again, the editor holds the stored record and closes at once, unchanged.
    const again = await openBasicEditor(page, objectId);
    await expect(again).toHaveValue('');
    await modal(page).locator('mv-dialog-header').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(question(page)).toHaveCount(0);
  });

  test("asks at the browser's Back and stays on the screen", async ({ page, request, baseURL }) => {
    const creator = await openBasicEditor(page, objectId);
    await creator.fill('Inês Carvalho');
    // Back normally changes the address. With the dialog open it must only raise the question, so
    // the address is kept for comparing afterwards.
    const address = page.url();

    await page.goBack();
    await expect(question(page)).toBeVisible();
    await question(page).getByRole('button', { name: 'Keep editing' }).click();
    await expect(question(page)).toHaveCount(0);
    await expect(creator).toHaveValue('Inês Carvalho');
    expect(page.url()).toBe(address);

    // Back on the question itself keeps editing too.
    await page.goBack();
    await expect(question(page)).toBeVisible();
    // The second Back acts on the question alone: the question goes, while the editor and the
    // typed value remain.
    await page.goBack();
    await expect(question(page)).toHaveCount(0);
    await expect(creator).toHaveValue('Inês Carvalho');

    await page.goBack();
    await question(page).getByRole('button', { name: 'Discard' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(page.url()).toBe(address);
    await expect(page.locator('mv-object-basic-info').getByText('Harbour at dusk')).toBeVisible();
    expect(await storedCreator(request, baseURL!, token, objectId)).toBeNull();

    // The history holds no entry of the closed dialog: the next Back leaves the screen.
    await page.goBack();
    await expect(page).not.toHaveURL(address);
  });

  test('a saved editor closes without asking', async ({ page, request, baseURL }) => {
    const creator = await openBasicEditor(page, objectId);
    await creator.fill('Inês Carvalho');
    await modal(page).getByLabel('Date', { exact: true }).fill('c. 1987');
    await modal(page).getByRole('button', { name: 'Update' }).click();
    await expect(page.locator('ion-alert').filter({ hasText: 'Updated with success!' })).toBeVisible();
    // The success alert may still be open here; `question` does not count it, because its text
    // differs.
    await expect(question(page)).toHaveCount(0);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await storedCreator(request, baseURL!, token, objectId)).toBe('Inês Carvalho');
  });

  test('the new-object dialog, discarded, opens empty again', async ({ page }) => {
    await page.goto('/app/collections');
    await page.getByRole('button', { name: 'Create new object' }).click();
    // The button that opens the dialog bears the same name as the field, so the role is what tells
    // them apart.
    const name = modal(page).getByRole('textbox', { name: 'Create new object', exact: true });
    await name.fill('Unfinished sketch');
    await modal(page).locator('mv-dialog-header').getByRole('button', { name: 'Cancel' }).click();
    await question(page).getByRole('button', { name: 'Discard' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Opened again without loading the page anew, so text left behind by the discarded dialog
    // would show up here.
    await page.getByRole('button', { name: 'Create new object' }).click();
    await expect(modal(page).getByRole('textbox', { name: 'Create new object', exact: true })).toHaveValue('');
  });

  for (const form of FORMS) {
    test(`${form.name}: opened and closed, it does not ask; typed in, it asks, and is discarded`, async ({ page, request, baseURL }) => {
      await form.setUp?.(request, baseURL!, token);
      // Looks the button up at each call, because the dialog opened the second time is a new
      // element.
      const close = () => modal(page).locator('mv-dialog-header').getByRole('button', { name: 'Cancel' }).click();
      await form.open(page);
      await expect(form.field(page)).toBeVisible();
      await close();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      // A count of zero holds at once if the question is merely late, so this comes after the wait
      // for the dialog to be gone.
      await expect(question(page)).toHaveCount(0);

      await form.open(page);
      // The text differs from anything the form can have started with, such as "Dora Lima" in the
      // contact's dialog, so the form counts as changed. It is also easy to look for on the page
      // after discarding.
      await form.field(page).fill('Typed, not saved');
      await close();
      await expect(question(page)).toBeVisible();
      await page.screenshot({ path: test.info().outputPath('question.png') });
      await question(page).getByRole('button', { name: 'Discard' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(page.getByText('Typed, not saved')).toHaveCount(0);
    });
  }
});
