/*
 * Takes one account through the contacts screen in a single run, from the empty list and back to
 * it. The steps feed one another: the new group receives the contact, the contact's changed name
 * is what the offer form searches for, and deleting it brings the first empty text back. Setup
 * goes over the API, while the behaviour under test is driven through the page. `screen`, `notice`
 * and `rows` are lazy locators that look the page up at each use, so they still work after the
 * page is loaded again.
 */
import { createAccount } from './fixtures/accounts';
import { createObjectByApi, signInByApi } from './fixtures/api';
import { choose, closeAlert, expectAlert, modal, signInAs } from './fixtures/screens';
import { expect, test } from './fixtures/server';

test('contacts: a group made and renamed, a contact made, found, changed and deleted, and found by name in the offer form', async ({
  page,
  request,
  baseURL,
}) => {
  const account = await createAccount(request, baseURL!);
  const token = await signInByApi(request, baseURL!, account);
  // The contacts screen does not need this object; its id opens the object page later, where the
  // offer form is.
  const objectId = await createObjectByApi(request, baseURL!, token, 'Harbour at dusk');
  await signInAs(page, account);

  await page.locator('ion-tab-button', { hasText: 'Menu' }).click();
  await page.locator('ion-menu').first().getByText('Contacts', { exact: true }).click();
  await expect(page).toHaveURL(/\/app\/contacts$/);
  await expect(page.locator('mv-top-bar ion-title')).toHaveText('Contacts');
  const screen = page.locator('mv-contacts');
  await expect(screen.getByText('No contacts yet. Add one with "New contact".')).toBeVisible();
  // One locator serves every save. Each expected text differs from the one before it, so a notice
  // left from an earlier step cannot satisfy a later check.
  const notice = screen.locator('.notice');

  // A group, then its new name.
  await screen.getByRole('button', { name: 'New group' }).click();
  await expect(modal(page).locator('ion-title')).toHaveText('New group');
  await modal(page).getByLabel('Group name', { exact: true }).fill('Framers');
  await modal(page).getByRole('button', { name: 'Save' }).click();
  await expect(notice).toHaveText('Group created.');
  await expect(screen.getByText('This group has no contacts yet.')).toBeVisible();
  await screen.getByRole('button', { name: 'Rename group' }).click();
  const groupName = modal(page).getByLabel('Group name', { exact: true });
  // The old name has to be in the field before it is replaced, which shows that the dialog was
  // opened for this group and not as a blank one.
  await expect(groupName).toHaveValue('Framers');
  await groupName.fill('Frame makers');
  await modal(page).getByRole('button', { name: 'Save' }).click();
  await expect(notice).toHaveText('Group renamed.');
  await expect(screen.locator('ion-list-header')).toHaveText('Frame makers');

  // A contact in the group shown.
  await screen.getByRole('button', { name: 'New contact' }).click();
  const created = modal(page);
  await created.getByLabel('Email', { exact: true }).fill('dora.lima@example.com');
  await created.getByLabel('Contact name', { exact: true }).fill('Dora Lima');
  await choose(page, 'Country', 'Brazil');
  await created.getByRole('button', { name: 'Create' }).click();
  await expect(notice).toHaveText('Contact created.');
  const rows = screen.locator('ion-item.contact');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Dora Lima');
  await expect(rows.first()).toContainText('dora.lima@example.com');

  // Searched by name and by address; a search that finds nobody says so.
  const search = screen.locator('ion-searchbar input');
  await choose(page, 'Group', 'All contacts');
  // "lima" occurs in both the name and the address, while "DORA.LIMA@" occurs only in the address
  // and in another letter case. With a single contact the count stays at one, so it is "zzz"
  // below, bringing it to zero, that shows the list being filtered.
  for (const term of ['lima', 'DORA.LIMA@']) {
    await search.fill(term);
    await expect(rows).toHaveCount(1);
  }
  await search.fill('zzz');
  await expect(rows).toHaveCount(0);
  await expect(screen.getByText('No contact matches "zzz".')).toBeVisible();
  // The row has to be back before the next step, which clicks the first one.
  await search.fill('');
  await expect(rows).toHaveCount(1);

  // Changed; a failed save says so and keeps what was typed.
  await rows.first().click();
  const editor = modal(page);
  await expect(editor.locator('ion-title')).toHaveText('Update contact');
  await expect(editor.getByText('dora.lima@example.com')).toBeVisible();
  await editor.getByLabel('Contact name', { exact: true }).fill('Dora L. Prado');
  await editor.getByLabel('Phone number', { exact: true }).fill('11 98765 4321');
  await editor.getByLabel('Notes', { exact: true }).fill('Frames in oak');
  // Only the PATCH that saves a contact is cut off; requests with another method fall through and
  // are answered as usual. The single `*` covers one path segment.
  await page.route('**/api/contacts/*', (route) => (route.request().method() === 'PATCH' ? route.abort() : route.fallback()));
  await editor.getByRole('button', { name: 'Save' }).click();
  await expectAlert(page, 'Error', 'It could not be saved. What you typed is kept; please try again.');
  await closeAlert(page);
  await expect(editor.getByLabel('Contact name', { exact: true })).toHaveValue('Dora L. Prado');
  // The same Save button is pressed again next, and it can only succeed once the aborting route is
  // gone.
  await page.unrouteAll();
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(notice).toHaveText('Contact saved.');
  await expect(modal(page)).toHaveCount(0);
  await expect(rows.first()).toContainText('Dora L. Prado');

  // Found by name in the offer form, and a typed name offered as a new contact.
  await page.goto(`/app/objects/${objectId}`);
  const offers = page.locator('mv-object-offers');
  await offers.getByText('Offers').click();
  await offers.getByRole('button', { name: 'New Offer' }).click();
  const contactField = modal(page).getByLabel('Contact', { exact: true });
  // "prado" is in the changed name but not in the address, which still reads dora.lima, so a hit
  // proves that the search uses the saved new name.
  await contactField.fill('prado');
  await modal(page).locator('ion-item.result', { hasText: 'Dora L. Prado' }).click();
  await expect(modal(page).getByText('@Dora L. Prado - dora.lima@example.com')).toBeVisible();
  await contactField.fill('Eva Rocha');
  await modal(page).getByText('Create new contact named "Eva Rocha"').click();
  await expect(modal(page).getByLabel('Contact name', { exact: true })).toHaveValue('Eva Rocha');
  // Eva Rocha must not be created: the empty list expected at the end depends on Dora being the
  // only contact.
  await modal(page).getByRole('button', { name: 'Cancel' }).first().click();
  await expect(page.locator('mv-create-contact-dialog')).toHaveCount(0);

  // Deleted once confirmed.
  await page.goto('/app/contacts');
  await rows.first().click();
  await modal(page).getByRole('button', { name: 'Delete contact' }).click();
  const confirmation = page.locator('ion-alert');
  await expect(confirmation.locator('.alert-message')).toHaveText('Delete Dora L. Prado? This cannot be undone.');
  await confirmation.getByRole('button', { name: 'Cancel' }).click();
  // `confirmation` matches any alert, so the cancelled one has to be gone before the second press
  // opens another; two at once would make the locator ambiguous.
  await expect(confirmation).toHaveCount(0);
  await expect(modal(page).locator('ion-title')).toHaveText('Update contact');
  await modal(page).getByRole('button', { name: 'Delete contact' }).click();
  await confirmation.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toHaveText('Contact deleted.');
  await expect(rows).toHaveCount(0);
  await expect(screen.getByText('No contacts yet. Add one with "New contact".')).toBeVisible();
});
