/*
 * Takes an object through an offer and a sale as its owner would, from making the contact to
 * reading the terms in the object's lists. The setup before each test in the first group makes a
 * fresh account and a priced object through the API and hands over the object's id in a shared
 * variable. The dialogs stack: a contact is created in a second dialog on the way, and the work
 * then goes on in the first. A last test signs in with Spanish labels and checks which texts of
 * the sale dialog stay English.
 */
import type { Page } from '@playwright/test';
import { createAccount } from './fixtures/accounts';
import { createObjectByApi, pngFile, signInByApi } from './fixtures/api';
import { choose, closeAlert, expectAlert, modal, signInAs } from './fixtures/screens';
import { expect, test } from './fixtures/server';

/**
 * Rows in the offers list have a Details button too, so the first one on the page is taken. The
 * menu it opens is the last one, not the main menu.
 */
async function openRightMenuEntry(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Details' }).first().click();
  await page.locator('ion-menu').last().getByText(entry, { exact: true }).click();
}

test.describe('offers and sales', () => {
  // Written anew before each test, so no test sees offers or sales that another one left on its
  // object.
  let objectId: string;

  test.beforeEach(async ({ page, request, baseURL }) => {
    const account = await createAccount(request, baseURL!);
    const token = await signInByApi(request, baseURL!, account);
    objectId = await createObjectByApi(request, baseURL!, token, 'Harbour at dusk');
    // The sale test relies on this price: the value '12' in BRL is what its dialog shows as "BRL
    // 12.00".
    await request.put(`${baseURL}/api/objects/price-infos/${objectId}`, {
      headers: { Authorization: `Bearer ${token}` },
      data: { availability: 'AVAIALABLE', target: 'PRIMARY_MARKET', price: { currency: 'BRL', value: '12' } },
    });
    await signInAs(page, account);
  });

  test('an offer to a new contact made from the chooser, with a file, shows first in the list and in its details', async ({ page }) => {
    await page.goto(`/app/objects/${objectId}`);
    const offers = page.locator('mv-object-offers');
    await offers.getByText('Offers').click();
    await offers.getByRole('button', { name: 'New Offer' }).click();

    await modal(page).getByLabel('Contact', { exact: true }).fill('bruno.costa@example.com');
    // Typing an address that belongs to no contact yet brings up an entry for creating one, and
    // the address is carried over into the new dialog.
    await modal(page).getByText('Create new contact with email bruno.costa@example.com').click();
    const contactDialog = modal(page);
    await expect(contactDialog.getByLabel('Email', { exact: true })).toHaveValue('bruno.costa@example.com');
    await contactDialog.getByLabel('Contact name', { exact: true }).fill('Bruno Costa');
    await choose(page, 'Country', 'Brazil');
    await choose(page, 'Groups', 'General');
    await contactDialog.getByRole('button', { name: 'Create' }).click();
    // From here on modal(page) stands for the offer's dialog again, and the new contact must
    // already be chosen in it.
    await expect(modal(page).getByText('@Bruno Costa - bruno.costa@example.com')).toBeVisible();

    await choose(page, 'Currency', 'BRL - R$');
    await modal(page).getByLabel('Price', { exact: true }).fill('3000');
    await choose(page, 'Conditions', '3 Installments');
    await modal(page).getByLabel('Comment', { exact: true }).fill('First refusal');
    // The wait has to be in place before the button is tapped, or the chooser's event could pass
    // unnoticed.
    const chooser = page.waitForEvent('filechooser');
    await modal(page).getByRole('button', { name: 'Select files' }).click();
    await (await chooser).setFiles([pngFile('certificate.png')]);
    await modal(page).getByRole('button', { name: 'Save' }).click();
    await expectAlert(page, 'Success', 'New offer created');
    await closeAlert(page);

    const row = offers.locator('ion-item.deal').first();
    await expect(row.getByText('Bruno Costa')).toBeVisible();
    await expect(row.locator('.terms')).toHaveText('R$3,000.00 · 3 Installments');
    await row.getByRole('button', { name: 'Details' }).click();
    await expect(modal(page).getByText('bruno.costa@example.com')).toBeVisible();
    await expect(modal(page).getByText('First refusal')).toBeVisible();
    await expect(modal(page).locator('.price')).toHaveText('R$3,000.00');
    // The price is split evenly over the chosen conditions: 3000 in 3 installments gives three
    // parts of 1,000.00.
    await expect(modal(page).locator('.installments')).toHaveText('R$1,000.00 · R$1,000.00 · R$1,000.00');
  });

  test('the fixed sales price is saved and a sale recorded from the side menu', async ({ page }) => {
    await page.goto(`/app/objects/${objectId}`);
    await openRightMenuEntry(page, 'New Sale');
    const dialog = modal(page);
    await expect(dialog.locator('.basic')).toHaveText('BRL 12.00');
    // The label is spelt with an acute accent, not an apostrophe. An exact lookup finds the field
    // only with that same character.
    const share = dialog.getByLabel('Artist´s Share', { exact: true });
    // Selecting first makes the typed text replace what the field holds. The keys are sent one by
    // one and the field is not left afterwards, which the check on the button below depends on.
    await share.selectText();
    await share.pressSequentially('4.50');
    // Enabled while the field still has the focus: the first tap saves.
    const save = dialog.locator('mv-sales-price-fixed').getByRole('button', { name: 'Save' });
    await expect(save).toBeEnabled();
    // Listening begins before the tap, so a quick answer isn't missed. The condition also asks for
    // a success status: the server must have accepted the price, whatever the alert says.
    const saved = page.waitForResponse((answer) => answer.url().includes('/api/objects/sales_price/') && answer.ok());
    await save.click();
    await saved;
    await expectAlert(page, 'Success', 'Updated with success!');
    await closeAlert(page);
    // With the change saved there is nothing left to save, so the button goes back to disabled.
    await expect(save).toBeDisabled();

    await dialog.getByLabel('Contact', { exact: true }).fill('carla@example.com');
    await dialog.getByText('Create new contact with email carla@example.com').click();
    const contactDialog = modal(page);
    await contactDialog.getByLabel('Contact name', { exact: true }).fill('Carla Dias');
    await choose(page, 'Country', 'Brazil');
    await choose(page, 'Groups', 'General');
    await contactDialog.getByRole('button', { name: 'Create' }).click();
    await modal(page).getByLabel('Price', { exact: true }).fill('12');
    // The button that records the sale is labelled Send e-mail; the alert after it confirms that a
    // sale was made.
    await modal(page).getByRole('button', { name: 'Send e-mail' }).click();
    await expectAlert(page, 'Success', 'New sale created');
    await closeAlert(page);
    const sales = page.locator('mv-object-sales');
    await sales.getByText('Sales').click();
    await expect(sales.getByText('Carla Dias')).toBeVisible();
    // Neither a currency nor conditions were chosen for this sale, so the amount stands without a
    // currency sign and the terms read In Cash. The offer above, with both chosen, showed R$ and
    // its installments.
    await expect(sales.locator('ion-item.deal .terms')).toHaveText('12.00 · In Cash');
  });
});

