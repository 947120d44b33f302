/*
 * Follows an object between two people, its owner and a friend, to check who sees it while it is
 * shared, lent or neither. The setup creates both accounts and the object over the API and leaves
 * the browser signed out, because the tests sign in different people on the main page. The long
 * test runs both screens side by side: the owner acts through the right menu and a dialog, then
 * the friend's list is loaded afresh. The short one shares over the API and looks at the reader's
 * menu.
 */
import type { Browser, Page } from '@playwright/test';
import { type Account, createAccount } from './fixtures/accounts';
import { auth, createObjectByApi, signInByApi, userId } from './fixtures/api';
import { closeAlert, expectAlert, modal, signInAs } from './fixtures/screens';
import { expect, test } from './fixtures/server';

const NAME = 'Lighthouse in fog';

/** The slide of the shared screen's tab now on show. */
const shownTab = (page: Page) => page.locator('mv-shared .mv-shared-slide:not([inert])');

/**
 * Loads the screen anew on each call, so the list reflects what the owner has just done. The
 * selected state is awaited before returning because shownTab picks whichever slide is not inert,
 * and the assertions after it must look at the requested tab.
 */
async function openShared(page: Page, tab: 'Shared with me' | 'Loan to me'): Promise<void> {
  await page.goto('/app/shared');
  await expect(page.locator('mv-top-bar ion-title')).toHaveText('Shared');
  await page.getByRole('tab', { name: tab, exact: true }).click();
  await expect(page.getByRole('tab', { name: tab, exact: true })).toHaveAttribute('aria-selected', 'true');
}

/** The friend's screen of a second browser, signed in on its own. */
async function friendPage(browser: Browser, baseURL: string, friend: Account): Promise<Page> {
  // Two people cannot share one session, so the friend gets a separate context. The caller closes
  // it through the page's context() when done.
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await signInAs(page, friend);
  return page;
}

/** The right menu's entry, chosen as a person does from the details screen. */
async function fromRightMenu(page: Page, entry: string): Promise<void> {
  await page.locator('mv-top-bar [slot="end"] ion-button').first().click();
  const menu = page.locator('ion-menu').last();
  await expect(menu).toHaveClass(/show-menu/);
  // The entry is tapped once the menu is open, and the function returns when a dialog is visible,
  // so chooseFriend can follow directly.
  await menu.getByRole('button', { name: entry, exact: true }).click();
  await expect(modal(page)).toBeVisible();
}

/** Finds the friend by user name in the dialog, chooses them and confirms with the dialog's button. */
async function chooseFriend(page: Page, friend: Account, action: string): Promise<void> {
  // The friend is told apart by user name, while the confirmation shows a display name, fixed here
  // as Ana Silva. An account with another display name would stop at that check. The button is
  // looked up inside the dialog, as its label is the same as the menu entry's.
  const dialog = modal(page);
  await dialog.getByLabel('Person or company').fill(friend.username);
  await dialog.locator('ion-item.candidate', { hasText: friend.username }).click();
  await expect(dialog.getByText('Chosen: Ana Silva')).toBeVisible();
  await dialog.getByRole('button', { name: action, exact: true }).click();
}

/**
 * Takes the page as a parameter because both the owner's and the reader's screens are checked with
 * it.
 */
const section = (page: Page) => page.locator('mv-object-sharing');

