/*
 * Checks that uploads are refused with 413 once a storage quota in bytes is used up, on three
 * routes that store files. Two totals are at work: one for the owner a file is stored for and one
 * for the user who sends it, and either being full is enough for a refusal. The quota is derived
 * from the length of the file being sent, so the upload that must fail is known exactly. Further
 * tests restart the app on the same data folder, cut a connection mid-upload or run two apps on
 * one database, and expect the totals to hold.
 */
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { buildApp } from '../../src/app.js';
import { quotaFullMessage } from '../../src/media/quota.js';
import { translated } from '../../src/messages.js';
import { readSettings } from '../../src/settings.js';
import { bearer, login, multipart, sharedDatabase, signUp, startApp, tempDir, type Member } from '../fixture.js';
import { testEngine } from '../support/engine.js';
import { catalogue, createObject } from '../objects/catalogue.js';
import { picture } from './files.js';

/**
 * For a USER the id may be left out, and the tests here do so; for a COMPANY they pass the id of
 * the company.
 */
type Owner = { type: 'USER' | 'COMPANY'; id?: string };
type Send = (app: FastifyInstance, member: Member, owner: Owner, file: Buffer) => Promise<{ statusCode: number; json(): unknown }>;

/**
 * The form's headers are spread last because its content type carries the boundary that the
 * payload was built with.
 */
async function post(app: FastifyInstance, member: Member, url: string, parts: Parameters<typeof multipart>[0]) {
  const form = await multipart(parts);
  return app.inject({ method: 'POST', url, headers: { ...member.headers, ...form.headers }, payload: form.payload });
}

const png = (content: Buffer) => ({ content, filename: 'a.png', type: 'image/png' });

/**
 * Some tests below pick a route by position, 1 for the gallery and 2 for the cover, so the order
 * of these entries matters.
 */
const routes: Array<[string, Send]> = [
  ['utils/file-upload', (app, member, owner, file) =>
    post(app, member, '/api/utils/file-upload', { file: png(file), caption: 'a.png', owner: JSON.stringify(owner) })],
  ['objects/medias/:id', async (app, member, owner, file) => {
    // Each call creates a fresh object, and the upload itself names no owner: the owner given here
    // reaches the quota only through the object.
    const object = await createObject(app, member, owner);
    return post(app, member, `/api/objects/medias/${object.id}`, { file: png(file), caption: 'a.png' });
  }],
  // The cover comes before the owner, as the app sends it.
  ['objects with a cover', (app, member, owner, file) =>
    post(app, member, '/api/objects', { name: 'Tide Line', type: 'Painting', cover: png(file), owner: JSON.stringify(owner) })],
];

/** Stored originals only; the cache of variants is not counted. */
function originals(dataDir: string): string[] {
  // Only the media folder is walked, so half-received files in its sibling folder incoming do not
  // show up here.
  const root = path.join(dataDir, 'media');
  // A recursive listing returns the folders as well, and the isFile filter keeps them out of the
  // count.
  return fs.readdirSync(root, { recursive: true, withFileTypes: true }).filter((entry) => entry.isFile()).map((entry) => entry.name);
}

