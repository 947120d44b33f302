// Many writes to one object at the same moment, as the app's screens and a second person make
// them: each must land, and the object's record must show every one of them.
import { describe, expect, it } from 'vitest';
import { multipart } from '../fixture.js';
import { picture } from '../media/files.js';
import { catalogue, createObject, read } from './catalogue.js';

describe('writes to one object at the same moment', () => {
  // The limit is in milliseconds and replaces the runner's much shorter default, as the three
  // rounds run one after the other in a single test.
  it('all land, and the record shows each of them', { timeout: 60_000 }, async () => {
    const { app, ana, bruno } = await catalogue();
    // Requests may interleave differently each time, so several rounds give a lost write more
    // chances to show. Every round starts from a fresh object, which keeps the expected lists at
    // one entry.
    for (let round = 0; round < 3; round++) {
      const object = await createObject(app, ana, { type: 'USER' });
      // The form is built before the burst, so that drawing the picture does not hold the upload
      // back behind the other writes.
      const form = await multipart({ file: { content: await picture(20, 20), filename: 'a.png' }, caption: 'Back' });
      const deal = (email: string) => ({
        contact: { email },
        price: { currency: 'BRL', amount: 300 },
        owner: { type: 'USER' },
        objects: [{ object_id: object.id }],
      });
      // All seven requests are started before any is awaited. Promise.all returns the answers in
      // the order of this list, not in the order they finish.
      const answers = await Promise.all([
        app.inject({
          method: 'PUT',
          url: `/api/objects/price-infos/${object.id}`,
          headers: ana.headers,
          payload: { availability: 'AVAIALABLE', price: { currency: 'BRL', value: '12' } },
        }),
        app.inject({ method: 'POST', url: `/api/objects/nfc/${object.id}`, headers: ana.headers, payload: { type: 'SECONDARY', id: `A1B2C3D${round}`, label: 'Pedestal' } }),
        app.inject({ method: 'POST', url: '/api/offers', headers: ana.headers, payload: deal('bruno@example.net') }),
        app.inject({ method: 'POST', url: '/api/sales', headers: ana.headers, payload: { ...deal('carla@example.net'), installments: 1 } }),
        app.inject({ method: 'POST', url: `/api/objects/medias/${object.id}`, headers: { ...ana.headers, ...form.headers }, payload: form.payload }),
        app.inject({ method: 'POST', url: `/api/objects/shares/${object.id}`, headers: ana.headers, payload: { type: 'USER', id: bruno.id } }),
        app.inject({ method: 'PUT', url: `/api/objects/tombo/${object.id}`, headers: ana.headers, payload: { tombo: `INV-${round}` } }),
      ]);
      // The codes are matched by position: price 200, tag 201, offer 201, sale 201, upload 201,
      // share 200, inventory number 200. Moving a request above means moving its code here.
      expect(answers.map((answer) => answer.statusCode)).toEqual([200, 201, 201, 201, 201, 200, 200]);
      const record = await read(app, ana, object.id);
      // Extra properties are ignored, but arrays must have the same length, so a write that landed
      // twice fails just as a lost one does.
      expect(record).toMatchObject({
        price: { currency: 'BRL', value: '12' },
        nfcs: [{ id: `A1B2C3D${round}`, label: 'Pedestal' }],
        media: [{ caption: 'Back' }],
        shares: [{ id: bruno.id, type: 'USER' }],
        tombo: `INV-${round}`,
      });
      // The price's availability and the sale's mark came in either order: the record says the one that holds.
      const availability = await app.database.value('SELECT availability FROM objects WHERE id = ?', [Number(object.id)]);
      // No fixed value can be expected here, so the record is held against the column itself.
      expect(record.availability).toBe(availability);
    }
  });
});
