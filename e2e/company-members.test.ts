/*
 * Follows a company's membership from both sides: what the owner can do in the company's dialog,
 * and what happens to a member's working context when the membership begins or ends. The first
 * test keeps two signed-in browsers open and switches between them, so each step relies on the
 * state the other user has just left, including dialogs and menus that stay open. The second
 * removes the member through the API while the app still has the company as its working context,
 * and checks that the app falls back to the personal folder.
 */
import type { Page } from '@playwright/test';
import { createAccount } from './fixtures/accounts';
import { auth, createCompany, signInByApi } from './fixtures/api';
import { closeAlert, expectAlert, modal, signInAs } from './fixtures/screens';
import { expect, test } from './fixtures/server';

const PHONE = { width: 390, height: 844 };

async function openMenu(page: Page) {
  await page.locator('ion-tab-button', { hasText: 'Menu' }).click();
  await expect(page.locator('ion-menu').first()).toHaveClass(/show-menu/);
}

const menu = (page: Page) => page.locator('ion-menu').first();

/**
 * Loads the app afresh at the companies list and leaves the details dialog open. The steps on
 * members that follow work inside that dialog.
 */
async function openCompany(page: Page, name: string) {
  await page.goto('/app/companies');
  await page.locator('mv-companies ion-item', { hasText: name }).click();
  await expect(modal(page).locator('.name')).toHaveText(name);
}

/**
 * Finds rows only while a company's dialog is open, so openCompany has to come first.
 */
const members = (page: Page) => modal(page).getByTestId('company-members').locator('ion-item');

/**
 * Makes the company the working context by way of the main menu. It needs a screen with the tab
 * bar, and ends on the collections once the switch is made.
 */
async function pickCompany(page: Page, name: string) {
  await openMenu(page);
  await menu(page).getByText('Change folder').click();
  await menu(page).getByText(name).click();
  await expect(page).toHaveURL(/\/app\/collections$/);
}

test('the owner adds and removes a member, and the member\'s working context follows', async ({ browser, request, baseURL }) => {
  const ana = await createAccount(request, baseURL!);
  // The names are given because the alerts and the remove button are looked up by "Bruno Reis".
  const bruno = await createAccount(request, baseURL!, undefined, { first_name: 'Bruno', last_name: 'Reis' });
  const token = await signInByApi(request, baseURL!, ana);
  const company = await createCompany(request, baseURL!, token, `Galeria ${ana.username.slice(-5)}`);
  // The owner field puts the object in the company and not in Ana's own folder, so Bruno can see
  // it only through his membership.
  const object = await request.post(`${baseURL}/api/objects`, {
    headers: auth(token),
    data: { name: 'Tide Line', type: 'Painting', owner: { type: 'COMPANY', id: company.id } },
  });
  expect(object.status()).toBe(201);

  // Each context has its own cookies and storage, which lets both users stay signed in side by
  // side.
  const owner = await (await browser.newContext({ baseURL, viewport: PHONE, locale: 'en-US' })).newPage();
  const member = await (await browser.newContext({ baseURL, viewport: PHONE, locale: 'en-US' })).newPage();
  await signInAs(owner, ana);
  await signInAs(member, bruno);

  // The owner sees only themself, marked as owner, and adds Bruno by user name.
  await openCompany(owner, company.name);
  await expect(members(owner)).toHaveCount(1);
  await expect(members(owner).first()).toContainText('Ana Silva');
  await expect(members(owner).first()).toContainText('Owner');
  await modal(owner).getByRole('textbox', { name: 'User name or e-mail' }).fill(bruno.username);
  await modal(owner).getByRole('button', { name: 'Add member' }).click();
  await expectAlert(owner, 'Success', `Bruno Reis is now a member of ${company.name}.`);
  // Taken before the alert is closed, so that the picture shows it. The file goes to this test's
  // own output folder.
  await owner.screenshot({ path: test.info().outputPath('member-added.png') });
  await closeAlert(owner);
  await expect(members(owner)).toHaveCount(2);
  await expect(modal(owner).getByRole('textbox', { name: 'User name or e-mail' })).toHaveValue('');

  // An unknown name is told clearly and stays in the field to be corrected.
  await modal(owner).getByRole('textbox', { name: 'User name or e-mail' }).fill('nobody-by-this-name');
  await modal(owner).getByRole('button', { name: 'Add member' }).click();
  await expectAlert(owner, 'Error', 'No user has this user name.');
  await closeAlert(owner);
  await expect(modal(owner).getByRole('textbox', { name: 'User name or e-mail' })).toHaveValue('nobody-by-this-name');
  await expect(members(owner)).toHaveCount(2);

  // Bruno now works in the company and sees its object.
  await pickCompany(member, company.name);
  await expect(member.locator('mv-object-rows ion-item').first()).toContainText('Tide Line');
  await openMenu(member);
  await expect(menu(member).getByTestId('context-name')).toHaveText(company.name);
  // Closes the menu by going to the collections. It has to be shut here, because Bruno's next tap
  // on the Menu tab is the one that must discover the lost membership.
  await menu(member).getByText('Collections').click();
  await expect(menu(member)).not.toHaveClass(/show-menu/);

  // The owner takes Bruno out, once confirmed.
  await owner.screenshot({ path: test.info().outputPath('members.png') });
  await modal(owner).getByRole('button', { name: 'Remove member: Bruno Reis' }).click();
  await expect(owner.locator('ion-alert .alert-message')).toHaveText(
    `Remove Bruno Reis from ${company.name}? They will no longer see its objects.`,
  );
  await owner.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expectAlert(owner, 'Success', `Bruno Reis is no longer a member of ${company.name}.`);
  await closeAlert(owner);
  await expect(members(owner)).toHaveCount(1);
  // The owner has no remove button of their own, and no way to leave.
  await expect(modal(owner).getByRole('button', { name: /Remove member/ })).toHaveCount(0);
  await expect(modal(owner).getByRole('button', { name: 'Leave company' })).toHaveCount(0);

  // Bruno's next look at the menu drops the company, says why and shows the personal folder; the
  // screens are built afresh for it, the menu with them.
  await member.locator('ion-tab-button', { hasText: 'Menu' }).click();
  // openMenu isn't used for this tap: it would wait for an open menu, whereas here the warning
  // comes up and the screens are replaced.
  await expectAlert(member, 'Warning', `You are no longer a member of ${company.name}. Your personal folder is shown instead.`);
  await member.screenshot({ path: test.info().outputPath('context-lost.png') });
  await closeAlert(member);
  await expect(member).toHaveURL(/\/app\/collections$/);
  await openMenu(member);
  await expect(menu(member).getByTestId('context-name')).toHaveText('My Folder');
  await menu(member).getByText('Change folder').click();
  await expect(menu(member).getByText(company.name)).toHaveCount(0);

  // Added again, Bruno works in the company and leaves it himself.
  await modal(owner).getByRole('textbox', { name: 'User name or e-mail' }).fill(bruno.email);
  await modal(owner).getByRole('button', { name: 'Add member' }).click();
  await expectAlert(owner, 'Success', `Bruno Reis is now a member of ${company.name}.`);
  await closeAlert(owner);
  // Bruno's menu was left open on the folder choice; loading a page gives pickCompany a closed one
  // to start from.
  await member.goto('/app/main');
  await pickCompany(member, company.name);
  await openCompany(member, company.name);
  await expect(members(member)).toHaveCount(2);
  // The field for adding members belongs to the owner; a plain member sees the list without it.
  await expect(modal(member).getByRole('textbox', { name: 'User name or e-mail' })).toHaveCount(0);
  await member.screenshot({ path: test.info().outputPath('member-view.png') });
  await modal(member).getByRole('button', { name: 'Leave company' }).click();
  await expect(member.locator('ion-alert .alert-message')).toHaveText(`Leave ${company.name}? You will no longer see its objects.`);
  await member.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expectAlert(member, 'Success', `You have left ${company.name}.`);
  await closeAlert(member);
  // Leaving closes the dialog by itself and takes the company off the list behind it.
  await expect(member.locator('ion-modal')).toHaveCount(0);
  await expect(member.locator('mv-companies ion-item', { hasText: company.name })).toHaveCount(0);
  await openMenu(member);
  await expect(menu(member).getByTestId('context-name')).toHaveText('My Folder');
});

