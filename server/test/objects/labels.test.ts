/*
 * Exercises the NFC labels of an object over HTTP: POST registers a tag as a primary or secondary
 * label, DELETE takes a secondary one off, and both answer the whole object record. Requests go
 * through addLabel and removeLabel, and labelsOf then reads the object again to see what was
 * really stored. The tests hold the server to a few rules: an identifier is kept in upper case and
 * sits on one object at a time, an object has one primary label at most, and access is settled
 * before anything about the tag is told. The last suite runs both requests for different callers
 * and objects.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { signUp, type Member } from '../fixture.js';
import { anaWithObject, catalogue, createObject, read, sharingWorld, type SharingWorld, type Who, writeAccess } from './catalogue.js';

type Body = Record<string, unknown>;

/**
 * The payload is unknown and merely cast for inject, so tests can send malformed bodies without
 * fighting the compiler.
 */
const addLabel = (app: FastifyInstance, member: Member | undefined, objectId: string, payload: unknown) =>
  app.inject({ method: 'POST', url: `/api/objects/nfc/${objectId}`, headers: member?.headers ?? {}, payload: payload as Body });

/**
 * The address names the object and the body names the label, so a DELETE without a body has
 * nothing to remove and is refused.
 */
const removeLabel = (app: FastifyInstance, member: Member | undefined, objectId: string, payload: unknown) =>
  app.inject({ method: 'DELETE', url: `/api/objects/nfc/${objectId}`, headers: member?.headers ?? {}, payload: payload as Body });

const labelsOf = async (app: FastifyInstance, member: Member, objectId: string) => (await read(app, member, objectId)).nfcs;

/**
 * An empty label is valid and is stored as an empty text. A label that is missing or null is
 * refused, so the default here has to be a text.
 */
const secondary = (id: string, label = '') => ({ type: 'SECONDARY', id, label });