test.describe('sharing and lending an object', () => {
  let owner: Account;
  let friend: Account;
  let objectId: string;

  test.beforeEach(async ({ request, baseURL }) => {
    owner = await createAccount(request, baseURL!);
    friend = await createAccount(request, baseURL!);
    // The inner await runs first: the owner's token is needed to create the object, which makes
    // the owner the one who may share it.
    objectId = await createObjectByApi(request, baseURL!, await signInByApi(request, baseURL!, owner), NAME, 'lighthouse.png');
  });

  test('shares with a second account, which sees it at once, then stops; lends and ends the loan', async ({ page, browser, baseURL }) => {
    const other = await friendPage(browser, baseURL!, friend);
    await signInAs(page, owner);
    // The owner's page is loaded once and not reloaded afterwards, so each later check of the
    // sharing section also shows that it updates itself after a change.
    await page.goto(`/app/objects/${objectId}`);
    await expect(section(page).getByRole('button', { name: 'Sharing and loan' })).toBeVisible();

    // Share.
    await fromRightMenu(page, 'Share');
    await expect(page.getByRole('dialog', { name: 'Share the object' })).toBeVisible();
    await chooseFriend(page, friend, 'Share');
    await expectAlert(page, 'Success', 'The object is now shared with Ana Silva.');
    await closeAlert(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Opens the section to reveal its entries. It is tapped just this once, and the Stop sharing
    // and End loan buttons further down rely on it staying open.
    await section(page).getByRole('button', { name: 'Sharing and loan' }).click();
    await expect(section(page).locator('.party.share')).toHaveCount(1);
    await expect(section(page).locator('.party.share')).toContainText('Ana Silva');

    await openShared(other, 'Shared with me');
    // Both accounts are new for this test, so exactly one item is expected.
    await expect(shownTab(other).locator('ion-item')).toHaveCount(1);
    await expect(shownTab(other).locator('h2')).toHaveText(NAME);

    // Stop sharing: asked first, and gone for the friend at the next look.
    await section(page).getByRole('button', { name: 'Stop sharing' }).click();
    await expectAlert(page, 'Stop sharing', 'Stop sharing the object with Ana Silva? They will no longer see it.');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    // Two alerts follow each other: the question answered with OK, then the message that it is
    // done. Their texts differ, which keeps the first from passing for the second.
    await expectAlert(page, 'Success', 'The object is no longer shared with Ana Silva.');
    await closeAlert(page);
    await expect(section(page).getByText('Not shared with anybody')).toBeVisible();

    await openShared(other, 'Shared with me');
    await expect(shownTab(other).getByText('No objects shared')).toBeVisible();
    // Leaving the list is not enough: opening the object by its address must also lead the friend
    // elsewhere.
    await other.goto(`/app/objects/${objectId}`);
    await expect(other).not.toHaveURL(new RegExp(`/app/objects/${objectId}$`));

    // Lend; a second loan is refused in the dialog, which keeps the choice.
    await fromRightMenu(page, 'Lend');
    await chooseFriend(page, friend, 'Lend');
    await expectAlert(page, 'Success', 'The object is now lent to Ana Silva.');
    await closeAlert(page);
    await expect(section(page).locator('.party.loan')).toContainText('Ana Silva');
    // The first loan is still running, and even the same borrower is refused: an object has one
    // loan at a time.
    await fromRightMenu(page, 'Lend');
    await chooseFriend(page, friend, 'Lend');
    // The refusal is shown inside the dialog and not as an ion-alert, so the dialog stays open
    // with the friend still chosen.
    await expect(modal(page).getByRole('alert')).toHaveText('The object is already on loan. End the loan first.');
    await expect(modal(page).getByText('Chosen: Ana Silva')).toBeVisible();
    // The choice was not given: closing asks before it is let go.
    await modal(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-alert')).toContainText('Discard changes?');
    await page.locator('ion-alert').getByRole('button', { name: 'Discard' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await openShared(other, 'Loan to me');
    await expect(shownTab(other).locator('h2')).toHaveText(NAME);

    // End the loan.
    await section(page).getByRole('button', { name: 'End loan' }).click();
    await expectAlert(page, 'End loan', 'End the loan to Ana Silva? They will no longer see the object.');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expectAlert(page, 'Success', 'The loan to Ana Silva has ended.');
    await closeAlert(page);
    await expect(section(page).getByText('Not on loan')).toBeVisible();

    await openShared(other, 'Loan to me');
    await expect(shownTab(other).getByText('No objects loan to me')).toBeVisible();
    await other.context().close();
  });

  test('offers neither Share nor Lend to the reader of a shared object', async ({ page, request, baseURL }) => {
    // Sharing over the API needs the owner's token and the friend's id, not the user name; the
    // friend's own token serves to look that id up.
    const ownerToken = await signInByApi(request, baseURL!, owner);
    const friendId = await userId(request, baseURL!, await signInByApi(request, baseURL!, friend));
    const shared = await request.post(`${baseURL}/api/objects/shares/${objectId}`, { headers: auth(ownerToken), data: { type: 'USER', id: friendId } });
    // Stops here if the share failed; otherwise the missing object would show up later as a
    // confusing screen error.
    expect(shared.ok()).toBe(true);
    await signInAs(page, friend);
    await page.goto(`/app/objects/${objectId}`);
    await expect(page.locator('mv-object-basic-info').getByText(NAME, { exact: true })).toBeVisible();
    await page.locator('mv-top-bar [slot="end"] ion-button').first().click();
    const menu = page.locator('ion-menu').last();
    await expect(menu).toHaveClass(/show-menu/);
    // An entry the reader does have is awaited first, so that the missing Share and Lend are
    // judged on a filled menu.
    await expect(menu.getByRole('button', { name: 'Edit basic', exact: true })).toBeVisible();
    await expect(menu.getByRole('button', { name: 'Share', exact: true })).toHaveCount(0);
    await expect(menu.getByRole('button', { name: 'Lend', exact: true })).toHaveCount(0);
    // The reader is not shown with whom the object is shared or on loan either: the section has no
    // items.
    await expect(section(page).locator('ion-item')).toHaveCount(0);
  });
});
