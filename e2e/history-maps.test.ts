/*
 * Follows one address from the place search to the saved entry and on to the map in its details. A
 * stub script answers the Google Maps request, so the choice and its coordinates are fixed. The
 * route has to be in place before the app asks for that script, which is why it is registered
 * before the new entry is opened.
 */
import { openNewEntry } from './fixtures/history';
import { closeAlert, expectAlert, modal } from './fixtures/screens';
import { expect, test } from './fixtures/server';

// A deployment with a maps key: its server hands the key to the app.
test.use({ serverEnv: { MAPS_API_KEY: 'e2e-maps-key' } });

test('a location entry takes its place from the place search, and its details show it on a map', async ({ page, request, baseURL }) => {
  // The maps service, as far as the app uses it: a suggestion chosen with Enter, a map that notes its centre.
  await page.route('https://maps.googleapis.com/maps/api/js**', (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: `window.google = { maps: {
        Map: function (element, options) { element.dataset.centre = options.center.lat + ',' + options.center.lng + ',' + options.zoom; },
        Marker: function () {},
        places: { Autocomplete: function (input) {
          var self = this; var handlers = [];
          this.addListener = function (event, handler) { handlers.push(handler); };
          this.getPlace = function () { return self.place || {}; };
          input.addEventListener('keydown', function (event) {
            if (event.key !== 'Enter') return;
            self.place = { formatted_address: 'Praça do Comércio, Lisboa', geometry: { location: { lat: function () { return 38.7075; }, lng: function () { return -9.1364; } } } };
            handlers.forEach(function (handler) { handler(); });
          });
        } },
      } };`,
    }),
  );
  await openNewEntry(page, request, baseURL!, 'Location');
  const section = page.locator('mv-object-additional-info');
  await modal(page).getByText('Change address').click();
  const search = page.getByRole('dialog', { name: 'Location' }).locator('input');
  await search.fill('Praça');
  // Enter makes the stub set its place and then run the registered handlers, whatever event name
  // they were added under.
  await search.press('Enter');
  await expect(modal(page).getByText('Praça do Comércio, Lisboa')).toBeVisible();
  await modal(page).getByLabel('Notes', { exact: true }).fill('Shown at the square');
  // The wait starts before Save is pressed, since a request sent earlier than the wait would be
  // missed.
  const sent = page.waitForRequest((sentRequest) => sentRequest.method() === 'POST' && sentRequest.url().includes('/api/objects/additional-info/'));
  await modal(page).getByRole('button', { name: 'Save' }).click();
  // The stub gives the coordinates as numbers, such as 38.7075, but the entry is sent with them as
  // strings.
  expect((await sent).postDataJSON().position).toEqual({ content: 'Praça do Comércio, Lisboa', lat: '38.7075', lng: '-9.1364' });
  await expectAlert(page, 'Success', 'Additional Info created with success.');
  await closeAlert(page);
  await section.locator('div.entry').first().getByRole('button', { name: 'Details' }).click();
  // The stub's map writes latitude, longitude and zoom here, so 15 is the zoom.
  await expect(modal(page).locator('.map')).toHaveAttribute('data-centre', '38.7075,-9.1364,15');
});
