/*
 * Checks uploads from the HTTP route down to keepUpload, which moves a received file into the
 * media folder and runs the write that records it. The route tests start an app, sign users up and
 * post multipart forms; most refusals also look into the data folder, where nothing may remain.
 * The keepUpload tests work on a bare store with a quota. The last tests make the database insert
 * fail and expect the stored file to disappear again.
 */
import fs from 'node:fs';
import path from 'node:path';
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { HttpFailure } from '../../src/errors.js';
import { fileTypes } from '../../src/media/detect.js';
import { StorageQuota } from '../../src/media/quota.js';
import { MediaStore } from '../../src/media/store.js';
import { keepUpload, ReceivedFile } from '../../src/media/uploads.js';
import { bearer, failWrites, multipart, signUp, startApp, tempDir, type FormPart } from '../fixture.js';
import { catalogue, createObject, type Catalogue } from '../objects/catalogue.js';
import { picture, samples, storedFiles } from './files.js';

const url = '/api/utils/file-upload';

/**
 * The form's own headers are spread last, so they win over a caller's header of the same name and
 * stay in step with the payload.
 */
async function upload(app: FastifyInstance, headers: Record<string, string>, parts: Record<string, FormPart | FormPart[]>) {
  const form = await multipart(parts);
  return app.inject({ method: 'POST', url, headers: { ...headers, ...form.headers }, payload: form.payload });
}

/**
 * A missing folder counts as empty, because readdirSync would throw on it. The recursive listing
 * names subfolders as well as files, so even an empty subfolder makes the result non-empty.
 */
function filesIn(dir: string): string[] {
  return fs.existsSync(dir) ? fs.readdirSync(dir, { recursive: true, encoding: 'utf8' }) : [];
}

/** Nothing of a refused upload stays behind: no stored file and nothing half-received. */
function expectNothingStored(dataDir: string) {
  expect(filesIn(path.join(dataDir, 'media'))).toEqual([]);
  expect(filesIn(path.join(dataDir, 'incoming'))).toEqual([]);
}

/**
 * The owner is a JSON string because it travels as a text part of the form. Its id is passed on as
 * signUp gave it; an id sent as a number is refused with 400 further down.
 */
async function withUser(options: { uploadLimit?: number } = {}) {
  const started = await startApp({}, options);
  const ana = await signUp(started.app, 'ana');
  const owner = JSON.stringify({ id: ana.id, type: 'USER' });
  return { ...started, ana, owner };
}

