/*
 * Runs the three lists of given objects over HTTP: objects shared with the caller, shares of the
 * caller's own objects, and loans to one owner. The cases build their data with world(), read it
 * through get, and compare the names in the order the route answers them. The first two routes
 * differ by a trailing slash alone, so their URLs must be kept to the character. The last block
 * starts a bare app, since a request without a sign-in needs no objects.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { startApp, type Member } from '../fixture.js';
import { createObject, give, sharingWorld } from './catalogue.js';

/**
 * The part of a list entry that these cases read. The create_at beside the object is the time of
 * the share or loan, not the object's own created_at.
 */
type Given = { object: { id: string; name: string; owner: { name: string; type: string } }; create_at: string };

/**
 * An undefined member sends no headers at all, so the same helper also makes the signed-out
 * requests. Callers leave out the /api prefix.
 */
const get = (app: FastifyInstance, member: Member | undefined, url: string) =>
  app.inject({ url: `/api${url}`, headers: member?.headers ?? {} });

/**
 * Keeps order and duplicates, so a toEqual on the result also checks the sorting and how often an
 * object is listed.
 */
const names = (entries: Given[]) => entries.map((entry) => entry.object.name);

/** The sharing world, with one more object of Bruno's shared with Ana herself and one lent to the company. */
async function world() {
  const w = await sharingWorld();
  // Created and shared after everything in sharingWorld, so this share is newer than the one with
  // C; the newest-first case relies on that.
  const toAna = await createObject(w.app, w.bruno, { type: 'USER' }, 'shared with Ana');
  await give(w.app, w.bruno, 'shares', toAna.id, { type: 'USER', id: w.ana.id });
  const toCompany = await createObject(w.app, w.bruno, { type: 'USER' }, 'lent to C');
  await give(w.app, w.bruno, 'loan', toCompany.id, { type: 'COMPANY', id: w.companyId });
  // The ids of the sharing world are spread first, so that sharedWithC and lentToAna stay usable
  // next to the two new ones.
  return { ...w, ids: { ...w.ids, toAna: toAna.id, toCompany: toCompany.id } };
}

