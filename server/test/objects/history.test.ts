/*
 * Exercises the history of an object over HTTP, where POST adds an entry and GET on the same
 * address lists them. A body is built by entry, sent by post, and checked either in full or
 * through its note, which notes pulls out of the list so that entries are easy to tell apart.
 * Files take two steps: upload stores one for an owner, and the record it returns goes into the
 * files of an entry made for that same owner. After a refused write, the list is read by someone
 * who can see the object, unless the object is gone. The second suite covers which reader sees
 * which entry.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { multipart, signUp, type Member } from '../fixture.js';
import { samples } from '../media/files.js';
import { anaWithObject, give, sharingWorld, writeAccess } from './catalogue.js';

/**
 * Loose on purpose of the tests: a body can carry wrong types, unknown fields and undefined values
 * that a strict type would reject.
 */
type Body = Record<string, unknown>;
/**
 * The id may be left out for a USER, in which case the signed-in member is meant. Entries for a
 * company name its id.
 */
type Owner = { type: 'USER' | 'COMPANY'; id?: string };

/** A body as the new-entry dialog sends it, with its defaults. */
const entry = (owner: Owner, change: Body = {}): Body => ({
  owner,
  type: null,
  visibility: 'ONLY_ME',
  note: 'Seen at the fair',
  files: [],
  ...change,
});

/**
 * The payload travels as JSON, which leaves out keys whose value is undefined. A change such as {
 * note: undefined } therefore sends a body with no note at all, not one with an empty note.
 */
const post = (app: FastifyInstance, member: Member | undefined, objectId: string, payload: Body) =>
  app.inject({
    method: 'POST',
    url: `/api/objects/additional-info/${objectId}`,
    headers: member?.headers ?? {},
    payload,
  });

/**
 * Returns the whole answer, not just the entries, so that tests can check refusals too.
 */
const history = (app: FastifyInstance, member: Member | undefined, objectId: string) =>
  app.inject({ url: `/api/objects/additional-info/${objectId}`, headers: member?.headers ?? {} });

/**
 * Keeps the order of the answer, so a test can compare both which entries a member sees and how
 * they are sorted.
 */
const notes = async (app: FastifyInstance, member: Member, objectId: string) =>
  ((await history(app, member, objectId)).json().infos as Array<{ note: string }>).map((info) => info.note);

/**
 * Stores a file for the given owner, who travels as JSON text in a form field beside the file. The
 * returned record can be placed in an entry's files as it is.
 */
async function upload(app: FastifyInstance, member: Member, owner: Owner, filename = 'report.pdf') {
  const form = await multipart({ file: { content: samples.pdf, filename }, owner: JSON.stringify(owner) });
  const answer = await app.inject({
    method: 'POST',
    url: '/api/utils/file-upload',
    headers: { ...member.headers, ...form.headers },
    payload: form.payload,
  });
  // A failed upload stops the test here with the server's answer, instead of surfacing later as a
  // puzzling 400 on the entry.
  if (answer.statusCode !== 201) throw new Error(`upload failed: ${answer.statusCode} ${answer.body}`);
  return answer.json().media as { id: string; filename: string; caption: string };
}

