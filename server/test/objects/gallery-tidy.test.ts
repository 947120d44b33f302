/*
 * Tests the three changes to an object's gallery: removing a file, captioning it and making it the
 * cover. A first suite runs all three through one function signature to check the rules they
 * share, such as access, wrong ids and files of other objects; the later suites check what each
 * change does by itself. Tests put files in place with upload and then compare the gallery, the
 * cover and the files on disk, because a change can go wrong in one of these while the others look
 * right. Each test starts its own app, so the disk holds just the files of that test.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { multipart, type Member } from '../fixture.js';
import { picture, samples, storedFiles } from '../media/files.js';
import { anaWithObject, catalogue, createObject, put, read, sharingWorld, writeAccess, type SharingWorld } from './catalogue.js';

/**
 * The filename is the name the file is stored under, the one that storedFiles lists and /media
 * serves. The name given at upload survives only as the caption, because upload sends it as such.
 */
interface MediaEntry {
  id: string;
  filename: string;
  caption: string;
}

/**
 * Throws on anything but 201, so a failed preparation is not mistaken for the result under test.
 * The member must be allowed to write to the object, and a test that expects a refused upload has
 * to send the request itself.
 */
async function upload(app: FastifyInstance, member: Member, id: string, file: { content: Buffer; filename: string; type?: string }) {
  const form = await multipart({ file, caption: file.filename });
  const answer = await app.inject({ method: 'POST', url: `/api/objects/medias/${id}`, headers: { ...member.headers, ...form.headers }, payload: form.payload });
  if (answer.statusCode !== 201) throw new Error(`upload failed: ${answer.statusCode} ${answer.body}`);
  // A new file goes to the end of the gallery, so the last entry is the one just uploaded.
  return (answer.json().object.media as MediaEntry[]).at(-1) as MediaEntry;
}

const png = async (name = 'a.png') => ({ content: await picture(40, 30, 'png'), filename: name, type: 'image/png' });

/**
 * Leaving out the member sends no headers, which makes the request one without a sign-in.
 */
const remove = (app: FastifyInstance, member: Member | undefined, id: string, mediaId: string) =>
  app.inject({ method: 'DELETE', url: `/api/objects/medias/${id}/${mediaId}`, headers: member?.headers ?? {} });

// Each tidying change, sent by a member to an object about one of its gallery files.
type Change = (app: FastifyInstance, member: Member | undefined, id: string, mediaId: string) => ReturnType<typeof remove>;
/**
 * The cover route takes the file's id in the body, the other two in the path. Wrapping them in one
 * signature lets the suite below run unchanged on each; a new route needs just a row here.
 */
const changes: Array<[string, Change]> = [
  ['DELETE /api/objects/medias/:id/:media_id', remove],
  ['PUT /api/objects/medias/:id/:media_id', (app, member, id, mediaId) => put(app, member, `objects/medias/${id}/${mediaId}`, { caption: 'Changed' })],
  ['PUT /api/objects/cover/:id', (app, member, id, mediaId) => put(app, member, `objects/cover/${id}`, { media_id: mediaId })],
];

/** What a refused change must leave as it was: the gallery, the cover and the stored files. */
const state = async (w: { app: FastifyInstance; dataDir: string }, member: Member, id: string) => {
  // The member has to be one who can read the object, otherwise the record is an error body and
  // both fields are undefined. The files are those of the whole data directory, not of this object
  // alone.
  const record = await read(w.app, member, id);
  return { media: record.media, cover: record.cover, files: storedFiles(w.dataDir) };
};