describe('POST /api/objects/nfc/:id', () => {
  it('registers labels and answers the whole record with them, as a read gives it', async () => {
    const { app, ana, id } = await anaWithObject();
    const primary = await addLabel(app, ana, id, { type: 'PRIMARY', id: 'A1B2C3D4', label: 'Front' });
    expect(primary.statusCode).toBe(201);
    expect(primary.json().object.nfcs).toEqual([{ id: 'A1B2C3D4', type: 'PRIMARY', label: 'Front' }]);

    const second = await addLabel(app, ana, id, secondary('04A21F'));
    expect(second.statusCode).toBe(201);
    // The answer is compared with a fresh read, so the two cannot drift apart in shape or content.
    expect(second.json()).toEqual({ object: await read(app, ana, id) });
    expect(second.json().object).toMatchObject({
      id,
      name: 'Tide Line',
      nfcs: [
        { id: 'A1B2C3D4', type: 'PRIMARY', label: 'Front' },
        { id: '04A21F', type: 'SECONDARY', label: '' },
      ],
    });
  });

  it('drops fields it does not know: a body cannot aim the label at another object', async () => {
    const { app, ana, bruno, id } = await anaWithObject();
    const ofBruno = await createObject(app, bruno, { type: 'USER' });
    // The extra object_id points at Bruno's object. The label must still land on the object in the
    // address, and Bruno's must stay without any.
    const answer = await addLabel(app, ana, id, { ...secondary('0A0B', 'Back'), object_id: ofBruno.id, created_at: 0 });
    expect(answer.statusCode).toBe(201);
    expect(answer.json().object.nfcs).toEqual([{ id: '0A0B', type: 'SECONDARY', label: 'Back' }]);
    expect(await labelsOf(app, bruno, ofBruno.id)).toEqual([]);
  });

  // The third value is the identifier as stored, or null where it must be refused. An identifier
  // is made of pairs of hexadecimal digits, one pair for each byte, from 1 to 32 bytes: 64 digits
  // make 32 bytes and pass, 66 make 33 and fail, and the three digits of 04A do not fill whole
  // bytes. Prefixes and separators are not stripped, and the number 4 is not turned into text.
  it.each<[string, unknown, string | null]>([
    ['lower case, stored upper case', '04a21f', '04A21F'],
    ['mixed case', 'aB', 'AB'],
    ['32 bytes', 'f'.repeat(64), 'F'.repeat(64)],
    ['empty', '', null],
    ['one digit', '0', null],
    ['an odd count of digits', '04A', null],
    ['not hexadecimal', 'XYZ', null],
    ['33 bytes', '0'.repeat(66), null],
    ['with a prefix', '0x04', null],
    ['with spaces', '04 A2', null],
    ['with a separator', '04:A2', null],
    ['a number', 4, null],
    ['null', null, null],
  ])('takes an identifier that is %s', async (_case, tagId, stored) => {
    const { app, ana, id } = await anaWithObject();
    const answer = await addLabel(app, ana, id, { type: 'SECONDARY', id: tagId, label: 'x' });
    // A refusal is followed by a read, since a 400 alone would not show that nothing was stored.
    if (stored === null) {
      expect(answer.statusCode).toBe(400);
      expect(answer.json()).toEqual({ message: expect.any(String) });
      expect(await labelsOf(app, ana, id)).toEqual([]);
    } else {
      expect(answer.statusCode).toBe(201);
      expect(answer.json().object.nfcs).toEqual([{ id: stored, type: 'SECONDARY', label: 'x' }]);
    }
  });

  // The limit is inclusive: 200 characters pass and 201 do not. The last number of a row is the
  // expected status, which happens to be 201 for the label of 200.
  it.each<[string, Body, number]>([
    ['a label of 200 characters', secondary('0A', 'x'.repeat(200)), 201],
    ['a label of 201 characters', secondary('0A', 'x'.repeat(201)), 400],
    ['no label', { type: 'SECONDARY', id: '0A' }, 400],
    ['a label that is null', { type: 'SECONDARY', id: '0A', label: null }, 400],
    ['no identifier', { type: 'SECONDARY', label: 'x' }, 400],
    ['no type', { id: '0A', label: 'x' }, 400],
    ['an unknown type', { type: 'TERTIARY', id: '0A', label: 'x' }, 400],
    ['a type in lower case', { type: 'secondary', id: '0A', label: 'x' }, 400],
  ])('answers %s with %i', async (_case, body, status) => {
    const { app, ana, id } = await anaWithObject();
    const answer = await addLabel(app, ana, id, body);
    expect(answer.statusCode).toBe(status);
    if (status === 400) {
      expect(answer.json()).toEqual({ message: expect.any(String) });
      expect(await labelsOf(app, ana, id)).toEqual([]);
    }
  });

  it('registers a tag on one object only, whoever holds it, and does not tell who does', async () => {
    const { app, ana, bruno, id } = await anaWithObject();
    const ofBruno = await createObject(app, bruno, { type: 'USER' }, 'Hidden Work');
    expect((await addLabel(app, bruno, ofBruno.id, secondary('04A21F', 'Bruno’s'))).statusCode).toBe(201);

    // Three ways to meet the same tag: on another member's object, there again in lower case, and
    // on the very object that already has it. The second shows that identifiers are compared after
    // the change to upper case.
    for (const [object, tagId] of [
      [id, '04A21F'],
      [id, '04a21f'],
      [ofBruno.id, '04A21F'],
    ] as const) {
      const who = object === id ? ana : bruno;
      // Neither object has a primary label, so the PRIMARY attempts are not stopped by the rule of
      // one primary. The 409 comes from the tag alone.
      for (const type of ['SECONDARY', 'PRIMARY']) {
        const answer = await addLabel(app, who, object, { type, id: tagId, label: 'again' });
        expect(answer.statusCode).toBe(409);
        expect(answer.json()).toEqual({ message: expect.any(String) });
        // The caller learns that the tag is in use, but neither the holder's object id nor its
        // name or owner may appear anywhere in the raw body.
        for (const hint of [ofBruno.id, 'Hidden Work', 'bruno', 'Bruno']) expect(answer.body).not.toContain(hint);
      }
    }
    expect(await labelsOf(app, ana, id)).toEqual([]);
    // The first label text is still there, so a repeated registration does not overwrite it with
    // the text sent again.
    expect(await labelsOf(app, bruno, ofBruno.id)).toEqual([{ id: '04A21F', type: 'SECONDARY', label: 'Bruno’s' }]);
  });

  it('gives an object one primary label at most', async () => {
    const { app, ana, id } = await anaWithObject();
    await addLabel(app, ana, id, { type: 'PRIMARY', id: '01', label: 'Front' });
    // The tag 02 is free, so only the existing primary label stands in the way. That is a 400,
    // while a taken tag gives 409.
    const second = await addLabel(app, ana, id, { type: 'PRIMARY', id: '02', label: 'Other' });
    expect(second.statusCode).toBe(400);
    expect(second.json()).toEqual({ message: expect.any(String) });
    expect(await labelsOf(app, ana, id)).toEqual([{ id: '01', type: 'PRIMARY', label: 'Front' }]);
    // The refused tag is not taken: it can still go on as a secondary label.
    expect((await addLabel(app, ana, id, secondary('02'))).statusCode).toBe(201);
  });

  it('frees the tags of a removed object for another one', async () => {
    const { app, ana, id } = await anaWithObject();
    await addLabel(app, ana, id, { type: 'PRIMARY', id: '0102', label: 'Front' });
    // Tags are unique across objects, so one that stayed bound to a removed object could never be
    // used again. The same tag and type on a new object must succeed.
    await app.inject({ method: 'DELETE', url: `/api/objects/${id}`, headers: ana.headers });
    const other = await createObject(app, ana, { type: 'USER' }, 'Next');
    const answer = await addLabel(app, ana, other.id, { type: 'PRIMARY', id: '0102', label: 'Front' });
    expect(answer.statusCode).toBe(201);
  });
});

