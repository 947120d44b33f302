/*
 * Runs the app's NFC label journeys against a simulated reader: writing and registering a label,
 * removing one, and reading tags on the reader screen and elsewhere. Before each test a fresh
 * account gets one object, whose id and API token are shared through the describe block. The tests
 * put a tag with chosen records into the simulator, touch it, check the app's answer and, where it
 * matters, read back what the tag holds. The simulator lives on the page's window, so it must be
 * awaited after each full load before it is used.
 */
import { createAccount } from './fixtures/accounts';
import { createObjectByApi, signInByApi } from './fixtures/api';
import { simulator } from './fixtures/nfc';
import { choose, closeAlert, expectAlert, modal, signInAs } from './fixtures/screens';
import { expect, test } from './fixtures/server';

test.describe('NFC labels', () => {
  let objectId: string;
  let token: string;

  test.beforeEach(async ({ page, request, baseURL }) => {
    const account = await createAccount(request, baseURL!);
    token = await signInByApi(request, baseURL!, account);
    objectId = await createObjectByApi(request, baseURL!, token, 'Harbour at dusk');
    // The token above serves the direct API calls; the page gets its own sign-in here.
    await signInAs(page, account);
    await page.waitForFunction(() => window.nfcSimulator !== undefined);
  });

  test('a label is written on a blank tag and registered; touching it from another screen opens the object', async ({ page }) => {
    await page.goto(`/app/objects/${objectId}`);
    // The goto loaded a new document, so the wait done in beforeEach no longer covers this window.
    await page.waitForFunction(() => window.nfcSimulator !== undefined);
    const section = page.locator('mv-object-nfc');
    await section.getByRole('button', { name: 'QUORIN tags' }).click();
    await section.getByRole('button', { name: 'Add QUORIN' }).click();
    await modal(page).getByLabel('Tag label', { exact: true }).fill('Back of the frame');
    await choose(page, 'Tag type', 'Secondary');
    await modal(page).getByRole('button', { name: 'Register QUORIN tag' }).click();
    // The tag is touched only once the app says it is waiting for a tap; an earlier touch would
    // not belong to the registration.
    await expect(modal(page).getByText('Storing will begin when you tap')).toBeVisible();

    await simulator.put(page, '04A21F', []);
    await simulator.touch(page, '04A21F');
    await expectAlert(page, 'Success', 'QUORIN Tag registered!');
    await closeAlert(page);
    await expect(section.getByText('Type: Secondary')).toBeVisible();
    await expect(section.getByText('Label: Back of the frame')).toBeVisible();
    // Exactly one record is written, and its payload is the bare object id. That is what lets a
    // later touch find the object.
    expect(await simulator.read(page, '04A21F')).toEqual([{ tnf: 2, type: 'text/pg', payload: objectId }]);
    await simulator.lift(page);

    // The next label is typed afresh: nothing of the first one is left in the field.
    await section.getByRole('button', { name: 'Add QUORIN' }).click();
    await expect(modal(page).getByLabel('Tag label', { exact: true })).toHaveValue('');
    await modal(page).getByLabel('Tag label', { exact: true }).fill('Crate lid');
    await modal(page).getByRole('button', { name: 'Register QUORIN tag' }).click();
    await simulator.put(page, '04A220', []);
    await simulator.touch(page, '04A220');
    await expectAlert(page, 'Success', 'QUORIN Tag registered!');
    await closeAlert(page);
    await expect(section.getByText('Label: Crate lid', { exact: true })).toBeVisible();
    await simulator.lift(page);

    // Leaving the details screen first gives the address check after the touch something to prove,
    // since it would otherwise hold already.
    await page.getByRole('button', { name: 'Collections' }).click();
    await expect(page).toHaveURL(/\/app\/collections$/);
    // No put is needed: the tag still carries the record written at the start of the test.
    await simulator.touch(page, '04A21F');
    await expect(page).toHaveURL(new RegExp(`/app/objects/${objectId}$`));
    await expect(page.locator('mv-object-basic-info').getByText('Harbour at dusk')).toBeVisible();
  });

  test('a secondary label is removed with its own tag, which is left blank', async ({ page, request, baseURL }) => {
    // Registered straight through the API, so the test begins at the removal and does not depend
    // on the writing journey.
    const registered = await request.post(`${baseURL}/api/objects/nfc/${objectId}`, {
      headers: { Authorization: `Bearer ${token}` },
      data: { type: 'SECONDARY', id: '04B33C', label: 'Plinth' },
    });
    expect(registered.ok()).toBe(true);
    await page.goto(`/app/objects/${objectId}`);
    await page.waitForFunction(() => window.nfcSimulator !== undefined);
    await simulator.put(page, '04B33C', [{ tnf: 2, type: 'text/pg', payload: objectId }]);
    // Both tags carry the same object id and differ only in their own id, so the refusal below
    // cannot come from the payload.
    await simulator.put(page, '0499AA', [{ tnf: 2, type: 'text/pg', payload: objectId }]);

    const section = page.locator('mv-object-nfc');
    await section.getByRole('button', { name: 'QUORIN tags' }).click();
    await expect(section.getByText('Label: Plinth')).toBeVisible();
    await section.getByRole('button', { name: 'Remove' }).click();
    await expect(modal(page).getByText('Removing will begin when you tap')).toBeVisible();

    await simulator.touch(page, '0499AA');
    await expectAlert(page, 'QUORIN error', "This tag isn't from this QUORIN object");
    await closeAlert(page);
    await simulator.lift(page);

    // Remove is not pressed again: the refused tag leaves the removal pending, and the right tag
    // completes it.
    await simulator.touch(page, '04B33C');
    await expectAlert(page, 'Success', 'QUORIN Tag deleted and empty');
    await closeAlert(page);
    await expect(section.getByText('Label: Plinth')).toHaveCount(0);
    // An emptied tag reads as one record with empty fields, not as the empty list that a new blank
    // tag is put with.
    expect(await simulator.read(page, '04B33C')).toEqual([{ tnf: 0, type: '', payload: '' }]);
  });

  test('the reader screen offers the product page, and a label read there opens its object', async ({ page }) => {
    await page.getByRole('tab', { name: 'QUORIN' }).click();
    await expect(page).toHaveURL(/\/app\/nfc$/);
    await expect(page.getByText('New with QUORIN?')).toBeVisible();
    // A tag that is none of the app's labels, blank or written by something else, is told so.
    for (const [id, records] of [
      ['04D001', []],
      ['04D002', [{ tnf: 1, type: 'T', payload: 'enhello' }]],
    ] as const) {
      // The spread makes a mutable copy, as the const assertion turns the record lists into
      // readonly tuples.
      await simulator.put(page, id, [...records]);
      await simulator.touch(page, id);
      await expectAlert(page, 'Error', 'This tag is not registered');
      await closeAlert(page);
      await simulator.lift(page);
    }
    // This tag id was not registered with the back end, so opening the object rests on the payload
    // alone.
    await simulator.put(page, '04C0FF', [{ tnf: 2, type: 'text/pg', payload: objectId }]);
    await simulator.touch(page, '04C0FF');
    await expect(page).toHaveURL(new RegExp(`/app/objects/${objectId}$`));
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await simulator.lift(page);
    // Away from the reader screen a blank tag is no concern of the app's.
    await simulator.touch(page, '04D001');
    await expect(page.locator('mv-object-basic-info').getByText('Harbour at dusk')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