test.describe('in Spanish', () => {
  test.use({ locale: 'es-ES' });

  test('the fixed sales price keeps its English texts', async ({ page, request, baseURL }) => {
    const account = await createAccount(request, baseURL!);
    const token = await signInByApi(request, baseURL!, account);
    const objectId = await createObjectByApi(request, baseURL!, token, 'Quiet field');
    await page.goto('/');
    // The sign-in is done step by step here, as each field and button has to be found by its
    // Spanish label.
    await page.getByRole('button', { name: /Saltar/ }).click();
    await page.getByLabel('Usuario o correo electrónico', { exact: true }).fill(account.username);
    await page.getByLabel('Contraseña', { exact: true }).fill(account.password);
    await page.getByRole('button', { name: 'Iniciar sesión', exact: true }).click();
    await expect(page).toHaveURL(/\/app\/main$/);
    await page.goto(`/app/objects/${objectId}`);
    await page.getByRole('button', { name: 'Detalles' }).first().click();
    await page.locator('ion-menu').last().getByText('Nueva venta', { exact: true }).click();
    // The menu entry that led here is in Spanish, yet these two texts of the dialog are expected
    // in English.
    await expect(modal(page).getByText('Sales price')).toBeVisible();
    await expect(modal(page).getByText('Basic Price')).toBeVisible();
  });
});