describe('POST /api/objects/additional-info/:id', () => {
  it('stores the entry with its creator, price, place, files and kind fields, and answers it', async () => {
    const { app, ana, id } = await anaWithObject();
    const file = await upload(app, ana, { type: 'USER' });
    const answer = await post(
      app,
      ana,
      id,
      entry({ type: 'USER', id: ana.id }, {
        type: 'ENTITY',
        visibility: 'PUBLIC',
        price: { amount: 1250.5, toFinalPrice: true },
        position: { content: 'Rua Augusta 1, Lisboa', lat: '38.7105', lng: '-9.1365' },
        entity: { sponsor: 'Yes', sponsor_name: 'Fundação Luz', sponsor_role: 'Patron', rank: 1 },
        files: [file],
        admin: true,
      }),
    );
    expect(answer.statusCode).toBe(201);
    const stored = answer.json().additional_info;
    // The comparison allows no extra keys, so it also proves that admin and the rank inside
    // entity, both sent above, are dropped silently rather than stored or refused. The creator
    // comes from the session, as the body never names one.
    expect(stored).toEqual({
      id: expect.stringMatching(/^\d+$/),
      type: 'ENTITY',
      visibility: 'PUBLIC',
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      creator: { id: ana.id, name: 'Ana Lima' },
      owner: { id: ana.id, type: 'USER' },
      note: 'Seen at the fair',
      price: { amount: 1250.5, toFinalPrice: true },
      // The coordinates come back as the texts that were sent.
      position: { content: 'Rua Augusta 1, Lisboa', lat: '38.7105', lng: '-9.1365' },
      files: [file],
      entity: { sponsor: 'Yes', sponsor_name: 'Fundação Luz', sponsor_role: 'Patron' },
    });
    // The list must hold exactly what the POST answered, so both routes have to present an entry
    // in the same shape.
    expect((await history(app, ana, id)).json()).toEqual({ infos: [stored] });
  });

  it('lists the entries newest first', async () => {
    const { app, ana, id } = await anaWithObject();
    // Each entry is awaited before the next is sent. Sent together, they would have no fixed order
    // to check.
    for (const note of ['first', 'second', 'third']) await post(app, ana, id, entry({ type: 'USER' }, { note }));
    expect(await notes(app, ana, id)).toEqual(['third', 'second', 'first']);
  });

  // Each row gives the change sent and the part of the stored entry it must lead to. A price whose
  // amount is null counts as no price, even with its mark set. Fields of a kind are kept only when
  // that kind is chosen, so the entity and insurance number left over in the occurrence row
  // vanish. A position belongs to no single kind, and an address alone is enough for it.
  it.each<[string, Body, Body]>([
    ['no kind', { type: null }, { type: null }],
    ['no price', { price: { amount: null, toFinalPrice: true } }, {}],
    [
      'the fields of the occurrence kind, without those of a kind chosen before',
      {
        type: 'OCCURRENCE',
        occurrence: { valuation_date: '31/12/2018', description: 'Water damage' },
        entity: { sponsor: 'left over' },
        insurance_number: '12345678910',
      },
      { type: 'OCCURRENCE', occurrence: { valuation_date: '31/12/2018', description: 'Water damage' } },
    ],
    [
      'the fields of inscriptions and signs',
      { type: 'INSCRIPTIONS_AND_SIGNS', inscription_type: 'Signature', location: 'back', transcription: 'A.L. 1999', complementary_data: 'pencil' },
      { inscription_type: 'Signature', location: 'back', transcription: 'A.L. 1999', complementary_data: 'pencil' },
    ],
    [
      'the fields of insurance',
      { type: 'INSURANCE', insurance_number: '12345678910', insurance_date: '01/02/2030' },
      { insurance_number: '12345678910', insurance_date: '01/02/2030' },
    ],
    [
      'a place chosen under another kind',
      { type: 'VALUE', position: { content: 'Porto', lat: '41.15', lng: '-8.61' } },
      { position: { content: 'Porto', lat: '41.15', lng: '-8.61' } },
    ],
    [
      'an address typed where there is no place search',
      { type: 'TRANSPORT', position: { content: 'Warehouse 4, Porto' } },
      { position: { content: 'Warehouse 4, Porto' } },
    ],
  ])('keeps %s', async (_case, change, expected) => {
    const { app, ana, id } = await anaWithObject();
    const answer = await post(app, ana, id, entry({ type: 'USER' }, change));
    expect(answer.statusCode).toBe(201);
    const stored = answer.json().additional_info;
    // A partial match, since the stored entry also has an id, a date, a creator and other fields
    // that the rows do not list.
    expect(stored).toMatchObject(expected);
    // What a row does not expect must be absent, not null. For the occurrence row, expected names
    // type and occurrence, so price, entity, insurance_number, position and location must all be
    // missing.
    for (const field of ['price', 'entity', 'insurance_number', 'occurrence', 'position', 'location']) {
      if (!(field in expected)) expect(stored).not.toHaveProperty(field);
    }
  });

  // Each change is laid over a body that is valid by default, so the refusal can come only from
  // the changed part. Coordinates must be texts that hold a number in range: 90.5 lies beyond 90
  // and -180.01 beyond -180, while the 0 beside them is fine. The last row has a well-formed file
  // name that no upload ever produced, so the shape of a name is not enough.
  it.each<[string, Body]>([
    ['an unknown kind', { type: 'PAINTING' }],
    ['a kind in lower case', { type: 'value' }],
    ['an unknown visibility', { visibility: 'FRIENDS' }],
    ['no visibility', { visibility: undefined }],
    ['no note', { note: undefined }],
    ['an empty note', { note: '' }],
    ['a note that is not text', { note: 5 }],
    ['no owner', { owner: undefined }],
    ['an owner of an unknown type', { owner: { type: 'GROUP' } }],
    ['a negative price', { price: { amount: -1, toFinalPrice: false } }],
    ['a price as text', { price: { amount: '10', toFinalPrice: false } }],
    ['a price mark that is not true or false', { price: { amount: 10, toFinalPrice: 'yes' } }],
    ['a latitude as a number', { position: { content: 'x', lat: 38.7, lng: '-9.1' } }],
    ['a latitude that is no number', { position: { content: 'x', lat: 'north', lng: '-9.1' } }],
    ['a latitude beyond the pole', { position: { content: 'x', lat: '90.5', lng: '0' } }],
    ['a longitude beyond the date line', { position: { content: 'x', lat: '0', lng: '-180.01' } }],
    ['a place without its longitude', { position: { content: 'x', lat: '0' } }],
    ['a place with neither an address nor coordinates', { position: {} }],
    ['an occurrence without its description', { type: 'OCCURRENCE', occurrence: { valuation_date: '01/01/2020' } }],
    ['an occurrence with an empty description', { type: 'OCCURRENCE', occurrence: { description: '' } }],
    ['inscriptions without a transcription', { type: 'INSCRIPTIONS_AND_SIGNS', inscription_type: 't', location: 'a', complementary_data: 'c' }],
    ['inscriptions without their type', { type: 'INSCRIPTIONS_AND_SIGNS', location: 'a', transcription: 'b', complementary_data: 'c' }],
    ['entity fields that are not text', { type: 'ENTITY', entity: { sponsor: 1 } }],
    ['a file without its name', { files: [{ id: '1', caption: 'a.pdf' }] }],
    ['a file that is not stored', { files: [{ filename: 'files/0123456789abcdef0123456789abcdef.pdf' }] }],
  ])('answers 400 with a message for %s and stores nothing', async (_case, change) => {
    const { app, ana, id } = await anaWithObject();
    const answer = await post(app, ana, id, entry({ type: 'USER' }, change));
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ message: expect.any(String) });
    expect(await notes(app, ana, id)).toEqual([]);
  });

  it('takes only files uploaded for the owner the entry is made for', async () => {
    const w = await sharingWorld();
    // Without as const the type would widen to string and no longer fit Owner.
    const company = { type: 'COMPANY', id: w.companyId } as const;
    const ofAna = await upload(w.app, w.ana, { type: 'USER' }, 'mine.pdf');
    const ofCompany = await upload(w.app, w.ana, company, 'ours.pdf');
    const ofBruno = await upload(w.app, w.bruno, { type: 'USER' }, 'his.pdf');
    // Ana uploaded the first file herself, but for her own account. It is refused like Bruno's, so
    // the owner named at upload counts and not who sent the file.
    for (const file of [ofAna, ofBruno]) {
      const refused = await post(w.app, w.ana, w.ids.ofC, entry(company, { files: [file] }));
      expect(refused.statusCode).toBe(400);
    }
    const taken = await post(w.app, w.ana, w.ids.ofC, entry(company, { files: [ofCompany] }));
    expect(taken.statusCode).toBe(201);
    expect(taken.json().additional_info.files).toEqual([ofCompany]);
    // One entry after three attempts: neither refused request left anything behind.
    expect(await notes(w.app, w.ana, w.ids.ofC)).toHaveLength(1);
  });

  it('refuses to write for a company the caller does not belong to', async () => {
    const w = await sharingWorld();
    // Bruno writes on his own private object, so access to the object cannot be the cause. Only
    // the company named as owner can bring the 403.
    const answer = await post(w.app, w.bruno, w.ids.private, entry({ type: 'COMPANY', id: w.companyId }));
    expect(answer.statusCode).toBe(403);
    expect(await notes(w.app, w.bruno, w.ids.private)).toEqual([]);
  });

  it.each(writeAccess(201))('%s writing to %s gets %i, and a refusal stores nothing', async (who, object, status) => {
    const w = await sharingWorld();
    const answer = await post(w.app, w[who], w.ids[object], entry({ type: 'USER' }, { visibility: 'PUBLIC' }));
    expect(answer.statusCode).toBe(status);
    // Neither a success nor a removed object goes on to the checks below, as a removed object no
    // longer has a list that could be read.
    if (status === 201 || object === 'removed') return;
    expect(answer.json()).toEqual({ message: expect.any(String) });
    // Read from the owner's side, because a caller without access would get no list and prove
    // nothing.
    const owner = object === 'ofC' ? w.ana : w.bruno;
    expect(await notes(w.app, owner, w.ids[object])).toEqual([]);
  });

  // The ids 999 and abc part two cases: the first is well formed but names no object and gives
  // 404, the second cannot be an id and gives 400.
  it('answers 401 without a sign-in, 404 for an unknown object and 400 for an id that is none', async () => {
    const { app, ana, id } = await anaWithObject();
    expect((await post(app, undefined, id, entry({ type: 'USER' }))).statusCode).toBe(401);
    expect((await post(app, ana, '999', entry({ type: 'USER' }))).statusCode).toBe(404);
    expect((await post(app, ana, 'abc', entry({ type: 'USER' }))).statusCode).toBe(400);
    expect(await notes(app, ana, id)).toEqual([]);
  });
});

