/*
 * Sends multipart uploads to the route that adds a file to an object's gallery, and checks the
 * result in three places: the answer, a fresh read of the object, and the data directory on disk.
 * Each test asks anaWithObject or sharingWorld for its app and object, then goes through upload,
 * and usually gallery, to reach the routes. Refusals are checked on disk as well, because an error
 * status alone would not show a file left behind. The last test holds a request half sent, so that
 * a removal can happen in the middle of it.
 */
import fs from 'node:fs';
import path from 'node:path';
import { PassThrough } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it, vi } from 'vitest';
import { multipart, type FormPart, type Member } from '../fixture.js';
import { picture, samples, storedFiles } from '../media/files.js';
import { anaWithObject, sharingWorld, writeAccess } from './catalogue.js';

interface MediaEntry {
  id: string;
  filename: string;
  caption: string;
}

/**
 * Builds the form first, because its headers must travel with the payload they describe; they are
 * spread last, so they win over a member's header of the same name. Without a member no sign-in
 * headers are sent. The status is left unchecked, so callers can assert refusals too.
 */
async function upload(app: FastifyInstance, member: Member | undefined, id: string, parts: Record<string, FormPart | FormPart[]>) {
  const form = await multipart(parts);
  return app.inject({
    method: 'POST',
    url: `/api/objects/medias/${id}`,
    headers: { ...(member?.headers ?? {}), ...form.headers },
    payload: form.payload,
  });
}

/**
 * Reads the object anew instead of trusting an upload's answer. The member must be allowed to read
 * it: an error body has no media, and the comparison would then fail on undefined.
 */
const gallery = async (app: FastifyInstance, member: Member, id: string) =>
  (await app.inject({ url: `/api/objects/${id}`, headers: member.headers })).json().media as MediaEntry[];

/**
 * A folder that does not exist counts as empty. The recursive listing also returns subfolders, so
 * only paths with a dot are kept: "files" is dropped, "files/ab.jpg" stays.
 */
function filesIn(dataDir: string, dir: string): string[] {
  const root = path.join(dataDir, dir);
  return fs.existsSync(root) ? fs.readdirSync(root, { recursive: true, encoding: 'utf8' }).filter((f) => f.includes('.')) : [];
}

