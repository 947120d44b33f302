/*
 * Covers object creation through one route that takes either JSON or a multipart form with an
 * optional cover. Accepted requests are checked against the returned record and, for covers, the
 * stored file. Refusals are checked for their status and, in most cases, for leaving nothing
 * behind: the lists stay empty and no cover remains on disk. The tests start from a new catalogue,
 * so an empty list really means that nothing was created.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { multipart, type FormPart, type Member } from '../fixture.js';
import { picture, samples, storedFiles } from '../media/files.js';
import { catalogue, createObject, list, type Catalogue } from './catalogue.js';

/**
 * Sends the parts as one multipart body. The form's own headers must go along with the member's,
 * because the content type carries the boundary the server needs to split the body.
 */
async function createWithForm({ app }: Catalogue, member: Member, parts: Record<string, FormPart | FormPart[]>) {
  const form = await multipart(parts);
  return app.inject({ method: 'POST', url: '/api/objects', headers: { ...member.headers, ...form.headers }, payload: form.payload });
}

describe('POST /api/objects with JSON', () => {
  it('creates a personal object and answers the whole record', async () => {
    const setup = await catalogue();
    const { app, ana } = setup;
    // `cover` and `tombo` are sent on purpose although the exact comparison below has neither: a
    // JSON request cannot point the record at a file, and the extra fields do not make it fail.
    const answer = await app.inject({
      method: 'POST',
      url: '/api/objects',
      headers: ana.headers,
      payload: { name: 'Tide Line', type: 'Painting', owner: { type: 'USER', id: ana.id }, cover: '../x.jpg', tombo: 'T-1' },
    });
    expect(answer.statusCode).toBe(201);
    // The catalogue's clock starts at midnight on 1 January 2025 and moves a second per call, so
    // the minute is fixed but the seconds depend on how often it was read.
    expect(answer.json()).toEqual({
      object: {
        id: expect.stringMatching(/^\d+$/),
        name: 'Tide Line',
        type: 'Painting',
        created_at: expect.stringMatching(/^2025-01-01T00:00:\d\d\.000Z$/),
        media: [],
        nfcs: [],
        shares: [],
        owner: { id: ana.id, type: 'USER', name: 'Ana Lima' },
      },
    });
    const id = answer.json().object.id;
    // Reading the object back must give the very record the creation answered, so a client can use
    // that answer without fetching again.
    expect((await app.inject({ url: `/api/objects/${id}`, headers: ana.headers })).json()).toEqual(answer.json().object);
  });

  it('creates a company object for a member, with the company as owner', async () => {
    const setup = await catalogue();
    const object = await createObject(setup.app, setup.ana, { type: 'COMPANY', id: setup.companyId });
    expect(object.owner).toEqual({ id: setup.companyId, type: 'COMPANY', name: 'Galeria Aurora' });
    // A company's object does not show up in the personal list of the member who created it, only
    // in the company's list.
    expect(await list(setup, setup.ana)).toEqual([]);
    expect((await list(setup, setup.ana, `/api/objects/company/${setup.companyId}`)).map((o) => o.id)).toEqual([object.id]);
  });

  // The owners are functions because the ids exist only once the catalogue is built. Bruno makes
  // the request, and a company that does not exist is refused just like one he is not in.
  it.each([
    ['another user', (s: Catalogue) => ({ type: 'USER', id: s.ana.id })],
    ['a company the caller is not in', (s: Catalogue) => ({ type: 'COMPANY', id: s.companyId })],
    ['a company that does not exist', () => ({ type: 'COMPANY', id: '999' })],
  ])('refuses an owner that is %s with 403 and creates nothing', async (_case, owner) => {
    const setup = await catalogue();
    const answer = await setup.app.inject({
      method: 'POST',
      url: '/api/objects',
      headers: setup.bruno.headers,
      payload: { name: 'Not mine', type: 'Painting', owner: owner(setup) },
    });
    expect(answer.statusCode).toBe(403);
    expect(answer.json()).toEqual({ message: expect.any(String) });
    for (const member of [setup.ana, setup.bruno]) expect(await list(setup, member)).toEqual([]);
    // Ana has to read this list, since Bruno is no member and would get a refusal instead of an
    // array.
    expect(await list(setup, setup.ana, `/api/objects/company/${setup.companyId}`)).toEqual([]);
  });

  // Each case spoils one field of a payload that is otherwise valid, so the 400 can only come from
  // that field. A value of `undefined` drops the field altogether, as JSON leaves such keys out.
  it.each([
    ['an unknown type', { type: 'Fresco' }],
    ['no name', { name: undefined }],
    ['an empty name', { name: '' }],
    ['a name too long', { name: 'x'.repeat(201) }],
    ['no owner', { owner: undefined }],
    ['an owner of an unknown type', { owner: { type: 'GROUP' } }],
    ['a company owner without id', { owner: { type: 'COMPANY' } }],
    ['an owner id that is a number', { owner: { type: 'USER', id: 1 } }],
    ['a type that is not text', { type: 3 }],
  ])('answers 400 for %s and creates nothing', async (_case, change) => {
    const setup = await catalogue();
    const answer = await setup.app.inject({
      method: 'POST',
      url: '/api/objects',
      headers: setup.ana.headers,
      payload: { name: 'Tide Line', type: 'Painting', owner: { type: 'USER' }, ...change },
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ message: expect.any(String) });
    expect(await list(setup, setup.ana)).toEqual([]);
  });

  it.each([
    ['text', 'text/plain', 'name=x'],
    ['a URL-encoded form', 'application/x-www-form-urlencoded', 'name=x'],
  ])('answers 415 for %s', async (_case, contentType, payload) => {
    const { app, ana } = await catalogue();
    // The content type comes after the member's headers so that it wins, and the payload is a
    // string so that it is sent as written.
    const answer = await app.inject({ method: 'POST', url: '/api/objects', headers: { ...ana.headers, 'content-type': contentType }, payload });
    expect(answer.statusCode).toBe(415);
    expect(answer.json()).toEqual({ message: expect.any(String) });
  });

  it('answers 401 without a sign-in', async () => {
    const { app } = await catalogue();
    // The body is valid, which leaves the missing sign-in as the only reason to refuse.
    const answer = await app.inject({ method: 'POST', url: '/api/objects', payload: { name: 'x', type: 'Painting', owner: { type: 'USER' } } });
    expect(answer.statusCode).toBe(401);
  });
});