describe('the storage quota', () => {
  // Each route runs twice: with spare 0 the quota is used up exactly, with 0.5 there is room left
  // but less than a file needs.
  it.each(routes.flatMap(([route, send]) => [[route, 'full to the byte', 0, send] as const, [route, 'part of a file left', 0.5, send] as const]))(
    'refuses on %s, %s, a file that does not fit with 413, keeping and counting nothing of it',
    async (_route, _case, spare, send) => {
      const file = await picture(48, 48);
      // For a file of 1001 bytes, spare 0 gives a quota of 2002 and spare 0.5 gives 2502. Two
      // files take 2002 bytes, which leaves 0 or 500, too little for a third in both cases.
      const quota = Math.floor(file.length * (2 + spare));
      const { app, dataDir, ana, bruno, companyId } = await catalogue({}, { STORAGE_QUOTA_BYTES: String(quota) });
      // With spare 0 the second upload lands exactly on the quota and must still pass, so the
      // limit itself is allowed and only going past it is refused.
      for (let i = 0; i < 2; i++) expect((await send(app, ana, { type: 'USER' }, file)).statusCode).toBe(201);
      const refused = await send(app, ana, { type: 'USER' }, file);
      expect(refused.statusCode).toBe(413);
      // The test accounts are registered in Portuguese: the message comes in their language.
      expect(refused.json()).toEqual({ message: translated(quotaFullMessage, 'pt') });
      expect(originals(dataDir)).toHaveLength(2);
      // A refused file may have been partly received by then, so the folder for incoming files
      // must be empty again too.
      expect(fs.readdirSync(path.join(dataDir, 'incoming'))).toEqual([]);
      // Ana's own uploads are counted against her too, whatever owner she stores for.
      expect((await send(app, ana, { type: 'COMPANY', id: companyId }, file)).statusCode).toBe(413);
      // A company has a storage of its own, which the user's uploads did not touch.
      await addMember(app, ana, companyId, 'bruno');
      // Bruno has uploaded nothing so far, so both his own total and the company's start at zero
      // and the same two files fit before the third is refused.
      for (let i = 0; i < 2; i++) {
        expect((await send(app, bruno, { type: 'COMPANY', id: companyId }, file)).statusCode).toBe(201);
      }
      expect((await send(app, bruno, { type: 'COMPANY', id: companyId }, file)).statusCode).toBe(413);
    },
  );

  it.each(routes)(
    'holds a user on %s to one quota across the companies they make',
    async (_route, send) => {
      const file = await picture(48, 48);
      // The quota is exactly one file, so a single upload uses up all that Ana may send.
      const { app, ana, bruno, companyId } = await catalogue({}, { STORAGE_QUOTA_BYTES: String(file.length) });
      expect((await send(app, ana, { type: 'USER' }, file)).statusCode).toBe(201);
      expect((await send(app, ana, { type: 'USER' }, file)).statusCode).toBe(413);
      // Fresh companies bring fresh owners' storage, but not more room for the one who uploads.
      const made = [companyId];
      // Together with the company from catalogue() this makes four owners with empty storage, so
      // each refusal below can come only from Ana's own total.
      for (let i = 0; i < 3; i++) made.push((await createCompany(app, ana)).id);
      for (const id of made) {
        const refused = await send(app, ana, { type: 'COMPANY', id }, file);
        expect(refused.statusCode).toBe(413);
        expect(refused.json()).toEqual({ message: translated(quotaFullMessage, 'pt') });
      }
      // The companies' own storage is empty: another member still stores there.
      await addMember(app, ana, companyId, 'bruno');
      expect((await send(app, bruno, { type: 'COMPANY', id: companyId }, file)).statusCode).toBe(201);
    },
  );

  it('counts what each user uploaded from the data folder at start, covers of the objects they made included', async () => {
    const dataDir = tempDir();
    const file = await picture(48, 48);
    // One settings object serves both apps, so the second start finds the data folder and the
    // quota of the first.
    const settings = readSettings({ DATA_DIR: dataDir, APP_DIR: path.join(dataDir, 'no-app'), STORAGE_QUOTA_BYTES: String(file.length) });
    const first = await buildApp(settings);
    const ana = await signUp(first, 'ana');
    // An indexed entry may be undefined to the type checker, hence the optional chaining and the
    // cast; position 2 is the route with a cover.
    const cover = routes[2]?.[1] as Send;
    expect((await cover(first, ana, { type: 'USER' }, file)).statusCode).toBe(201);
    // The first app is closed before the second opens the same folder, so what the second knows
    // must come from stored data and not from memory.
    await first.close();

    const second = await buildApp(settings);
    try {
      // A company made after the restart owns no files, so the 413 can only mean that Ana's
      // earlier cover was found again and counted as her upload.
      const company = await createCompany(second, ana);
      expect((await cover(second, ana, { type: 'COMPANY', id: company.id }, file)).statusCode).toBe(413);
    } finally {
      await second.close();
    }
  });

  it('counts a gallery file for the object\'s owner, whoever uploads it', async () => {
    const file = await picture(48, 48);
    const { app, ana, bruno, companyId } = await catalogue({}, { STORAGE_QUOTA_BYTES: String(file.length) });
    await app.inject({
      method: 'POST',
      url: `/api/companies/${companyId}/members`,
      headers: ana.headers,
      payload: { username: 'bruno' },
    });
    const send = routes[1]?.[1] as Send;
    // Ana sends this file, but it goes to an object of the company and so fills the company's
    // storage as well as her own total.
    expect((await send(app, ana, { type: 'COMPANY', id: companyId }, file)).statusCode).toBe(201);
    // Bruno's own storage is empty; the company's is full.
    expect((await send(app, bruno, { type: 'USER' }, file)).statusCode).toBe(201);
  });

  it('counts what a data folder holds already, covers stored before their sizes were recorded included', async () => {
    const dataDir = tempDir();
    const file = await picture(48, 48);
    // Room for three files: one upload and one cover before the restart, then one more upload
    // after it.
    const settings = readSettings({ DATA_DIR: dataDir, APP_DIR: path.join(dataDir, 'no-app'), STORAGE_QUOTA_BYTES: String(file.length * 3) });
    const first = await buildApp(settings);
    const ana = await signUp(first, 'ana');
    const [upload, , cover] = routes.map(([, send]) => send);
    expect((await upload?.(first, ana, { type: 'USER' }, file))?.statusCode).toBe(201);
    expect((await cover?.(first, ana, { type: 'USER' }, file))?.statusCode).toBe(201);
    // Puts the rows in the state of covers stored without a size, so the next start cannot take
    // the size from this column.
    await first.database.run('UPDATE objects SET cover_size = NULL');
    await first.close();

    const second = await buildApp(settings);
    try {
      expect((await upload?.(second, ana, { type: 'USER' }, file))?.statusCode).toBe(201);
      // Two files from before and one from after fill the quota. If the cover without a recorded
      // size were left out, this upload would be only the third and would pass.
      expect((await upload?.(second, ana, { type: 'USER' }, file))?.statusCode).toBe(413);
    } finally {
      await second.close();
    }
  });

  it('counts nothing of an upload cut off mid-way, leaves none of it behind and logs it below error', { timeout: 15_000 }, async () => {
    // The 9 bytes of the PDF header and 1,000,000 spaces make 1,000,009 bytes, large enough to be
    // sent in part.
    const pdf = Buffer.concat([Buffer.from('%PDF-1.7\n'), Buffer.alloc(1_000_000, 32)]);
    const lines: string[] = [];
    const stream = new Writable({
      // done() has to be called for each chunk, or the stream would hold back the log lines that
      // follow.
      write(chunk, _encoding, done) {
        lines.push(String(chunk));
        done();
      },
    });
    const { app, dataDir, ana } = await catalogue({ logger: { stream } }, { STORAGE_QUOTA_BYTES: String(pdf.length) });
    // A real port is needed because inject() sends whole requests and has no connection to cut.
    // Port 0 lets the system choose a free one, which is read back below.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as { port: number };
    const parts = { caption: 'a.pdf', owner: JSON.stringify({ type: 'USER' }), file: { content: pdf, filename: 'a.pdf' } };
    const form = await multipart(parts);
    const socket = net.connect(port, '127.0.0.1');
    await new Promise((resolve) => socket.once('connect', resolve));
    const head = [
      'POST /api/utils/file-upload HTTP/1.1',
      'host: 127.0.0.1',
      `authorization: ${ana.headers.authorization}`,
      `content-type: ${form.headers['content-type']}`,
      `content-length: ${form.payload.length}`,
    ];
    // The content length announces the whole form, so after the 300,000 bytes sent next the server
    // is still waiting for more.
    socket.write(`${head.join('\r\n')}\r\n\r\n`);
    socket.write(form.payload.subarray(0, 300_000));
    // Breaking the connection before the file has begun would test nothing, so the test waits
    // until something lies in the incoming folder.
    await until(() => fs.readdirSync(path.join(dataDir, 'incoming')).length > 0, 'the file begins');
    socket.destroy();
    await until(() => fs.readdirSync(path.join(dataDir, 'incoming')).length === 0, 'the file goes');
    // The whole quota is still free.
    expect((await post(app, ana, '/api/utils/file-upload', parts)).statusCode).toBe(201);
    expect(originals(dataDir)).toHaveLength(1);
    const levels = lines.map((line) => (JSON.parse(line) as { level: number }).level);
    // Fastify logs through pino, where 50 is the level of error and 60 of fatal; a client that
    // hangs up may be logged at 40 at most.
    expect(levels.filter((level) => level >= 50)).toEqual([]);
  });
});

