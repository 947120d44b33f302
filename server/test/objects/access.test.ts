/*
 * Checks who may read, remove, pass on and list objects by sending requests to the routes and
 * comparing status codes. Each case builds its own world with sharingWorld, so a removal or a gift
 * in one case cannot affect the next. On the routes for a single object the expected answers
 * follow one rule: 404 when the member may not even read the object, 403 when the member may read
 * but not write. The company list differs, as it answers 403 whether or not the company exists.
 */
import { describe, expect, it } from 'vitest';
import { signUp } from '../fixture.js';
import { give, sharingWorld, type SharingWorld } from './catalogue.js';

/**
 * The names double as keys of the world, so w[who] picks the member that sends the request.
 */
type Who = 'ana' | 'bruno';
type ObjectName = keyof SharingWorld['ids'];

describe('who may see and change an object', () => {
  // A share and a loan both give reading only, hence 200 with 403. An object out of reach answers
  // 404 to the removal too, because a 403 there would give away that it exists.
  it.each<[Who, ObjectName, number, number]>([
    // who, object, status of a read, status of a removal
    ['ana', 'sharedWithC', 200, 403],
    ['ana', 'lentToAna', 200, 403],
    ['ana', 'private', 404, 404],
    ['ana', 'ofC', 200, 200],
    ['bruno', 'ofC', 404, 404],
    ['bruno', 'private', 200, 200],
  ])('%s reading %s gets %i, removing it %i', async (who, object, readStatus, removeStatus) => {
    const w = await sharingWorld();
    const id = w.ids[object];
    const headers = w[who].headers;
    expect((await w.app.inject({ url: `/api/objects/${id}`, headers })).statusCode).toBe(readStatus);
    const removal = await w.app.inject({ method: 'DELETE', url: `/api/objects/${id}`, headers });
    expect(removal.statusCode).toBe(removeStatus);
    // A successful removal and a refused one both carry just a message, so one check serves every
    // row.
    expect(removal.json()).toEqual({ message: expect.any(String) });
    // A refused removal changes nothing: the owner side still sees the object.
    const ownerSide = object === 'ofC' ? w.ana : w.bruno;
    // The owner's side asks, since the member under test may see nothing either way. For Ana and
    // 'private' the removal gives 404 and Bruno must still read 200; for Ana and 'ofC' it gives
    // 200 and her next read must be 404.
    const after = await w.app.inject({ url: `/api/objects/${id}`, headers: ownerSide.headers });
    expect(after.statusCode).toBe(removeStatus === 200 ? 404 : 200);
  });

  it('tells one who may not read exactly what it tells about an object that does not exist', async () => {
    const w = await sharingWorld();
    const hidden = await w.app.inject({ url: `/api/objects/${w.ids.private}`, headers: w.ana.headers });
    const missing = await w.app.inject({ url: '/api/objects/999', headers: w.ana.headers });
    // Whole bodies are compared, so a different message for a hidden object would fail even with
    // the same status.
    expect(hidden.json()).toEqual(missing.json());
  });

  // The kind becomes part of the route, so the same rules are run once for sharing and once for
  // lending.
  it.each(['shares', 'loan'] as const)('lets only writers pass an object on through %s', async (kind) => {
    const w = await sharingWorld();
    const toAna = { type: 'USER', id: w.ana.id } as const;
    expect((await give(w.app, w.ana, kind, w.ids.sharedWithC, toAna)).statusCode).toBe(403);
    expect((await give(w.app, w.ana, kind, w.ids.lentToAna, toAna)).statusCode).toBe(403);
    expect((await give(w.app, w.ana, kind, w.ids.private, toAna)).statusCode).toBe(404);
    // Bruno names himself as the receiver, yet gets 404: he is outside the company and cannot
    // reach its object.
    expect((await give(w.app, w.bruno, kind, w.ids.ofC, { type: 'USER', id: w.bruno.id })).statusCode).toBe(404);
    // Nothing changed: Ana still does not see Bruno's private object.
    expect((await w.app.inject({ url: `/api/objects/${w.ids.private}`, headers: w.ana.headers })).statusCode).toBe(404);
    const ofC = await give(w.app, w.ana, kind, w.ids.ofC, { type: 'USER', id: w.bruno.id });
    expect(ofC.statusCode).toBe(200);
    // Bruno had no access to this object before, so a 200 shows that the gift took effect.
    expect((await w.app.inject({ url: `/api/objects/${w.ids.ofC}`, headers: w.bruno.headers })).statusCode).toBe(200);
  });

  it('gives a new member of the company the rights of the company, and a stranger none', async () => {
    const w = await sharingWorld();
    const carla = await signUp(w.app, 'carla');
    // The ids include the removed object, which has to look the same to a stranger as the living
    // ones.
    for (const id of Object.values(w.ids)) {
      expect((await w.app.inject({ url: `/api/objects/${id}`, headers: carla.headers })).statusCode).toBe(404);
    }
    await w.app.inject({
      method: 'POST',
      url: `/api/companies/${w.companyId}/users`,
      headers: w.ana.headers,
      payload: { email: 'carla@example.com' },
    });
    // The same read gave 404 above, so 200 also proves that the request to join worked; its own
    // answer is not checked.
    expect((await w.app.inject({ url: `/api/objects/${w.ids.sharedWithC}`, headers: carla.headers })).statusCode).toBe(200);
    // This loan went to Ana herself and not to the company, so membership does not pass it on.
    expect((await w.app.inject({ url: `/api/objects/${w.ids.lentToAna}`, headers: carla.headers })).statusCode).toBe(404);
    const removal = await w.app.inject({ method: 'DELETE', url: `/api/objects/${w.ids.ofC}`, headers: carla.headers });
    expect(removal.statusCode).toBe(200);
  });

  it.each(['', '?types=SHARED_TO_ME'])('refuses the company list%s to a non-member with 403, existing or not', async (query) => {
    const w = await sharingWorld();
    // The same status and message for a real company and for 999 keep a non-member from finding
    // out which companies exist.
    for (const companyId of [w.companyId, '999']) {
      const answer = await w.app.inject({ url: `/api/objects/company/${companyId}${query}`, headers: w.bruno.headers });
      expect(answer.statusCode).toBe(403);
      // Bruno registered in Portuguese.
      expect(answer.json()).toEqual({ message: 'Você não é membro desta empresa.' });
    }
  });
});
