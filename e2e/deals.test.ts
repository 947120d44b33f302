/*
 * Follows one deal through the object page, from offer to acceptance to sale, and checks each
 * stage where it shows: in the deal's row, in its details dialog and in the object's own
 * information. The account, the object and its price are prepared over the API, and the contact is
 * made from inside the offer form. The order matters, since the sale is made from the accepted
 * offer and takes over its contact, price and subject. A reload at the end shows that the sold
 * mark does not live only in the open page.
 */
import { createAccount } from './fixtures/accounts';
import { createObjectByApi, signInByApi } from './fixtures/api';
import { choose, closeAlert, expectAlert, modal, signInAs } from './fixtures/screens';
import { expect, test } from './fixtures/server';

test.describe('deals that end', () => {
  test('an offer made, accepted and turned into a sale leaves the object sold and unavailable', async ({ page, request, baseURL }) => {
    const account = await createAccount(request, baseURL!);
    const token = await signInByApi(request, baseURL!, account);
    const objectId = await createObjectByApi(request, baseURL!, token, 'Tide Line');
    // Stored before the browser opens the object, so the page loads with the price in place. The
    // offer below asks for the same 300.
    await request.put(`${baseURL}/api/objects/price-infos/${objectId}`, {
      headers: { Authorization: `Bearer ${token}` },
      data: { availability: 'AVAIALABLE', target: 'PRIMARY_MARKET', price: { currency: 'BRL', value: '300' } },
    });
    await signInAs(page, account);
    await page.goto(`/app/objects/${objectId}`);

    // The offer, told before saving that the contact will be mailed.
    const offers = page.locator('mv-object-offers');
    await offers.getByText('Offers').click();
    await offers.getByRole('button', { name: 'New Offer' }).click();
    await expect(modal(page).getByText('The contact will be mailed about this offer.')).toBeVisible();
    // No contact has this address yet, so the form offers to create one from the typed text.
    await modal(page).getByLabel('Contact', { exact: true }).fill('clara.nunes@example.com');
    await modal(page).getByText('Create new contact with email clara.nunes@example.com').click();
    const contactDialog = modal(page);
    await contactDialog.getByLabel('Contact name', { exact: true }).fill('Clara Nunes');
    await choose(page, 'Country', 'Brazil');
    await choose(page, 'Groups', 'General');
    await contactDialog.getByRole('button', { name: 'Create' }).click();
    // Creating the contact leads back to the offer form with that contact already chosen, so it is
    // not searched for again.
    await expect(modal(page).getByText('@Clara Nunes - clara.nunes@example.com')).toBeVisible();
    await choose(page, 'Currency', 'BRL - R$');
    await modal(page).getByLabel('Price', { exact: true }).fill('300');
    await modal(page).getByLabel('Email subject', { exact: true }).fill('Tide Line for you');
    await modal(page).getByRole('button', { name: 'Save' }).click();
    await expectAlert(page, 'Success', 'New offer created');
    await closeAlert(page);

    // The object has a single offer, so the first row is that offer. The locator is looked up anew
    // each time, which lets the same `row` show "Open" here and "Accepted" later.
    const row = offers.locator('ion-item.deal').first();
    await expect(row.locator('.mark')).toHaveText('Open');

    // Accepted, once asked and confirmed.
    await row.getByRole('button', { name: 'Details' }).click();
    const details = modal(page);
    await expect(details.locator('.state')).toHaveText('Open');
    await details.getByRole('button', { name: 'Mark as accepted' }).click();
    await expectAlert(page, 'Mark as accepted', 'Mark this offer as accepted? This cannot be undone.');
    // Alerts are added to the page one after another, so the last is the newest if an earlier one
    // has not left yet.
    await page.locator('ion-alert').last().getByRole('button', { name: 'OK' }).click();
    await expectAlert(page, 'Success', 'The offer is marked as accepted.');
    await closeAlert(page);
    // Both the open dialog and the row behind it must change without being reopened or reloaded.
    await expect(details.locator('.state')).toHaveText('Accepted');
    await expect(details.getByRole('button', { name: 'Mark as declined' })).toHaveCount(0);
    await expect(row.locator('.mark')).toHaveText('Accepted');

    // The sale, from the offer's terms.
    await details.getByRole('button', { name: 'Make it a sale' }).click();
    // Found by its own element, so other dialogs on the page cannot be taken for it.
    const sale = page.locator('mv-new-sale-dialog');
    await expect(sale.getByText('@Clara Nunes - clara.nunes@example.com')).toBeVisible();
    // Nothing is typed in this dialog: the 300 and the subject are those entered for the offer.
    await expect(sale.getByLabel('Price', { exact: true })).toHaveValue('300');
    await expect(sale.getByLabel('Email subject', { exact: true })).toHaveValue('Tide Line for you');
    await expect(sale.getByText('The contact will be mailed about this sale.')).toBeVisible();
    await sale.getByRole('button', { name: 'Send e-mail' }).click();
    await expectAlert(page, 'Success', 'New sale created');
    await closeAlert(page);
    await expect(page.locator('mv-new-sale-dialog')).toHaveCount(0);

    const sales = page.locator('mv-object-sales');
    await sales.getByText('Sales').click();
    await expect(sales.locator('ion-item.deal').first().getByText('Clara Nunes')).toBeVisible();
    await expect(sales.locator('ion-item.deal .mark')).toHaveText('Sold');
    // The offer keeps its "Accepted" mark after the sale; that it became one is told in its
    // details, where the button for making a sale is gone, so the page offers no second sale from
    // it.
    await expect(row.locator('.mark')).toHaveText('Accepted');
    await row.getByRole('button', { name: 'Details' }).click();
    await expect(modal(page).getByText('This offer became a sale.')).toBeVisible();
    await expect(modal(page).getByRole('button', { name: 'Make it a sale' })).toHaveCount(0);
    await modal(page).locator('mv-dialog-header ion-button').click();
    await expect(page.locator('mv-deal-details-dialog')).toHaveCount(0);

    // The object: sold, and no longer available.
    const basic = page.locator('mv-object-basic-info');
    await expect(basic.locator('.sold')).toHaveText('Sold');
    await basic.getByText('Availability and Price').click();
    await expect(basic.getByText('Unavailable', { exact: true })).toBeVisible();
    // The phone-sized window is for the picture, which is kept in the test's output folder and
    // compared with nothing.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.screenshot({ path: test.info().outputPath('sold.png') });
    // Loading the page again drops what it held in memory, so the mark has to come from stored
    // data.
    await page.reload();
    await expect(page.locator('mv-object-basic-info .sold')).toHaveText('Sold');
  });
});