describe('DELETE /api/objects/nfc/:id', () => {
  /** Ana's object with a primary label 01 and the secondary labels 0A and 0B. */
  async function labelled() {
    const setup = await anaWithObject();
    const { app, ana, id } = setup;
    await addLabel(app, ana, id, { type: 'PRIMARY', id: '01', label: 'Front' });
    await addLabel(app, ana, id, secondary('0A', 'Back'));
    await addLabel(app, ana, id, secondary('0B', 'Frame'));
    return setup;
  }

  it('removes a secondary label, named in either case, and answers the record without it', async () => {
    const { app, ana, id } = await labelled();
    // Stored as 0A and named as 0a: removal has to bring the identifier to upper case just as
    // registration does.
    const answer = await removeLabel(app, ana, id, { type: 'SECONDARY', id: '0a' });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ object: await read(app, ana, id) });
    expect(answer.json().object.nfcs).toEqual([
      { id: '01', type: 'PRIMARY', label: 'Front' },
      { id: '0B', type: 'SECONDARY', label: 'Frame' },
    ]);
    // The removed tag is free again.
    expect((await addLabel(app, ana, id, secondary('0A'))).statusCode).toBe(201);
  });

  // A primary label cannot be removed under either type, and the type sent must match the label,
  // so 0A named as PRIMARY is refused as well. A well-formed tag that is not on this object gives
  // 404, and B0 gets the same answer although it exists on Bruno's object.
  it.each<[string, unknown, number]>([
    ['the primary label', { type: 'SECONDARY', id: '01' }, 400],
    ['the primary label as a primary', { type: 'PRIMARY', id: '01' }, 400],
    ['a secondary label as a primary', { type: 'PRIMARY', id: '0A' }, 400],
    ['no type', { id: '0A' }, 400],
    ['an identifier that is none', { type: 'SECONDARY', id: 'XYZ' }, 400],
    ['an identifier that is null', { type: 'SECONDARY', id: null }, 400],
    ['no body', undefined, 400],
    ['a label the object does not have', { type: 'SECONDARY', id: '0C' }, 404],
    ["a label of another user's object", { type: 'SECONDARY', id: 'B0' }, 404],
  ])('refuses %s with %i and changes nothing', async (_case, body, status) => {
    const { app, ana, bruno, id } = await labelled();
    const ofBruno = await createObject(app, bruno, { type: 'USER' });
    await addLabel(app, bruno, ofBruno.id, secondary('B0'));
    // Taken before the request, so the comparison covers all three labels and their texts, not
    // just the one the body names.
    const before = await labelsOf(app, ana, id);
    const answer = await removeLabel(app, ana, id, body);
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual({ message: expect.any(String) });
    expect(await labelsOf(app, ana, id)).toEqual(before);
    // Bruno's label must survive a request that names its tag through Ana's object.
    expect(await labelsOf(app, bruno, ofBruno.id)).toHaveLength(1);
  });
});

