/*
 * Runs one set of access checks over the four routes that change an object's fields, so that they
 * cannot come to differ in whom they let write. The outer table gives the route, body and field,
 * and writeAccess(200) supplies the combinations of user and object with the status expected. Each
 * combination gets its own sharingWorld, so no write leaks into the next row.
 */
import { describe, expect, it } from 'vitest';
import { anaWithObject, put, read, sharingWorld, writeAccess } from './catalogue.js';

type Body = Record<string, unknown>;

// Each route with a body and the field it changes.
const writes: Array<[string, Body, string]> = [
  ['basic-infos', { name: 'Changed' }, 'name'],
  ['price-infos', { availability: 'AVAIALABLE' }, 'availability'],
  ['tombo', { tombo: 'INV-1' }, 'tombo'],
  ['conservation', { conservation: 'BAD' }, 'conservation'],
];

describe.each(writes)('PUT /api/objects/%s/:id access', (route, body, field) => {
  it.each(writeAccess(200))('%s writing %s gets %i', async (who, object, status) => {
    const w = await sharingWorld();
    const id = w.ids[object];
    const answer = await put(w.app, w[who], `objects/${route}/${id}`, body);
    expect(answer.statusCode).toBe(status);
    if (status !== 200) {
      expect(answer.json()).toEqual({ message: expect.any(String) });
      // A refused write must also leave the field alone, which the owner's own read shows. A
      // removed object is left out of this read-back.
      if (object !== 'removed') {
        const owner = object === 'ofC' ? w.ana : w.bruno;
        expect((await read(w.app, owner, id))[field]).not.toBe(body[field]);
      }
    }
  });

  it('answers 401 without a sign-in, 404 for an unknown object and 400 for an id that is none', async () => {
    const { app, ana, id } = await anaWithObject();
    expect((await put(app, undefined, `objects/${route}/${id}`, body)).statusCode).toBe(401);
    expect((await put(app, ana, `objects/${route}/999`, body)).statusCode).toBe(404);
    const badId = await put(app, ana, `objects/${route}/abc`, body);
    expect(badId.statusCode).toBe(400);
    expect(badId.json()).toEqual({ message: expect.any(String) });
  });

  it('answers an invalid body alike for a hidden object and for one that does not exist', async () => {
    const w = await sharingWorld();
    // One body serves all four routes: it holds a bad value for each field named in the table
    // above.
    const invalid = { name: '', availability: 'x', conservation: 'x', tombo: 1 };
    const hidden = await put(w.app, w.ana, `objects/${route}/${w.ids.private}`, invalid);
    const missing = await put(w.app, w.ana, `objects/${route}/999`, invalid);
    // Status and body are compared together, because a difference in either would tell Ana that
    // the private object exists.
    expect([hidden.statusCode, hidden.json()]).toEqual([missing.statusCode, missing.json()]);
  });
});