describe('POST /api/objects/medias/:id', () => {
  it('stores the file and answers the object with the whole gallery, in upload order', async () => {
    const { app, ana, id } = await anaWithObject();
    const image = await picture(80, 60, 'jpeg');
    const first = await upload(app, ana, id, { file: { content: image, filename: 'IMG_1.jpg' }, caption: 'IMG_1.jpg' });
    expect(first.statusCode).toBe(201);
    // The stored name is 32 hex digits under files/, so the sent name shows here only because the
    // request repeated it as the caption.
    expect(first.json()).toEqual({
      object: expect.objectContaining({
        id,
        media: [{ id: expect.any(String), filename: expect.stringMatching(/^files\/[0-9a-f]{32}\.jpg$/), caption: 'IMG_1.jpg' }],
      }),
    });
    // Here the caption is listed before the file, the reverse of the first upload, so the route
    // must not depend on which comes first.
    const second = await upload(app, ana, id, { caption: 'report.pdf', file: { content: samples.pdf, filename: 'report.pdf' } });
    const media = second.json().object.media as MediaEntry[];
    expect(media.map((m) => m.caption)).toEqual(['IMG_1.jpg', 'report.pdf']);
    expect(media[1]?.filename).toMatch(/\.pdf$/);
    expect(await gallery(app, ana, id)).toEqual(media);
    // Fetched without headers: the media address answers without a sign-in, and the bytes must
    // equal those uploaded.
    const served = await app.inject({ url: `/media/${media[0]?.filename}` });
    expect(served.rawPayload.equals(image)).toBe(true);
  });

  it('takes a file without a caption', async () => {
    const { app, ana, id } = await anaWithObject();
    const answer = await upload(app, ana, id, { file: { content: await picture(10, 10), filename: 'a.png' } });
    expect(answer.statusCode).toBe(201);
    expect(answer.json().object.media[0].caption).toBe('');
  });

  it('records every one of uploads sent together, and each answer holds its own file', async () => {
    const { app, ana, id } = await anaWithObject();
    const names = Array.from({ length: 8 }, (_, i) => `picture-${i}.png`);
    // Widths run from 40 to 47, so no two files have the same content.
    const files = await Promise.all(names.map((_, i) => picture(40 + i, 30, 'png')));
    const answers = await Promise.all(
      names.map((name, i) => upload(app, ana, id, { file: { content: files[i] as Buffer, filename: name }, caption: name })),
    );
    const final = await gallery(app, ana, id);
    // Uploads sent together may be recorded in any order, so both sides are sorted. The names are
    // copied first, since sort works in place and names[i] must still match answers[i] below.
    expect(final.map((m) => m.caption).sort()).toEqual([...names].sort());
    expect(new Set(final.map((m) => m.filename)).size).toBe(names.length);
    answers.forEach((answer, i) => {
      expect(answer.statusCode).toBe(201);
      const media = answer.json().object.media as MediaEntry[];
      expect(media.map((m) => m.caption)).toContain(names[i]);
      // Each answer is the gallery as it stood when its file went in: the start of the final list.
      expect(final.slice(0, media.length)).toEqual(media);
    });
  });

  // The parts are functions, so each form is built when its own case runs. The program is sent as
  // a.png with an image type, so the refusal has to come from its content, not from what the
  // request claims.
  it.each<[string, number, () => Promise<Record<string, FormPart | FormPart[]>>]>([
    ['no file', 400, async () => ({ caption: 'x' })],
    ['the file sent as text', 400, async () => ({ file: 'files/a.png', caption: 'x' })],
    ['an empty file', 400, async () => ({ file: { content: Buffer.alloc(0), filename: 'empty.png' } })],
    ['two files', 400, async () => ({ file: [{ content: samples.pdf, filename: 'a.pdf' }, { content: samples.pdf, filename: 'b.pdf' }] })],
    ['a file under another name', 400, async () => ({ picture: { content: samples.pdf, filename: 'a.pdf' } })],
    ['a caption too long', 400, async () => ({ file: { content: samples.pdf, filename: 'a.pdf' }, caption: 'x'.repeat(501) })],
    ['an SVG picture', 415, async () => ({ file: { content: samples.svg, filename: 'a.svg', type: 'image/svg+xml' } })],
    ['a program', 415, async () => ({ file: { content: samples.exe, filename: 'a.png', type: 'image/png' } })],
    ['a file over the limit', 413, async () => ({ file: { content: Buffer.concat([await picture(20, 20), Buffer.alloc(4000)]), filename: 'big.png' } })],
  ])('refuses %s with %i and keeps nothing', async (_case, status, parts) => {
    // With the limit at 3000 bytes, the 4000 zero bytes added to the last case's picture exceed it
    // on their own.
    const { app, ana, id, dataDir } = await anaWithObject({ uploadLimit: 3000 });
    const answer = await upload(app, ana, id, await parts());
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual({ message: expect.any(String) });
    expect(await gallery(app, ana, id)).toEqual([]);
    expect(filesIn(dataDir, 'media')).toEqual([]);
    expect(filesIn(dataDir, 'incoming')).toEqual([]);
  });

  it('answers 415 for a JSON body, 401 without a sign-in and 400 for an id that is none', async () => {
    const { app, ana, id } = await anaWithObject();
    const json = await app.inject({ method: 'POST', url: `/api/objects/medias/${id}`, headers: ana.headers, payload: { file: 'x' } });
    expect(json.statusCode).toBe(415);
    const anonymous = await upload(app, undefined, id, { file: { content: samples.pdf, filename: 'a.pdf' } });
    expect(anonymous.statusCode).toBe(401);
    const badId = await upload(app, ana, 'abc', { file: { content: samples.pdf, filename: 'a.pdf' } });
    expect(badId.statusCode).toBe(400);
  });

  // The rows from writeAccess supply who uploads, to which object, and the status expected.
  it.each(writeAccess(201, ['bruno private']))('%s uploading to %s gets %i', async (who, object, status) => {
    const w = await sharingWorld();
    const id = w.ids[object];
    const answer = await upload(w.app, w[who], id, { file: { content: samples.pdf, filename: 'a.pdf' }, caption: 'a.pdf' });
    expect(answer.statusCode).toBe(status);
    if (status === 201) return;
    expect(answer.json()).toEqual({ message: expect.any(String) });
    // Counts only paths under files, so anything else the world keeps in media does not disturb
    // the check.
    expect(filesIn(w.dataDir, 'media').filter((f) => f.startsWith('files'))).toEqual([]);
    expect(filesIn(w.dataDir, 'incoming')).toEqual([]);
    // The gallery has to be read by someone with access: Ana for ofC, Bruno for the others. A
    // removed object can no longer be read, so it is left out.
    if (object !== 'removed') expect(await gallery(w.app, object === 'ofC' ? w.ana : w.bruno, id)).toEqual([]);
  });

  it('keeps no file for an object removed while its file was on the way', async () => {
    const { app, ana, id, dataDir } = await anaWithObject();
    const form = await multipart({ caption: 'late.txt', file: { content: Buffer.alloc(256 * 1024, 'a'), filename: 'late.txt' } });
    // A stream as the body lets the test send one half of the form and hold back the rest.
    const body = new PassThrough();
    const half = Math.floor(form.payload.length / 2);
    body.write(form.payload.subarray(0, half));
    // Not awaited here: the answer can come only after the body ends, further down. Until the file
    // appears in incoming, the check below throws and waitFor tries again.
    const answer = app.inject({ method: 'POST', url: `/api/objects/medias/${id}`, headers: { ...ana.headers, ...form.headers }, payload: body });
    // The right was checked and the file is arriving when the object goes.
    await vi.waitFor(() => expect(fs.readdirSync(path.join(dataDir, 'incoming'))).toHaveLength(1));
    const removal = await app.inject({ method: 'DELETE', url: `/api/objects/${id}`, headers: ana.headers });
    expect(removal.statusCode).toBe(200);
    body.end(form.payload.subarray(half));
    const late = await answer;
    expect(late.statusCode).toBe(404);
    // Ana registered in Portuguese.
    expect(late.json()).toEqual({ message: 'O objeto não existe.' });
    // The half already received before the removal must be gone too, not just the finished file.
    expect(storedFiles(dataDir)).toEqual([]);
  });
});
