/*
 * Checks the list of object types and the reading and removal of one object by id, over requests
 * injected into the app. Each test sets up its own catalogue or app, so the removal in one can't
 * change what another finds. Signed-in calls pass a member's headers; the 401 cases simply leave
 * them out.
 */
import { describe, expect, it } from 'vitest';
import { objectTypes } from '../../src/db/object-types.js';
import { startApp } from '../fixture.js';
import { catalogue, createObject, give, list } from './catalogue.js';

describe('GET /api/objects/medias', () => {
  it('lists the object types, each id being its English name (the names follow the language)', async () => {
    const { app, ana } = await catalogue();
    const answer = await app.inject({ url: '/api/objects/medias', headers: ana.headers });
    expect(answer.statusCode).toBe(200);
    // toEqual compares arrays in order, so the route has to answer the ids in the same order as
    // objectTypes.
    expect(answer.json().map((type: { id: string }) => type.id)).toEqual(objectTypes);
  });

  it('answers 401 without a sign-in', async () => {
    const { app } = await startApp();
    expect((await app.inject({ url: '/api/objects/medias' })).statusCode).toBe(401);
  });
});

describe('GET and DELETE /api/objects/:id', () => {
  it('removes an object: it answers 404 afterwards and leaves every list', async () => {
    const setup = await catalogue();
    const { app, ana, bruno } = setup;
    const object = await createObject(app, ana, { type: 'USER' });
    // Gives the object a place in Bruno's list as well; without this share the last check would
    // pass on a list that was empty from the start.
    await give(app, ana, 'shares', object.id, { type: 'USER', id: bruno.id });
    const removed = await app.inject({ method: 'DELETE', url: `/api/objects/${object.id}`, headers: ana.headers });
    expect(removed.statusCode).toBe(200);
    expect(removed.json()).toEqual({ message: expect.any(String) });
    expect((await app.inject({ url: `/api/objects/${object.id}`, headers: ana.headers })).statusCode).toBe(404);
    // A second removal finds nothing, so it answers 404 and not 200 again.
    expect((await app.inject({ method: 'DELETE', url: `/api/objects/${object.id}`, headers: ana.headers })).statusCode).toBe(404);
    expect(await list(setup, ana)).toEqual([]);
    expect(await list(setup, bruno, '/api/objects?types=SHARED_TO_ME')).toEqual([]);
  });

  // An id that is a positive whole number but belongs to no object gives 404; one that can't be an
  // id at all, such as abc, 0 or -1, gives 400.
  it.each([
    ['GET', '999', 404],
    ['GET', 'abc', 400],
    ['GET', '0', 400],
    ['DELETE', '999', 404],
    ['DELETE', '-1', 400],
  ] as const)('%s of the id %s answers %i', async (method, id, status) => {
    const { app, ana } = await catalogue();
    const answer = await app.inject({ method, url: `/api/objects/${id}`, headers: ana.headers });
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual({ message: expect.any(String) });
  });

  it.each(['GET', 'DELETE'] as const)('%s answers 401 without a sign-in', async (method) => {
    const { app, ana } = await catalogue();
    // The object does exist, so the 401 comes from the absent sign-in and not from an unknown id.
    const object = await createObject(app, ana, { type: 'USER' });
    expect((await app.inject({ method, url: `/api/objects/${object.id}` })).statusCode).toBe(401);
  });
});