// Three changes times the seven rows of writeAccess make 21 cases.
describe.each(changes)('%s', (_route, change) => {
  it.each(writeAccess(200))('%s changing the gallery of %s gets %i', async (who, object, status) => {
    const w: SharingWorld = await sharingWorld();
    const id = w.ids[object];
    // The owner's side uploads the file and reads the state, since the member under test may be
    // refused both.
    const owner = object === 'ofC' ? w.ana : w.bruno;
    // The removed object's gallery is out of reach; any id will do.
    const file = object === 'removed' ? { id: '1' } : await upload(w.app, owner, id, await png());
    // Taken after the upload, so that the new file itself does not count as a difference.
    const before = object === 'removed' ? undefined : await state(w, owner, id);
    const answer = await change(w.app, w[who], id, file.id);
    expect(answer.statusCode).toBe(status);
    if (status === 200) {
      // The rows check only that the right object comes back; the effect of each change is checked
      // in its own suite further down.
      expect(answer.json().object.id).toBe(id);
      return;
    }
    expect(answer.json()).toEqual({ message: expect.any(String) });
    if (before) expect(await state(w, owner, id)).toEqual(before);
  });

  it('refuses a file of another object with 404, changing neither object', async () => {
    const { app, ana, id, dataDir } = await anaWithObject();
    const other = await createObject(app, ana, { type: 'USER' }, 'Other');
    const mine = await upload(app, ana, id, await png());
    const theirs = await upload(app, ana, other.id, await png('b.png'));
    const before = [await state({ app, dataDir }, ana, id), await state({ app, dataDir }, ana, other.id)];
    // Ana owns both objects and the file exists, so the refusal can only come from the file not
    // being in this object's gallery.
    const answer = await change(app, ana, id, theirs.id);
    expect(answer.statusCode).toBe(404);
    // Ana registered in Portuguese.
    expect(answer.json()).toEqual({ message: 'Esta imagem não está na galeria do objeto.' });
    expect([await state({ app, dataDir }, ana, id), await state({ app, dataDir }, ana, other.id)]).toEqual(before);
    // Were the ids equal, the request above would have named a file that the object does have, and
    // the test would prove nothing.
    expect(mine.id).not.toBe(theirs.id);
  });

  it('answers 401 without a sign-in and 400 for ids that are none', async () => {
    const { app, ana, id } = await anaWithObject();
    const file = await upload(app, ana, id, await png());
    expect((await change(app, undefined, id, file.id)).statusCode).toBe(401);
    expect((await change(app, ana, 'abc', file.id)).statusCode).toBe(400);
    // For the cover route this bad id travels in the body, so the check covers body values as well
    // as paths.
    expect((await change(app, ana, id, 'abc')).statusCode).toBe(400);
    // One comparison at the end covers all three refusals: a removal, a new caption or an added
    // entry would each show up.
    expect((await read(app, ana, id)).media).toEqual([file]);
  });

  it('changes the caption alone, whatever else the body holds', async () => {
    const { app, ana, id } = await anaWithObject();
    const file = await upload(app, ana, id, await png());
    const answer = await put(app, ana, `objects/medias/${id}/${file.id}`, { caption: 'a', filename: 'files/x.png' });
    expect(answer.json().object.media).toEqual([{ ...file, caption: 'a' }]);
  });
});

describe('removing a gallery picture', () => {
  it('takes it out of the gallery, deletes its file and gives its bytes back to the quota', async () => {
    const first = await png('first.png');
    // Room for exactly two copies. With a picture of 200 bytes the quota is 400: two uploads leave
    // 0, the removal gives back 200, and the third upload fits exactly.
    const quota = first.content.length * 2;
    const { app, ana, dataDir } = await catalogue({}, { STORAGE_QUOTA_BYTES: String(quota) });
    const { id } = await createObject(app, ana, { type: 'USER' });
    const a = await upload(app, ana, id, first);
    const b = await upload(app, ana, id, first);
    // The same bytes uploaded twice are stored as two files, so deleting one cannot take the other
    // with it.
    expect(storedFiles(dataDir)).toHaveLength(2);
    const answer = await remove(app, ana, id, a.id);
    expect(answer.statusCode).toBe(200);
    expect(answer.json().object.media).toEqual([b]);
    expect(storedFiles(dataDir)).toEqual([b.filename]);
    expect((await app.inject({ url: `/media/${a.filename}` })).statusCode).toBe(404);
    // The room it took is there again: the storage was full to the byte.
    await upload(app, ana, id, first);
    expect((await read(app, ana, id)).media).toHaveLength(2);
  });

  it('leaves the object without a cover when the picture was its cover', async () => {
    const { app, ana, id, dataDir } = await anaWithObject();
    const file = await upload(app, ana, id, await png());
    // The picture has to be the cover first, so that its removal has a cover to clear.
    await put(app, ana, `objects/cover/${id}`, { media_id: file.id });
    const answer = await remove(app, ana, id, file.id);
    // The property must be absent, not null: a null cover would fail here.
    expect(answer.json().object).not.toHaveProperty('cover');
    expect(answer.json().object.media).toEqual([]);
    expect(storedFiles(dataDir)).toEqual([]);
  });

  it('keeps the file that a history entry names too', async () => {
    const { app, ana, id, dataDir } = await anaWithObject();
    const file = await upload(app, ana, id, await png());
    // The history entry refers to the stored file by name and adds no copy, so the gallery and the
    // entry share one file.
    const entry = await app.inject({
      method: 'POST',
      url: `/api/objects/additional-info/${id}`,
      headers: ana.headers,
      payload: { owner: { type: 'USER' }, type: null, visibility: 'ONLY_ME', note: 'Photographed', files: [{ filename: file.filename }] },
    });
    expect(entry.statusCode).toBe(201);
    expect((await remove(app, ana, id, file.id)).json().object.media).toEqual([]);
    // The gallery is already empty, yet the file stays, because deleting it would leave the
    // history entry pointing at nothing.
    expect(storedFiles(dataDir)).toEqual([file.filename]);
  });
});