describe('POST /api/objects with a form', () => {
  it('stores the cover under a random name and serves it', async () => {
    const setup = await catalogue();
    const cover = await picture(640, 480, 'jpeg');
    const answer = await createWithForm(setup, setup.ana, {
      name: 'Quiet Harbour',
      type: 'Photography',
      cover: { content: cover, filename: 'IMG_0042.JPG', type: 'image/jpeg' },
      owner: '{"type":"USER"}',
    });
    expect(answer.statusCode).toBe(201);
    const { object } = answer.json();
    expect(object).toMatchObject({ name: 'Quiet Harbour', type: 'Photography', owner: { id: setup.ana.id, type: 'USER' } });
    // Nothing of the client's `IMG_0042.JPG` survives: the stored name is 32 hexadecimal digits
    // with a lower-case extension.
    expect(object.cover).toMatch(/^covers\/[0-9a-f]{32}\.jpg$/);
    const served = await setup.app.inject({ url: `/media/${object.cover}?w=64` });
    // Decoding the served bytes proves that the stored cover is a readable picture and that the
    // 640-pixel original was resized to 64.
    expect((await sharp(served.rawPayload).metadata()).width).toBe(64);
    expect(storedFiles(setup.dataDir)).toEqual([object.cover]);
  });

  it('creates without a cover, for a company, with the owner part in any order', async () => {
    const setup = await catalogue();
    const answer = await createWithForm(setup, setup.ana, {
      owner: JSON.stringify({ type: 'COMPANY', id: setup.companyId }),
      type: 'Sculpture',
      name: 'Convergence',
    });
    expect(answer.statusCode).toBe(201);
    // Without a cover the key is absent from the record.
    expect(answer.json().object.cover).toBeUndefined();
    expect(answer.json().object.owner.type).toBe('COMPANY');
  });

  it('refuses a company the caller is not in with 403, keeping neither object nor cover', async () => {
    const setup = await catalogue();
    // The picture itself is valid, so the refusal is about the owner alone, and a cover already
    // received must not stay on disk.
    const answer = await createWithForm(setup, setup.bruno, {
      name: 'Not mine',
      type: 'Painting',
      cover: { content: await picture(50, 50), filename: 'a.png' },
      owner: JSON.stringify({ type: 'COMPANY', id: setup.companyId }),
    });
    expect(answer.statusCode).toBe(403);
    expect(await list(setup, setup.ana, `/api/objects/company/${setup.companyId}`)).toEqual([]);
    expect(storedFiles(setup.dataDir)).toEqual([]);
  });

  it('refuses a cover that is no picture with 415', async () => {
    const setup = await catalogue();
    // Both the file name and the declared type say PNG while the bytes are a PDF; the 415 shows
    // that the content decides.
    const answer = await createWithForm(setup, setup.ana, {
      name: 'x',
      type: 'Painting',
      cover: { content: samples.pdf, filename: 'cover.png', type: 'image/png' },
      owner: '{"type":"USER"}',
    });
    expect(answer.statusCode).toBe(415);
    expect(await list(setup, setup.ana)).toEqual([]);
    expect(storedFiles(setup.dataDir)).toEqual([]);
  });

  it('refuses a cover over the limit with 413', async () => {
    const setup = await catalogue({ uploadLimit: 2000 });
    // The 2000 zero bytes fill the limit alone, so the total exceeds it whatever the picture
    // weighs. The picture comes first, so the file still begins as a PNG and is refused for its
    // size, not its type.
    const answer = await createWithForm(setup, setup.ana, {
      name: 'x',
      type: 'Painting',
      cover: { content: Buffer.concat([await picture(50, 50), Buffer.alloc(2000)]), filename: 'a.png' },
      owner: '{"type":"USER"}',
    });
    expect(answer.statusCode).toBe(413);
    expect(answer.json()).toEqual({ message: expect.any(String) });
    expect(storedFiles(setup.dataDir)).toEqual([]);
  });

  // The form has its own ways to go wrong: a file where text belongs, text where the file belongs,
  // or a field sent twice, which the array of names produces. The owner travels as JSON text, so
  // it can fail to parse or parse to an object without a type.
  it.each<[string, Record<string, FormPart | FormPart[]>]>([
    ['a cover sent as text', { name: 'x', type: 'Painting', cover: 'covers/a.png', owner: '{"type":"USER"}' }],
    ['an owner that is not JSON', { name: 'x', type: 'Painting', owner: 'USER' }],
    ['an owner naming no type', { name: 'x', type: 'Painting', owner: '{}' }],
    ['no name', { type: 'Painting', owner: '{"type":"USER"}' }],
    ['a name given twice', { name: ['x', 'y'], type: 'Painting', owner: '{"type":"USER"}' }],
    ['an unknown type', { name: 'x', type: 'Fresco', owner: '{"type":"USER"}' }],
    ['a file as the name', { name: { content: 'x', filename: 'n.txt' }, type: 'Painting', owner: '{"type":"USER"}' }],
  ])('answers 400 for %s and keeps nothing', async (_case, parts) => {
    const setup = await catalogue();
    const answer = await createWithForm(setup, setup.ana, parts);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ message: expect.any(String) });
    expect(await list(setup, setup.ana)).toEqual([]);
    // Checked beside the list because a stored file could remain even when no object was created.
    expect(storedFiles(setup.dataDir)).toEqual([]);
  });
});
