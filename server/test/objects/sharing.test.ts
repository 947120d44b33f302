/*
 * Checks giving an object away: shares with several parties stand side by side, while a loan goes
 * to one party and has to end before the next begins. The refusals follow, with 404 for a party
 * that does not exist and 400 for the owner itself or a malformed party. The cases each set up a
 * catalogue and an object of Ana's and post through give, except for the malformed parties, which
 * are posted by hand.
 */
import { describe, expect, it } from 'vitest';
import { catalogue, createObject, give } from './catalogue.js';

describe('POST /api/objects/shares/:objectId and /api/objects/loan/:objectId', () => {
  it('shares with several parties, and lends to one party at a time', async () => {
    const setup = await catalogue();
    const { app, ana, bruno, companyId } = setup;
    const object = await createObject(app, ana, { type: 'USER' });
    // Without as const the type field would widen from 'USER' to string.
    const toBruno = { type: 'USER', id: bruno.id } as const;
    const toCompany = { type: 'COMPANY', id: companyId } as const;
    expect((await give(app, ana, 'shares', object.id, toBruno)).statusCode).toBe(200);
    const shared = await give(app, ana, 'shares', object.id, toCompany);
    // The answer to the second share carries both parties, first share first, so a new share adds
    // to the earlier one and does not replace it.
    expect(shared.json().object.shares).toEqual([toBruno, toCompany]);
    await give(app, ana, 'loan', object.id, toCompany);
    // Frees the object for Bruno: a second loan on top of a running one would be answered 409.
    await app.inject({ method: 'DELETE', url: `/api/objects/loan/${object.id}`, headers: ana.headers });
    const lent = await give(app, ana, 'loan', object.id, toBruno);
    expect(lent.statusCode).toBe(200);
    expect(lent.json().object.loan).toEqual(toBruno);
  });

  it.each(['shares', 'loan'] as const)('answers 404 when %s names a party that does not exist', async (kind) => {
    const { app, ana } = await catalogue();
    const object = await createObject(app, ana, { type: 'USER' });
    // '999' is well formed, so it gets past the check of the body and fails only when the party is
    // looked up.
    for (const party of [{ type: 'USER', id: '999' }, { type: 'COMPANY', id: '999' }] as const) {
      const answer = await give(app, ana, kind, object.id, party);
      expect(answer.statusCode).toBe(404);
      expect(answer.json()).toEqual({ message: expect.any(String) });
    }
  });

  it.each(['shares', 'loan'] as const)('answers 400 when %s names the owner itself', async (kind) => {
    const { app, ana } = await catalogue();
    const object = await createObject(app, ana, { type: 'USER' });
    // Ana exists, so this is not the 404 of the case above; she is refused because the object is
    // already hers.
    expect((await give(app, ana, kind, object.id, { type: 'USER', id: ana.id })).statusCode).toBe(400);
  });

  it.each([
    ['no type', { id: '1' }],
    ['an id that is a number', { id: 1, type: 'USER' }],
    ['an unknown type', { id: '1', type: 'GROUP' }],
  ])('answers 400 for %s', async (_case, payload) => {
    const { app, ana } = await catalogue();
    const object = await createObject(app, ana, { type: 'USER' });
    const answer = await app.inject({ method: 'POST', url: `/api/objects/shares/${object.id}`, headers: ana.headers, payload });
    expect(answer.statusCode).toBe(400);
  });
});