describe('making a gallery picture the cover', () => {
  it('sets the cover to the stored file, without a new file, and the lists show it', async () => {
    const { app, ana, id, dataDir } = await anaWithObject();
    const file = await upload(app, ana, id, await png());
    const answer = await put(app, ana, `objects/cover/${id}`, { media_id: file.id });
    expect(answer.statusCode).toBe(200);
    expect(answer.json().object).toMatchObject({ cover: file.filename, media: [file] });
    // One file on disk shows that the cover points to the gallery's file and is not a copy, which
    // would also use up quota.
    expect(storedFiles(dataDir)).toEqual([file.filename]);
    const rows = (await app.inject({ url: '/api/objects', headers: ana.headers })).json() as Array<{ id: string; cover?: string }>;
    expect(rows.find((row) => row.id === id)?.cover).toBe(file.filename);
  });

  it('keeps the cover uploaded with the object in the gallery, counted as before', async () => {
    const cover = await png('cover.png');
    // Room for the cover sent at creation and one upload of the same size, with no byte to spare.
    const { app, ana, dataDir } = await catalogue({}, { STORAGE_QUOTA_BYTES: String(cover.content.length * 2) });
    const form = await multipart({ name: 'Tide Line', type: 'Painting', cover, owner: JSON.stringify({ type: 'USER' }) });
    const created = await app.inject({ method: 'POST', url: '/api/objects', headers: { ...ana.headers, ...form.headers }, payload: form.payload });
    const { id, cover: oldCover } = created.json().object as { id: string; cover: string };
    const file = await upload(app, ana, id, cover);
    const answer = await put(app, ana, `objects/cover/${id}`, { media_id: file.id });
    expect(answer.json().object.cover).toBe(file.filename);
    // The old cover was not a gallery entry of its own before the change. It now joins at the end,
    // after the file that replaced it.
    expect(answer.json().object.media.map((m: MediaEntry) => m.filename)).toEqual([file.filename, oldCover]);
    // Both sides are sorted because the order on disk need not be the order of the gallery.
    expect(storedFiles(dataDir).sort()).toEqual([file.filename, oldCover].sort());
    // Both files still count: the storage is full, and nothing was counted twice.
    const full = await multipart({ file: cover, caption: 'x' });
    // Sent directly and not through upload, which would throw on the expected 413.
    const refused = await app.inject({ method: 'POST', url: `/api/objects/medias/${id}`, headers: { ...ana.headers, ...full.headers }, payload: full.payload });
    expect(refused.statusCode).toBe(413);
    const kept = (await read(app, ana, id)).media as MediaEntry[];
    // Index 1 is the old cover, as the order checked above shows. Removing it frees the room of
    // one picture, so the last upload succeeds only if the old cover's bytes were given back.
    await remove(app, ana, id, kept[1]!.id);
    expect((await upload(app, ana, id, cover)).caption).toBe('cover.png');
  });

  it('refuses a file that is no picture with 415, leaving the cover as it was', async () => {
    const { app, ana, id } = await anaWithObject();
    // The gallery itself takes a PDF, so the refusal comes from the cover's own rule and not from
    // the upload.
    const pdf = await upload(app, ana, id, { content: samples.pdf, filename: 'report.pdf' });
    const answer = await put(app, ana, `objects/cover/${id}`, { media_id: pdf.id });
    expect(answer.statusCode).toBe(415);
    expect(await read(app, ana, id)).not.toHaveProperty('cover');
  });
});

describe('captioning a gallery picture', () => {
  it('saves the caption in the record', async () => {
    const { app, ana, id } = await anaWithObject();
    const file = await upload(app, ana, id, await png());
    const answer = await put(app, ana, `objects/medias/${id}/${file.id}`, { caption: 'North wall, 1998' });
    expect(answer.statusCode).toBe(200);
    expect(answer.json().object.media).toEqual([{ ...file, caption: 'North wall, 1998' }]);
    // A second request reads the object again, which shows that the caption was stored and not
    // just echoed in the answer.
    expect((await read(app, ana, id)).media).toEqual([{ ...file, caption: 'North wall, 1998' }]);
  });

  // A caption of 501 characters is already too long, and a body without one is refused instead of
  // clearing the caption.
  it.each([
    ['too long', { caption: 'x'.repeat(501) }],
    ['missing', {}],
  ])('refuses a caption %s with 400', async (_case, body) => {
    const { app, ana, id } = await anaWithObject();
    const file = await upload(app, ana, id, await png());
    const answer = await put(app, ana, `objects/medias/${id}/${file.id}`, body);
    expect(answer.statusCode).toBe(400);
    expect((await read(app, ana, id)).media).toEqual([file]);
  });

  it('changes the caption alone, whatever else the body holds', async () => {
    const { app, ana, id } = await anaWithObject();
    const file = await upload(app, ana, id, await png());
    // The extra filename would point the entry at another file if it were saved. The expected
    // entry keeps the uploaded filename, so only the caption may differ.
    const answer = await put(app, ana, `objects/medias/${id}/${file.id}`, { caption: 'a', filename: 'files/x.png' });
    expect(answer.json().object.media).toEqual([{ ...file, caption: 'a' }]);
  });
});
