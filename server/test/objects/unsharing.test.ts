/*
 * Covers who may change or see an object's shares and loan, what the sharing route reports, and
 * how a party loses its access once a share or loan ends. The access cases pair each change with
 * the rows of writeAccess and run it in a world with Carla, who holds nothing until an object is
 * given to her. For refused changes, givenState is read as the owner before and after, so that a
 * refusal with a hidden side effect fails the test.
 */
import { describe, expect, it } from 'vitest';
import { signUp, type Member } from '../fixture.js';
import { catalogue, createObject, give, read, sharingWorld, writeAccess, type SharingWorld } from './catalogue.js';

type Party = { type: 'USER' | 'COMPANY'; id: string };

/**
 * The party travels in the body of the DELETE, because an object can have several shares and the
 * URL names only the object. The world is typed by its app alone, so a plain { app } from
 * catalogue fits as well.
 */
const removeShare = (w: { app: SharingWorld['app'] }, member: Member, objectId: string, party: Party) =>
  w.app.inject({ method: 'DELETE', url: `/api/objects/shares/${objectId}`, headers: member.headers, payload: party });

/**
 * Needs no party, as an object has at most one loan.
 */
const endLoan = (w: { app: SharingWorld['app'] }, member: Member, objectId: string) =>
  w.app.inject({ method: 'DELETE', url: `/api/objects/loan/${objectId}`, headers: member.headers });

const given = (w: { app: SharingWorld['app'] }, member: Member, objectId: string) =>
  w.app.inject({ url: `/api/objects/sharing/${objectId}`, headers: member.headers });

/** The sharing world with Carla, a user nobody else knows, to give objects to. */
async function worldWithCarla() {
  const w = await sharingWorld();
  const carla = await signUp(w.app, 'carla');
  return { ...w, carla, toCarla: { type: 'USER', id: carla.id } as const };
}
type World = Awaited<ReturnType<typeof worldWithCarla>>;

/**
 * The object ofC belongs to the company, for which Ana acts; the others are Bruno's.
 */
const ownerOf = (w: World, object: keyof World['ids']) => (object === 'ofC' ? w.ana : w.bruno);

/** What the owner reads of the object's shares and loan, to see that a refused change changed nothing. */
const givenState = async (w: World, object: keyof World['ids']) => {
  const record = await read(w.app, ownerOf(w, object), w.ids[object]);
  return { shares: record.shares, loan: record.loan };
};

// Each change, with what the world holds before it so that the change has something to act on.
const changes: Array<[string, (w: World, object: keyof World['ids']) => Promise<void>, (w: World, who: Member, id: string) => ReturnType<typeof endLoan>]> = [
  ['POST /api/objects/shares/:objectId', async () => undefined, (w, who, id) => give(w.app, who, 'shares', id, w.toCarla)],
  ['POST /api/objects/loan/:objectId', async () => undefined, (w, who, id) => give(w.app, who, 'loan', id, w.toCarla)],
  [
    'DELETE /api/objects/shares/:objectId',
    async (w, object) => void (await give(w.app, ownerOf(w, object), 'shares', w.ids[object], w.toCarla)),
    (w, who, id) => removeShare(w, who, id, w.toCarla),
  ],
  [
    'DELETE /api/objects/loan/:objectId',
    async (w, object) => void (await give(w.app, ownerOf(w, object), 'loan', w.ids[object], w.toCarla)),
    (w, who, id) => endLoan(w, who, id),
  ],
];

// The prepare step acts as the owner, so that a deletion has a share or loan to remove; without it
// even the owner would get 404. Its answer is dropped on purpose: lentToAna is already on loan, so
// the loan to Carla is answered 409 and the one to Ana is left for endLoan to end.
describe.each(changes)('%s access', (_route, prepare, change) => {
  // Owner, company member, reader of a shared or lent object, stranger, removed object.
  it.each(writeAccess(200))('%s changing %s gets %i', async (who, object, status) => {
    const w = await worldWithCarla();
    await prepare(w, object);
    // Taken after prepare, so that it includes the share or loan a refused deletion must leave in
    // place. A removed object is skipped, as its owner has no record to read back.
    const before = object === 'removed' ? undefined : await givenState(w, object);
    const answer = await change(w, w[who], w.ids[object]);
    expect(answer.statusCode).toBe(status);
    // An allowed change is meant to alter the state, so only refusals are compared with what stood
    // before.
    if (status !== 200) {
      expect(answer.json()).toEqual({ message: expect.any(String) });
      if (before) expect(await givenState(w, object)).toEqual(before);
    }
  });
});

describe('GET /api/objects/sharing/:objectId access', () => {
  // Asking whom an object is given to needs the same right as changing it, so the table for writes
  // serves this read too: being able to read an object is not enough.
  it.each(writeAccess(200))('%s asking of %s gets %i', async (who, object, status) => {
    const w = await sharingWorld();
    expect((await given(w, w[who], w.ids[object])).statusCode).toBe(status);
  });
});