/**
 * Throws on any status but 201, so a failed setup step is reported as such and not as a wrong
 * quota result later.
 */
async function createCompany(app: FastifyInstance, member: Member): Promise<{ id: string }> {
  const answer = await app.inject({
    method: 'POST',
    url: '/api/companies',
    headers: member.headers,
    payload: { name: 'Galeria Nova', segment: 'GALLERY' },
  });
  if (answer.statusCode !== 201) throw new Error(`company creation failed: ${answer.statusCode} ${answer.body}`);
  return answer.json();
}

async function addMember(app: FastifyInstance, owner: Member, companyId: string, nick: string): Promise<void> {
  const answer = await app.inject({
    method: 'POST',
    url: `/api/companies/${companyId}/users`,
    headers: owner.headers,
    payload: { email: `${nick}@example.com` },
  });
  if (answer.statusCode !== 201) throw new Error(`adding a member failed: ${answer.statusCode} ${answer.body}`);
}

/**
 * Polls about every 10 ms. The check runs before the deadline is looked at, so a condition that
 * already holds returns at once, and a timeout names what was awaited.
 */
async function until(check: () => boolean, what: string, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('the quota of instances that share a PostgreSQL database', () => {
  // Runs only when the tests use PostgreSQL, since both apps must be given the same database.
  it.runIf(testEngine === 'postgres')('is one budget: what one instance stored counts at the other', async () => {
    const file = await picture(40, 40);
    const database = await sharedDatabase();
    const env = { STORAGE_QUOTA_BYTES: String(file.length * 2) };
    const a = await startApp(env, { database });
    const ana = await signUp(a.app, 'ana');
    const b = await startApp(env, { database });
    // Keeps Ana's identity but replaces her headers with a token from a login at the second app,
    // so each app is called with a token it issued.
    const anaAtB = { ...ana, headers: bearer(await login(b.app, { username: 'ana', password: 'correct horse 1' })) };
    const upload = (app: FastifyInstance, member: Member) =>
      post(app, member, '/api/utils/file-upload', { file: png(file), caption: 'a.png', owner: '{"type":"USER"}' });

    expect((await upload(a.app, ana)).statusCode).toBe(201);
    expect((await upload(b.app, anaAtB)).statusCode).toBe(201);
    // Each instance alone has seen one file; together they hold the whole budget.
    expect((await upload(a.app, ana)).statusCode).toBe(413);
    // Both apps must refuse: with a quota of two files, an app that counted only its own single
    // upload would still accept this one.
    expect((await upload(b.app, anaAtB)).statusCode).toBe(413);
  });
});
