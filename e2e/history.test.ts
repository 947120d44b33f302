/*
 * Adds entries to an object's history through its dialog and reads them back from the screen, for
 * a location, an occurrence and an insurance. The first two tests open the dialog through a shared
 * fixture and expect English texts. The Spanish one prepares its account and object through the
 * API and walks the screen itself, because it needs the object's id to compare what the server
 * stored.
 */
import { createAccount } from './fixtures/accounts';
import { auth, createObjectByApi, pngFile, signInByApi, useSession } from './fixtures/api';
import { openNewEntry } from './fixtures/history';
import { choose, closeAlert, expectAlert, modal } from './fixtures/screens';
import { expect, test } from './fixtures/server';

test('a location entry with its address goes to the head of the history, with its details', async ({ page, request, baseURL }) => {
  await openNewEntry(page, request, baseURL!, 'Location');
  const section = page.locator('mv-object-additional-info');
  // No maps key in this deployment: the address is typed.
  await modal(page).getByLabel('Location', { exact: true }).fill('Rua Augusta 1, Lisboa');
  await modal(page).getByLabel('Notes', { exact: true }).fill('On loan to the museum');
  await modal(page).getByRole('button', { name: 'Save' }).click();
  await expectAlert(page, 'Success', 'Additional Info created with success.');
  await closeAlert(page);

  // The entry just saved is expected first in the list; if new entries were added at the end, this
  // could open another one.
  const first = section.locator('div.entry').first();
  await expect(first.getByText('Location')).toBeVisible();
  await first.getByRole('button', { name: 'Details' }).click();
  await expect(modal(page).locator('.note')).toHaveText('On loan to the museum');
  await expect(modal(page).locator('.address')).toHaveText('Rua Augusta 1, Lisboa');
});

test('the fields an entry needs are marked, and Save pressed without them says which are missing', async ({ page, request, baseURL }) => {
  await openNewEntry(page, request, baseURL!, 'Occurrence');
  // The star is drawn by CSS in the label's ::after, which is not part of the element's text, so
  // it is read from the computed style.
  const star = (field: string) =>
    modal(page)
      .locator('mv-field', { has: page.getByLabel(field, { exact: true }) })
      .locator('.label-text')
      .evaluate((label) => getComputedStyle(label, '::after').content);
  // The star shows, and the name stays the caption alone (the exact label above finds it).
  for (const field of ['Notes', 'Occurrence Description']) expect(await star(field)).toContain('*');
  // An optional field has no ::after content, which the browser reports as "none".
  expect(await star('Occurrence Valuation Date')).toBe('none');
  await expect(modal(page).getByLabel('Notes', { exact: true })).toHaveAttribute('required', '');

  // Save can be pressed while fields are empty: the dialog answers with a warning that names the
  // missing captions, and stays open so that the same form can be completed below.
  await modal(page).getByRole('button', { name: 'Save' }).click();
  await expectAlert(page, 'Warning', 'Please fill in the required fields: Notes, Occurrence Description');
  await closeAlert(page);
  await modal(page).getByLabel('Notes', { exact: true }).fill('Water came in');
  await modal(page).getByLabel('Occurrence Description', { exact: true }).fill('Flooded store room');
  await modal(page).getByRole('button', { name: 'Save' }).click();
  await expectAlert(page, 'Success', 'Additional Info created with success.');
});

test.describe('in Spanish', () => {
  // The locale applies only inside this group, so the tests above keep their own.
  test.use({ locale: 'es-ES' });

  test('an insurance entry typed day first shows back the same day, with its policy and its file, which opens', async ({ page, request, baseURL }) => {
    const account = await createAccount(request, baseURL!);
    const token = await signInByApi(request, baseURL!, account);
    const objectId = await createObjectByApi(request, baseURL!, token, 'Harbour at dusk');
    // The session is set before the first navigation, so that the object's address opens signed
    // in.
    await useSession(page, request, baseURL!, token);

    await page.goto(`/app/objects/${objectId}`);
    const section = page.locator('mv-object-additional-info');
    await section.getByText('Información adicional').click();
    await section.getByRole('button', { name: 'Crear información adicional' }).click();
    await choose(page, 'Tipo', 'Seguro');
    const dialog = modal(page);
    await dialog.getByLabel('Número de póliza', { exact: true }).fill('12345678910');
    const expiry = dialog.getByLabel('Vencimiento de la póliza', { exact: true });
    await expect(expiry).toHaveAttribute('placeholder', 'dd/mm/aaaa');
    // Typed key by key, because the field puts in the slashes itself: the digits 02012027 become
    // 02/01/2027.
    await expiry.pressSequentially('02012027');
    await expect(expiry).toHaveValue('02/01/2027');
    await dialog.getByLabel('Notas', { exact: true }).fill('Renovada');
    // The file chooser's event has to be awaited before the click that causes it.
    const chooser = page.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: 'Seleccionar archivos' }).click();
    await (await chooser).setFiles([pngFile('poliza.png')]);
    await dialog.getByRole('button', { name: 'Guardar' }).click();
    await expectAlert(page, 'Éxito', 'Información adicional creada con éxito.');
    await closeAlert(page);

    // Stored day first, as before: 2 January 2027.
    const stored = await (await request.get(`${baseURL}/api/objects/additional-info/${objectId}`, { headers: auth(token) })).json();
    // The new entry is expected at index 0 of the server's answer too, and toMatchObject lets it
    // carry further fields.
    expect(stored.infos[0]).toMatchObject({ type: 'INSURANCE', insurance_number: '12345678910', insurance_date: '02/01/2027' });

    await section.locator('div.entry').first().getByRole('button', { name: 'Detalles' }).click();
    const details = modal(page);
    await expect(details.locator('.policy-number')).toHaveText('12345678910');
    await expect(details.locator('.policy-validity')).toHaveText('02/01/2027');
    await expect(details.locator('.note')).toHaveText('Renovada');
    // As with the file chooser, listening starts before the click, or the new window could open
    // unnoticed.
    const opened = page.waitForEvent('popup');
    await details.getByRole('button', { name: /poliza/ }).click();
    const file = await opened;
    // Only the path is compared, so the host and any query are free, and so is the stored file
    // name as long as it ends in .png under /media/.
    expect(new URL(file.url()).pathname).toMatch(/^\/media\/.+\.png$/);
  });
});