describe('whom an object is given to', () => {
  it('names the parties it is shared with, first share first, and the one it is lent to', async () => {
    const { app, ana, bruno, companyId } = await catalogue();
    const object = await createObject(app, ana, { type: 'USER' });
    await give(app, ana, 'shares', object.id, { type: 'USER', id: bruno.id });
    await give(app, ana, 'shares', object.id, { type: 'COMPANY', id: companyId });
    // Bruno already has a share of this object; a share and a loan to the same party can stand
    // together.
    await give(app, ana, 'loan', object.id, { type: 'USER', id: bruno.id });
    const answer = await given({ app }, ana, object.id);
    expect(answer.statusCode).toBe(200);
    // The server sets the times, so only their form can be checked; the one matcher serves all
    // three entries.
    const at = expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(answer.json()).toEqual({
      shares: [
        { type: 'USER', id: bruno.id, name: 'Bruno Lima', create_at: at },
        { type: 'COMPANY', id: companyId, name: 'Galeria Aurora', create_at: at },
      ],
      loan: { type: 'USER', id: bruno.id, name: 'Bruno Lima', create_at: at },
    });
  });

  it('answers no shares and no loan for an object given to nobody', async () => {
    const { app, ana } = await catalogue();
    const object = await createObject(app, ana, { type: 'USER' });
    // Having no loan is an explicit null here, whereas the object record leaves its loan
    // undefined, as the case on ending a loan shows.
    expect((await given({ app }, ana, object.id)).json()).toEqual({ shares: [], loan: null });
  });
});

describe('stopping a share and ending a loan', () => {
  it('refuses the party its very next read, and takes the object off its shared list', async () => {
    const { app, ana, bruno } = await catalogue();
    const object = await createObject(app, ana, { type: 'USER' });
    const toBruno = { type: 'USER', id: bruno.id } as const;
    await give(app, ana, 'shares', object.id, toBruno);
    // Proves that the share took effect, so that the 404 further down can only come from its
    // removal.
    expect((await app.inject({ url: `/api/objects/${object.id}`, headers: bruno.headers })).statusCode).toBe(200);
    const stopped = await removeShare({ app }, ana, object.id, toBruno);
    expect(stopped.statusCode).toBe(200);
    expect(stopped.json().object.shares).toEqual([]);
    // A party that has lost its share gets 404, the answer for an object that is not there, and
    // not 403.
    expect((await app.inject({ url: `/api/objects/${object.id}`, headers: bruno.headers })).statusCode).toBe(404);
    expect((await app.inject({ url: '/api/objects/shares/', headers: bruno.headers })).json()).toEqual([]);
  });

  it('refuses the members of a company it was shared with', async () => {
    const w = await sharingWorld();
    const id = w.ids.sharedWithC;
    // Ana has no share of her own here; she reads the object as a member of the company, so ending
    // the company's share must cut her off too.
    expect((await w.app.inject({ url: `/api/objects/${id}`, headers: w.ana.headers })).statusCode).toBe(200);
    await removeShare(w, w.bruno, id, { type: 'COMPANY', id: w.companyId });
    expect((await w.app.inject({ url: `/api/objects/${id}`, headers: w.ana.headers })).statusCode).toBe(404);
  });

  it('refuses the borrower once the loan ends, and lets the object be lent again', async () => {
    const w = await sharingWorld();
    const id = w.ids.lentToAna;
    const ended = await endLoan(w, w.bruno, id);
    expect(ended.statusCode).toBe(200);
    expect(ended.json().object.loan).toBeUndefined();
    expect((await w.app.inject({ url: `/api/objects/${id}`, headers: w.ana.headers })).statusCode).toBe(404);
    // No query is sent here: the path's id is enough to ask for a user's loans.
    const loans = await w.app.inject({ url: `/api/objects/loan/${w.ana.id}`, headers: w.ana.headers });
    expect(loans.json()).toEqual({ ok: true, objects: [] });
    // This succeeds only because the loan has ended; on an object still on loan the same call is
    // answered 409.
    expect((await give(w.app, w.bruno, 'loan', id, { type: 'COMPANY', id: w.companyId })).statusCode).toBe(200);
  });
});

describe('refused changes of the shares and the loan', () => {
  // The statuses follow the reason: 409 when the share or loan already stands, 400 when the party
  // is the owner, 404 when there is nothing to end. ofC is the company's own object, so sharing it
  // with the company means giving it to its owner.
  it.each([
    ['sharing with a party it is shared with', 409, async (w: World) => give(w.app, w.bruno, 'shares', w.ids.sharedWithC, { type: 'COMPANY', id: w.companyId })],
    ['lending an object on loan, even to its borrower', 409, async (w: World) => give(w.app, w.bruno, 'loan', w.ids.lentToAna, { type: 'USER', id: w.ana.id })],
    ['lending an object on loan to another', 409, async (w: World) => give(w.app, w.bruno, 'loan', w.ids.lentToAna, w.toCarla)],
    ['sharing a company\'s object with the company', 400, async (w: World) => give(w.app, w.ana, 'shares', w.ids.ofC, { type: 'COMPANY', id: w.companyId })],
    ['stopping a share that does not exist', 404, async (w: World) => removeShare(w, w.bruno, w.ids.private, w.toCarla)],
    ['stopping a share with a party that does not exist', 404, async (w: World) => removeShare(w, w.bruno, w.ids.sharedWithC, { type: 'USER', id: '999' })],
    ['ending a loan of an object not on loan', 404, async (w: World) => endLoan(w, w.bruno, w.ids.private)],
  ] as const)('%s is answered %i with a message, and changes nothing', async (_case, status, act) => {
    const w = await worldWithCarla();
    // These are the four objects the rows act on. All of them are compared in every row, so a
    // refused change that touched another object would show as well.
    const objects = ['private', 'lentToAna', 'sharedWithC', 'ofC'] as const;
    // Promise.all keeps the order of its input, so before and after line up object by object.
    const before = await Promise.all(objects.map((object) => givenState(w, object)));
    const answer = await act(w);
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual({ message: expect.any(String) });
    const after = await Promise.all(objects.map((object) => givenState(w, object)));
    expect(after).toEqual(before);
  });
});