describe('POST /api/utils/file-upload', () => {
  it('stores the file under a random name and answers its media record', async () => {
    const { app, ana, owner } = await withUser();
    const image = await picture(64, 48);
    // The file name tries to climb out of the media folder. Only the caption may come back as
    // sent; the stored name must be 32 hex digits under files/.
    const answer = await upload(app, ana.headers, {
      file: { content: image, filename: '../../../etc/cron.d/evil.png', type: 'image/png' },
      caption: 'evil.png',
      owner,
    });
    expect(answer.statusCode).toBe(201);
    const body = answer.json();
    expect(body).toEqual({
      ok: true,
      media: { id: expect.any(String), filename: expect.stringMatching(/^files\/[0-9a-f]{32}\.png$/), caption: 'evil.png' },
    });
    // Fetched without a size, the picture must come back byte for byte.
    const served = await app.inject({ url: `/media/${body.media.filename}` });
    expect(served.rawPayload.equals(image)).toBe(true);
  });

  it.each([
    ['a PDF', samples.pdf, 'report.pdf', 'pdf', 'application/pdf'],
    ['a Word file', samples.docx, 'letter.docx', 'docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['an OpenDocument spreadsheet', samples.ods, 'sheet.ods', 'ods', 'application/vnd.oasis.opendocument.spreadsheet'],
    ['plain text', samples.text, 'report.txt', 'txt', 'text/plain; charset=utf-8'],
  ])('takes %s and serves it with its own type', async (_case, content, filename, ext, mime) => {
    const { app, ana, owner } = await withUser();
    // The type the client claims is not believed either way.
    const answer = await upload(app, ana.headers, { file: { content, filename, type: 'image/png' }, caption: filename, owner });
    expect(answer.statusCode).toBe(201);
    const stored = answer.json().media.filename as string;
    // The extension follows the content: each of these files was announced as image/png and none
    // is stored as .png.
    expect(stored).toMatch(new RegExp(`^files/[0-9a-f]{32}\\.${ext}$`));
    expect((await app.inject({ url: `/media/${stored}` })).headers['content-type']).toBe(mime);
  });

  it('gives every upload a name of its own', async () => {
    const { app, ana, owner } = await withUser();
    // The same parts are sent twice, so neither the name nor the record may be derived from the
    // content or the file name, and equal files are not merged.
    const parts = { file: { content: samples.pdf, filename: 'same.pdf' }, caption: 'same.pdf', owner };
    const first = (await upload(app, ana.headers, parts)).json().media;
    const second = (await upload(app, ana.headers, parts)).json().media;
    expect(first.filename).not.toBe(second.filename);
    expect(first.id).not.toBe(second.id);
  });

  it('uploads for a company the caller belongs to', async () => {
    const { app, ana } = await withUser();
    // Creating the company is enough to make ana belong to it; no further step is needed before
    // she uploads for it.
    const company = (
      await app.inject({ method: 'POST', url: '/api/companies', headers: ana.headers, payload: { name: 'Aurora', segment: 'GALLERY' } })
    ).json();
    const answer = await upload(app, ana.headers, {
      file: { content: samples.pdf, filename: 'a.pdf' },
      caption: 'a.pdf',
      owner: JSON.stringify({ id: company.id, type: 'COMPANY' }),
    });
    expect(answer.statusCode).toBe(201);
  });

  // The first two rows announce honestly what they are. The other two are disguised, a program as
  // a PNG and a ZIP as a Word file, so that a check of the name or the claimed type alone would
  // let them through.
  it.each([
    ['SVG', samples.svg, 'logo.svg', 'image/svg+xml'],
    ['HTML', samples.html, 'page.html', 'text/html'],
    ['a program', samples.elf, 'photo.png', 'image/png'],
    ['a plain ZIP', samples.plainZip, 'letter.docx', 'application/zip'],
  ])('refuses %s with 415 and keeps nothing', async (_case, content, filename, type) => {
    const { app, ana, owner, dataDir } = await withUser();
    const answer = await upload(app, ana.headers, { file: { content, filename, type }, caption: filename, owner });
    expect(answer.statusCode).toBe(415);
    expect(answer.json()).toEqual({ message: expect.any(String) });
    expectNothingStored(dataDir);
  });

  it('refuses a file over the limit with 413 and keeps nothing', async () => {
    const { app, ana, owner, dataDir } = await withUser({ uploadLimit: 1000 });
    // The limit is inclusive: 1000 bytes pass and 1001 are refused. No caption is sent, which
    // shows that it is optional.
    const small = await upload(app, ana.headers, { file: { content: Buffer.alloc(1000, 'a'), filename: 'a.txt' }, owner });
    expect(small.statusCode).toBe(201);
    // The accepted file goes together with its folder, because expectNothingStored would count
    // even an empty files folder.
    fs.rmSync(path.join(dataDir, 'media', 'files'), { recursive: true });
    const answer = await upload(app, ana.headers, { file: { content: Buffer.alloc(1001, 'a'), filename: 'a.txt' }, owner });
    expect(answer.statusCode).toBe(413);
    expect(answer.json()).toEqual({ message: expect.stringContaining('limit') });
    expectNothingStored(dataDir);
  });

  it('takes up to 100 MB by default', async () => {
    const { app, ana, owner } = await withUser();
    // The 3 MiB sent here are three times Fastify's own default body limit of 1 MiB, so the
    // framework's default would not be enough.
    const answer = await upload(app, ana.headers, {
      file: { content: Buffer.alloc(3 * 1024 * 1024, 'a'), filename: 'big.txt' },
      owner,
    });
    expect(answer.statusCode).toBe(201);
  });

  // The ids rest on the order of creation: ana's id plus one is meant to be bruno's, who signs up
  // next, and 1 is the first company, which he creates below. With both in place the 403 is about
  // not belonging, not about an owner that does not exist.
  it.each([
    ['another user', (id: string) => JSON.stringify({ id: String(Number(id) + 1), type: 'USER' })],
    ['a company the caller is not in', () => JSON.stringify({ id: '1', type: 'COMPANY' })],
  ])('refuses an upload for %s with 403 and keeps nothing', async (_case, ownerFor) => {
    const { app, ana, dataDir } = await withUser();
    const other = await signUp(app, 'bruno');
    await app.inject({ method: 'POST', url: '/api/companies', headers: other.headers, payload: { name: 'B', segment: 'GALLERY' } });
    const answer = await upload(app, ana.headers, { file: { content: samples.pdf, filename: 'a.pdf' }, owner: ownerFor(ana.id) });
    expect(answer.statusCode).toBe(403);
    expect(answer.json()).toEqual({ message: expect.any(String) });
    expectNothingStored(dataDir);
  });

  // Each row breaks one thing and leaves the rest valid, so the 400 can be traced to it. An owner
  // of type USER without an id is acceptable by itself, as the log test below shows with its 201.
  it.each<[string, Record<string, FormPart>]>([
    ['no file', { caption: 'a', owner: '{"type":"USER"}' }],
    ['the file as a text part', { file: '%PDF-1.4', owner: '{"type":"USER"}' }],
    ['no owner', { file: { content: samples.pdf, filename: 'a.pdf' } }],
    ['an owner that is not JSON', { file: { content: samples.pdf, filename: 'a.pdf' }, owner: 'USER' }],
    ['an owner of an unknown type', { file: { content: samples.pdf, filename: 'a.pdf' }, owner: '{"type":"GROUP"}' }],
    ['an owner id that is a number', { file: { content: samples.pdf, filename: 'a.pdf' }, owner: '{"type":"USER","id":1}' }],
    ['a file in the caption part', { caption: { content: 'x', filename: 'c.txt' }, file: { content: samples.pdf, filename: 'a.pdf' }, owner: '{"type":"USER"}' }],
    ['an empty file', { file: { content: Buffer.alloc(0), filename: 'a.txt' }, owner: '{"type":"USER"}' }],
  ])('answers 400 for %s and keeps nothing', async (_case, parts) => {
    const { app, ana, dataDir } = await withUser();
    const answer = await upload(app, ana.headers, parts);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ message: expect.any(String) });
    expectNothingStored(dataDir);
  });

  it('refuses two files in one upload', async () => {
    const { app, ana, dataDir } = await withUser();
    // Either copy would be accepted alone; sent as an array under one part name, they can fail
    // only for being two.
    const file = { content: samples.pdf, filename: 'a.pdf' };
    const answer = await upload(app, ana.headers, { file: [file, file], owner: '{"type":"USER"}' });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ message: expect.any(String) });
    expectNothingStored(dataDir);
  });

  it('takes only multipart forms', async () => {
    const { app, ana } = await withUser();
    // Given an object, inject sends JSON. The caller is signed in, so the 415 can only concern the
    // form of the request.
    const answer = await app.inject({ method: 'POST', url, headers: ana.headers, payload: { file: 'x', owner: { type: 'USER' } } });
    expect(answer.statusCode).toBe(415);
    expect(answer.json()).toEqual({ message: expect.any(String) });
  });

  it('answers 401 without a sign-in, before reading the form', async () => {
    const { app, dataDir } = await withUser();
    // The form itself is valid and only the sign-in headers are missing, so no other check can
    // explain the refusal.
    const answer = await upload(app, {}, { file: { content: samples.pdf, filename: 'a.pdf' }, owner: '{"type":"USER"}' });
    expect(answer.statusCode).toBe(401);
    expectNothingStored(dataDir);
  });

  it('keeps the token out of the log, at every level', async () => {
    const lines: string[] = [];
    // Collects every log line in memory. Each write has to call done, or the stream would hold
    // back all later lines.
    const stream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(String(chunk));
        done();
      },
    });
    // Trace is the lowest level of the logger, so whatever is logged at any level reaches the
    // stream.
    const { app } = await startApp({}, { logger: { stream, level: 'trace' } });
    const ana = await signUp(app, 'ana');
    const answer = await upload(app, bearer(ana.token), { file: { content: samples.pdf, filename: 'a.pdf' }, owner: '{"type":"USER"}' });
    expect(answer.statusCode).toBe(201);
    // Proves that the log of the form handling was really captured; with an empty log the next
    // check would pass without testing anything.
    expect(lines.join('')).toContain('multipart');
    expect(lines.join('')).not.toContain(ana.token);
  });
});