test('a removed member\'s request for the company\'s objects is refused, and the app falls back at once', async ({ browser, request, baseURL }) => {
  const ana = await createAccount(request, baseURL!);
  const bruno = await createAccount(request, baseURL!, undefined, { first_name: 'Bruno', last_name: 'Reis' });
  const token = await signInByApi(request, baseURL!, ana);
  const company = await createCompany(request, baseURL!, token, `Galeria ${ana.username.slice(-5)}`);
  const added = await request.post(`${baseURL}/api/companies/${company.id}/users`, { headers: auth(token), data: { username: bruno.username } });
  expect(added.status()).toBe(201);
  // The answer lists the members with the owner first, so index 1 is the one just added.
  const brunoId = (await added.json()).members[1].id as string;

  const member = await (await browser.newContext({ baseURL, viewport: PHONE, locale: 'en-US' })).newPage();
  await signInAs(member, bruno);
  // Done before the removal, so that the app goes into it with the company as its working context.
  await pickCompany(member, company.name);

  const removed = await request.delete(`${baseURL}/api/companies/${company.id}/users/${brunoId}`, { headers: auth(token) });
  expect(removed.status()).toBe(200);

  // The app drops the company without the menu. Its companies read at start may win the race and
  // reload the page before the collections' read of the company is answered; any answer is a refusal.
  const answers: number[] = [];
  // Registered before the page loads, so that early answers are counted too. Only requests for
  // this company's objects are kept.
  member.on('response', (answer) => {
    if (answer.url().includes(`/api/objects/company/${company.id}`)) answers.push(answer.status());
  });
  await member.goto('/app/collections');
  await expectAlert(member, 'Warning', `You are no longer a member of ${company.name}. Your personal folder is shown instead.`);
  // Dropping each 403 must leave nothing: [403, 403] becomes an empty list and passes, while [403,
  // 200] leaves 200 and fails. A list with no answers passes too, which is the case where the
  // reload came first.
  expect(answers.filter((status) => status !== 403)).toEqual([]);
  await closeAlert(member);
  await openMenu(member);
  await expect(menu(member).getByTestId('context-name')).toHaveText('My Folder');
});