describe('GET /api/objects/additional-info/:id', () => {
  /**
   * Ana writes one entry of each visibility on the company's object; Carla is a second member,
   * Bruno reads the object through a share, Dora is a stranger.
   */
  async function visibilityWorld() {
    const w = await sharingWorld();
    const carla = await signUp(w.app, 'carla');
    const dora = await signUp(w.app, 'dora');
    await w.app.inject({
      method: 'POST',
      url: `/api/companies/${w.companyId}/users`,
      headers: w.ana.headers,
      payload: { email: 'carla@example.com' },
    });
    // The object belongs to the company, so this share is Bruno's only way to it. Without it he
    // would get 404 like Dora.
    await give(w.app, w.ana, 'shares', w.ids.ofC, { type: 'USER', id: w.bruno.id });
    const company = { type: 'COMPANY', id: w.companyId } as const;
    // The note repeats the visibility, so a list of notes shows directly which kinds a reader may
    // see. Written in this order and listed newest first, the full list reads PUBLIC, COMPANY,
    // ONLY_ME.
    for (const visibility of ['ONLY_ME', 'COMPANY', 'PUBLIC']) {
      const answer = await post(w.app, w.ana, w.ids.ofC, entry(company, { visibility, note: visibility }));
      if (answer.statusCode !== 201) throw new Error(answer.body);
    }
    return { ...w, carla, dora };
  }

  // Each step away from the writer loses one kind: the second member misses ONLY_ME, and the
  // reader through a share misses COMPANY as well.
  it.each<['ana' | 'carla' | 'bruno', string[]]>([
    ['ana', ['PUBLIC', 'COMPANY', 'ONLY_ME']],
    ['carla', ['PUBLIC', 'COMPANY']],
    ['bruno', ['PUBLIC']],
  ])('shows %s the entries %j', async (who, expected) => {
    const w = await visibilityWorld();
    expect(await notes(w.app, w[who], w.ids.ofC)).toEqual(expected);
  });

  it("keeps a member's own entries to that member", async () => {
    const w = await visibilityWorld();
    // No visibility is given, so the default ONLY_ME of entry applies. Ana belongs to the same
    // company and still must not see it.
    await post(w.app, w.carla, w.ids.ofC, entry({ type: 'COMPANY', id: w.companyId }, { note: "Carla's" }));
    expect(await notes(w.app, w.carla, w.ids.ofC)).toContain("Carla's");
    expect(await notes(w.app, w.ana, w.ids.ofC)).not.toContain("Carla's");
  });

  it("gives the company entries of a person's object to that person alone, not to a borrower", async () => {
    const w = await sharingWorld();
    // The object belongs to Bruno and not to a company, so COMPANY has no members to widen the
    // circle to. It ends up readable by him alone, while Ana, who only borrows the object, sees
    // just the PUBLIC entry.
    for (const visibility of ['COMPANY', 'PUBLIC']) {
      await post(w.app, w.bruno, w.ids.lentToAna, entry({ type: 'USER' }, { visibility, note: visibility }));
    }
    expect(await notes(w.app, w.bruno, w.ids.lentToAna)).toEqual(['PUBLIC', 'COMPANY']);
    expect(await notes(w.app, w.ana, w.ids.lentToAna)).toEqual(['PUBLIC']);
  });

  it('answers a stranger as for an object that does not exist', async () => {
    const w = await visibilityWorld();
    const hidden = await history(w.app, w.dora, w.ids.ofC);
    const missing = await history(w.app, w.dora, '999');
    expect([hidden.statusCode, missing.statusCode]).toEqual([404, 404]);
    // Equal bodies matter as much as equal statuses: a different message would tell Dora that the
    // object exists.
    expect(hidden.json()).toEqual(missing.json());
  });

  it('answers an empty list for an object without entries, 401 without a sign-in and 400 for an id that is none', async () => {
    const { app, ana, id } = await anaWithObject();
    const empty = await history(app, ana, id);
    expect([empty.statusCode, empty.json()]).toEqual([200, { infos: [] }]);
    expect((await history(app, undefined, id)).statusCode).toBe(401);
    // Although 0 is a number, it is refused as an id with 400 and not looked up, unlike 999 above.
    expect((await history(app, ana, '0')).statusCode).toBe(400);
  });

  it('answers 404 once the object is removed', async () => {
    const { app, ana, id } = await anaWithObject();
    // An entry exists before the removal, so the 404 shows that stored history does not keep a
    // removed object readable.
    await post(app, ana, id, entry({ type: 'USER' }));
    await app.inject({ method: 'DELETE', url: `/api/objects/${id}`, headers: ana.headers });
    expect((await history(app, ana, id)).statusCode).toBe(404);
  });
});