describe('keepUpload', () => {
  // Builds the state just after a file has been received: it lies in the incoming folder with its
  // size and type known, and nothing is stored or recorded yet. Each call makes a new store, so
  // one test's quota and files never reach another.
  function received() {
    const store = new MediaStore(tempDir());
    // keepUpload gets no quota as an argument, so it has to find this one on the store. The 10,000
    // bytes must stay above the size of the sample PDF, or the upload would be refused for lack of
    // room.
    store.quota = new StorageQuota(10_000);
    const file = store.incomingPath();
    fs.writeFileSync(file, samples.pdf);
    const owner = { type: 'USER' as const, id: 1 };
    return {
      store,
      quota: store.quota,
      upload: { file: new ReceivedFile(file, samples.pdf.length, fileTypes.pdf), type: fileTypes.pdf, folder: 'files' as const, owner, uploadedBy: 1 },
    };
  }

  it('moves the file into the media folder and answers what the write answers', async () => {
    const { store, quota, upload } = received();
    const stored: string[] = [];
    // push returns the new length, here 1, so the expression goes on to 'recorded'. One callback
    // thus notes the stored name and gives the answer to compare.
    const answer = await keepUpload(store, upload, (name) => stored.push(name) && 'recorded');
    expect(answer).toBe('recorded');
    expect(quota.usedBy(upload.owner)).toBe(samples.pdf.length);
    expect(stored[0]).toMatch(/^files\/[0-9a-f]{32}\.pdf$/);
    expect(fs.readFileSync(path.join(store.root, stored[0] ?? '')).equals(samples.pdf)).toBe(true);
    // An empty incoming folder shows that the file was moved rather than copied.
    expect(fs.readdirSync(store.incoming)).toEqual([]);
  });

  // The write may fail at once, through a rejected promise or with an HttpFailure. The clean-up
  // has to cover all three, which it would not if the write's result were returned without being
  // awaited.
  it.each<[string, (stored: string) => unknown]>([
    ['a write that throws', () => {
      throw new Error('SQLITE_FULL');
    }],
    ['a write that rejects', async () => {
      throw new Error('SQLITE_FULL');
    }],
    ['a refusal', () => {
      throw new HttpFailure(404, 'The object does not exist.');
    }],
  ])('removes the stored file after %s, gives its bytes back and passes the failure on', async (_case, write) => {
    const { store, quota, upload } = received();
    let stored = '';
    const failing = keepUpload(store, upload, (name) => {
      stored = name;
      return write(name);
    });
    await expect(failing).rejects.toThrow();
    // Shows that the write was reached with a name. A failure before it would also leave no file
    // and an unused quota, and would pass the checks below for the wrong reason.
    expect(stored).not.toBe('');
    // The store's root is the media folder inside the data folder, so its parent is the data
    // folder that storedFiles is given in the last test too.
    expect(storedFiles(path.dirname(store.root))).toEqual([]);
    // The quota began empty, so 0 means that the bytes charged for this file were returned in
    // full.
    expect(quota.usedBy(upload.owner)).toBe(0);
  });
});