describe('GET /api/objects/shares/ (shared with the caller)', () => {
  it("lists others' objects shared with the caller, with their owner and the share's time", async () => {
    const w = await world();
    const answer = await get(w.app, w.ana, '/objects/shares/');
    expect(answer.statusCode).toBe(200);
    const entries = answer.json() as Given[];
    // A share with the company is the company's, not the member's.
    expect(names(entries)).toEqual(['shared with Ana']);
    const [entry] = entries;
    expect(entry?.object.owner).toEqual({ id: w.bruno.id, type: 'USER', name: 'Bruno Lima' });
    expect(entry?.create_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // An entry that repeated the object's creation time would still match the pattern above; this
    // comparison is what tells the two times apart.
    expect(entry?.create_at).not.toBe((entry?.object as { created_at?: string }).created_at);
  });

  it('answers [] to one with nothing shared, and forgets a removed object', async () => {
    const w = await world();
    // Bruno has given objects away but received none, so his own shares must not turn up in this
    // list.
    expect((await get(w.app, w.bruno, '/objects/shares/')).json()).toEqual([]);
    await w.app.inject({ method: 'DELETE', url: `/api/objects/${w.ids.toAna}`, headers: w.bruno.headers });
    expect((await get(w.app, w.ana, '/objects/shares/')).json()).toEqual([]);
  });
});

describe('GET /api/objects/shares (shared by the caller)', () => {
  it("lists each share of the caller's own objects, newest first", async () => {
    const w = await world();
    // A second share of an object already shared. The list has one entry for each share, not for
    // each object, so this name is expected twice: first for the company, the newest, then for
    // Ana, and last the older share with C.
    await give(w.app, w.bruno, 'shares', w.ids.toAna, { type: 'COMPANY', id: w.companyId });
    const entries = (await get(w.app, w.bruno, '/objects/shares')).json() as Given[];
    expect(names(entries)).toEqual(['shared with Ana', 'shared with Ana', 'shared with C']);
    const times = entries.map((entry) => entry.create_at);
    // The copy is needed because sort changes its array in place, which would make the comparison
    // empty of meaning. Text order is time order here, as the stamps are UTC and of one fixed
    // length.
    expect([...times].sort().reverse()).toEqual(times);
  });

  it("answers [] to one whose objects are not shared, and leaves out others' shares", async () => {
    const w = await world();
    // Ana reads objects shared with her and with her company; none of them is hers.
    expect((await get(w.app, w.ana, '/objects/shares')).json()).toEqual([]);
    // Removing an object takes its shares off the owner's list too: of the two that world()
    // leaves, one remains.
    await w.app.inject({ method: 'DELETE', url: `/api/objects/${w.ids.sharedWithC}`, headers: w.bruno.headers });
    expect(names((await get(w.app, w.bruno, '/objects/shares')).json())).toEqual(['shared with Ana']);
  });
});

describe('GET /api/objects/loan/:ownerId', () => {
  // The owner stands both in the path and in the query; they are separate arguments so that a case
  // can make them disagree.
  const loans = (w: Awaited<ReturnType<typeof world>>, member: Member, ownerId: string, query: string) =>
    get(w.app, member, `/objects/loan/${ownerId}?${query}`);

  it('lists the objects lent to the caller, and to a company of the caller, with the loan time', async () => {
    const w = await world();
    const mine = await loans(w, w.ana, w.ana.id, `owner=USER&id=${w.ana.id}`);
    expect(mine.statusCode).toBe(200);
    // Loans come wrapped in ok and objects, unlike the bare arrays of the shares. The one entry
    // also shows that a loan to Ana's company is not listed as her own.
    expect(mine.json()).toEqual({
      ok: true,
      objects: [{ object: expect.objectContaining({ name: 'lent to Ana' }), create_at: expect.any(String) }],
    });
    const ours = await loans(w, w.ana, w.companyId, `owner=COMPANY&id=${w.companyId}`);
    expect(names(ours.json().objects)).toEqual(['lent to C']);
  });

  it('answers an empty list when nothing is lent, and when a loan has gone to another party', async () => {
    const w = await world();
    expect((await loans(w, w.bruno, w.bruno.id, `owner=USER&id=${w.bruno.id}`)).json()).toEqual({ ok: true, objects: [] });
    // The loan has to end before the next give, because an object still on loan is refused with
    // 409 and would stay with Ana.
    await w.app.inject({ method: 'DELETE', url: `/api/objects/loan/${w.ids.lentToAna}`, headers: w.bruno.headers });
    await give(w.app, w.bruno, 'loan', w.ids.lentToAna, { type: 'COMPANY', id: w.companyId });
    expect((await loans(w, w.ana, w.ana.id, `owner=USER&id=${w.ana.id}`)).json().objects).toEqual([]);
  });

  // Each row is a function of the world, since the ids exist only once the world is built inside
  // the test. An unknown company gets the same 403 as one the caller does not belong to, so the
  // status does not tell the two apart.
  it.each<[string, number, (w: Awaited<ReturnType<typeof world>>) => [Member, string, string]]>([
    ["another user's loans", 403, (w) => [w.bruno, w.ana.id, `owner=USER&id=${w.ana.id}`]],
    ["a company's loans to one who is not a member", 403, (w) => [w.bruno, w.companyId, `owner=COMPANY&id=${w.companyId}`]],
    ['a company that does not exist', 403, (w) => [w.ana, '999', 'owner=COMPANY&id=999']],
    ['a path and a query that name different owners', 400, (w) => [w.ana, '999', `owner=COMPANY&id=${w.companyId}`]],
    ['an owner of an unknown type', 400, (w) => [w.ana, w.ana.id, `owner=GROUP&id=${w.ana.id}`]],
    ['an id that is none', 400, (w) => [w.ana, 'abc', 'owner=USER&id=abc']],
  ])('refuses %s with %i', async (_case, status, request) => {
    const w = await world();
    const [member, ownerId, query] = request(w);
    const answer = await loans(w, member, ownerId, query);
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual({ message: expect.any(String) });
  });
});

describe('the shared lists without a sign-in', () => {
  // The loan URL names owner 1 in both path and query, so a 400 for a mismatch cannot take the
  // place of the 401.
  it.each(['/objects/shares/', '/objects/shares', '/objects/loan/1?owner=USER&id=1'])('answer 401 at %s', async (url) => {
    const { app } = await startApp();
    expect((await get(app, undefined, url)).statusCode).toBe(401);
  });
});