describe('who may change the labels of an object', () => {
  // Picks someone who can read the object whatever the caller under test may do: Ana for the
  // company's object, Bruno for the others. It is no help for a removed object, which nobody can
  // read.
  const ownerSide = (w: SharingWorld, object: keyof SharingWorld['ids']) => (object === 'ofC' ? w.ana : w.bruno);

  it.each(writeAccess(201))('%s registering a label on %s gets %i', async (who, object, status) => {
    const w = await sharingWorld();
    const id = w.ids[object];
    const answer = await addLabel(w.app, w[who], id, secondary('04A21F', 'Back'));
    expect(answer.statusCode).toBe(status);
    if (status !== 201) {
      expect(answer.json()).toEqual({ message: expect.any(String) });
      // A removed object is skipped, as its labels can no longer be read.
      if (object !== 'removed') expect(await labelsOf(w.app, ownerSide(w, object), id)).toEqual([]);
      // Nor is the tag taken by the refused request.
      expect((await addLabel(w.app, w.ana, w.ids.ofC, secondary('04A21F'))).statusCode).toBe(201);
    }
  });

  // The cast tells the compiler that no row names the removed object. The test needs an object
  // that still exists, because its owner registers a label first and reads the labels again at the
  // end.
  it.each(writeAccess(200, ['bruno removed']) as Array<[Who, Exclude<keyof SharingWorld['ids'], 'removed'>, number]>)('%s removing a label of %s gets %i', async (who, object, status) => {
    const w = await sharingWorld();
    const id = w.ids[object];
    const owner = ownerSide(w, object);
    // Set up by the owner's side, so that a label is there to remove and the caller's right is the
    // only open question.
    await addLabel(w.app, owner, id, secondary('04A21F', 'Back'));
    const answer = await removeLabel(w.app, w[who], id, { type: 'SECONDARY', id: '04A21F' });
    expect(answer.statusCode).toBe(status);
    const left = await labelsOf(w.app, owner, id);
    // A refusal must leave the label whole, with its type and text, and not merely leave some
    // label behind.
    expect(left).toEqual(status === 200 ? [] : [{ id: '04A21F', type: 'SECONDARY', label: 'Back' }]);
  });

  it("lets a company member who did not create the object change its labels, and refuses the company's share", async () => {
    const w = await sharingWorld();
    const carla = await signUp(w.app, 'carla');
    // The same request is sent before and after Carla joins the company. The first gets 404
    // because the object is hidden from her, the second 201, so membership alone makes the
    // difference and the refused attempt did not use up the tag.
    expect((await addLabel(w.app, carla, w.ids.ofC, secondary('0C'))).statusCode).toBe(404);
    await w.app.inject({
      method: 'POST',
      url: `/api/companies/${w.companyId}/users`,
      headers: w.ana.headers,
      payload: { email: 'carla@example.com' },
    });
    expect((await addLabel(w.app, carla, w.ids.ofC, secondary('0C'))).statusCode).toBe(201);
    expect((await removeLabel(w.app, carla, w.ids.ofC, { type: 'SECONDARY', id: '0C' })).statusCode).toBe(200);
    // Shared with the company to read only.
    expect((await addLabel(w.app, carla, w.ids.sharedWithC, secondary('0D'))).statusCode).toBe(403);
    // The 403 above differs from the 404 of a hidden object because Carla may read this one. Its
    // labels stay empty all the same.
    expect(await labelsOf(w.app, w.bruno, w.ids.sharedWithC)).toEqual([]);
  });

  it('checks access before the tag: a taken tag on a hidden object answers 404, not 409', async () => {
    const w = await sharingWorld();
    await addLabel(w.app, w.bruno, w.ids.private, secondary('0E'));
    // The tag 0E is taken and 0F in the next request is free, yet both answer 404. A 409 for the
    // first would tell Ana that the tag is in use on an object she cannot see.
    expect((await addLabel(w.app, w.ana, w.ids.private, secondary('0E'))).statusCode).toBe(404);
    expect((await addLabel(w.app, w.ana, w.ids.private, secondary('0F'))).statusCode).toBe(404);
    expect((await removeLabel(w.app, w.ana, w.ids.private, { type: 'SECONDARY', id: '0E' })).statusCode).toBe(404);
    // The refused removal named the right tag and type, so the label survives only because access
    // is checked.
    expect(await labelsOf(w.app, w.bruno, w.ids.private)).toEqual([{ id: '0E', type: 'SECONDARY', label: '' }]);
  });

  it("opens nothing of another's: the object a label names stays hidden from one who may not read it", async () => {
    const { app, ana, bruno } = await catalogue();
    const ofBruno = await createObject(app, bruno, { type: 'USER' });
    await addLabel(app, bruno, ofBruno.id, { type: 'PRIMARY', id: '04A21F00000001', label: 'Back of the frame' });
    const answer = await app.inject({ url: `/api/objects/${ofBruno.id}`, headers: ana.headers });
    expect(answer.statusCode).toBe(404);
    // The body is searched as raw text, so the tag may not slip out through an error message
    // either.
    expect(answer.body).not.toContain('04A21F00000001');
  });

  // Both helpers take the same arguments, which lets one test drive either method. The as const
  // keeps each row a pair of method and function, so call keeps its type.
  it.each([
    ['POST', addLabel],
    ['DELETE', removeLabel],
  ] as const)('%s answers 401 without a sign-in, 404 for an unknown object and 400 for an id that is none', async (_method, call) => {
    const { app, ana, id } = await anaWithObject();
    // A body that is valid for registering and for removing, so each status comes from the session
    // or the id and not from the fields.
    const body = { type: 'SECONDARY', id: '0A', label: '' };
    expect((await call(app, undefined, id, body)).statusCode).toBe(401);
    expect((await call(app, ana, '999', body)).statusCode).toBe(404);
    const badId = await call(app, ana, 'abc', body);
    expect(badId.statusCode).toBe(400);
    expect(badId.json()).toEqual({ message: expect.any(String) });
  });
});