describe('an upload whose record cannot be written', () => {
  type Send = (setup: Catalogue, objectId: string) => Promise<{ statusCode: number; json: () => unknown }>;
  // The parameter url hides the upload route of the same name inside this function only; the table
  // below still passes the outer one.
  const send = async (setup: Catalogue, url: string, parts: Record<string, FormPart>) => {
    const form = await multipart(parts);
    return setup.app.inject({ method: 'POST', url, headers: { ...setup.ana.headers, ...form.headers }, payload: form.payload });
  };

  // The second column is the database table whose inserts will fail. It is media for the first
  // two, while a new object with its cover already fails on its own row in objects. Only the
  // gallery row needs the id of an existing object.
  it.each<[string, string, Send]>([
    ['a file upload', 'media', (setup) =>
      send(setup, url, { file: { content: samples.pdf, filename: 'a.pdf' }, owner: '{"type":"USER"}' })],
    ['a gallery file', 'media', (setup, objectId) =>
      send(setup, `/api/objects/medias/${objectId}`, { file: { content: samples.pdf, filename: 'a.pdf' } })],
    ['a new object with its cover', 'objects', async (setup) =>
      send(setup, '/api/objects', {
        name: 'x',
        type: 'Painting',
        cover: { content: await picture(20, 20), filename: 'a.png' },
        owner: '{"type":"USER"}',
      })],
  ])('answers 500 for %s and keeps no file', async (_case, table, sendUpload) => {
    const setup = await catalogue();
    // Has to come before failWrites: in the last case inserts into objects are blocked, and this
    // object could not be created any more.
    const object = await createObject(setup.app, setup.ana, { type: 'USER' });
    // Every write of the record fails, as with a full disk.
    await failWrites(setup.app.database, 'BEFORE INSERT', table);
    const answer = await sendUpload(setup, object.id);
    expect(answer.statusCode).toBe(500);
    // The client gets the general text only, nothing of the database's error.
    expect(answer.json()).toEqual({ message: 'Internal server error' });
    // The setup must not store files of its own, since this looks through the whole data folder.
    expect(storedFiles(setup.dataDir)).toEqual([]);
  });
});
