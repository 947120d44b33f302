/*
 * Covers the cost limits on pictures: too many pixels are refused on upload and on resizing,
 * logins stay quick while resizes run, and the limit can be set per deployment. Small files that
 * declare huge sizes go through the three upload routes, and the media folder is compared before
 * and after. The load test needs a listening server and real connections, while the other tests
 * inject their requests.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { multipart, signUp, startApp, type FormPart, type Member } from '../fixture.js';
import { catalogue, createObject } from '../objects/catalogue.js';
import { picture, storedFiles } from './files.js';

/** A PNG declaring `width`×`height` with a few rows of data: tiny on disk, huge once decoded. */
export function declaredPng(width: number, height: number): Buffer {
  // A PNG chunk is the length, the type, the data and a checksum. The length counts the data
  // alone, but the checksum covers the type too, which is why those two are joined first.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // 8 bits a channel, colour type 2 for RGB without alpha, then the standard compression and
  // filter methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // A row is one filter byte and three bytes a pixel. At a width of 16000, four rows are 192,004
  // zero bytes, which deflate to very little.
  const rows = zlib.deflateSync(Buffer.alloc((width * 3 + 1) * 4));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', rows),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** One request on its own connection (none is kept open to hold the server's closing), read to the end. */
function request(port: number, url: string, body?: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const sent = http.request(
      { host: '127.0.0.1', port, path: url, method: body ? 'POST' : 'GET', agent: false, timeout: 50_000,
        headers: body ? { 'content-type': 'application/json' } : {} },
      (answer) => {
        // The body is not used but has to be read, or the end event would not come and the promise
        // would stay open.
        answer.resume();
        answer.on('end', () => resolve(answer.statusCode ?? 0));
        answer.on('error', reject);
      },
    );
    // Node's timeout event does not stop a request by itself. Destroying it with an error leads to
    // the handler below, which rejects.
    sent.on('timeout', () => sent.destroy(new Error('timed out')));
    sent.on('error', reject);
    sent.end(body);
  });
}

/**
 * One way to upload a picture. The tests are written against this type, so that the same cases run
 * over each route.
 */
type Send = (app: FastifyInstance, member: Member, file: FormPart & object) => Promise<{ statusCode: number; json(): unknown }>;

async function post(app: FastifyInstance, member: Member, url: string, parts: Record<string, FormPart>) {
  const form = await multipart(parts);
  return app.inject({ method: 'POST', url, headers: { ...member.headers, ...form.headers }, payload: form.payload });
}

const routes: Array<[string, Send]> = [
  ['utils/file-upload', (app, member, file) =>
    post(app, member, '/api/utils/file-upload', { file, caption: 'x.png', owner: JSON.stringify({ id: member.id, type: 'USER' }) })],
  ['objects with a cover', (app, member, file) =>
    post(app, member, '/api/objects', { name: 'Bomb', type: 'Painting', cover: file, owner: '{"type":"USER"}' })],
  ['objects/medias/:id', async (app, member, file) => {
    // The gallery route needs an existing object, so one without a cover is created first.
    const object = await createObject(app, member, { type: 'USER' });
    return post(app, member, `/api/objects/medias/${object.id}`, { file, caption: 'x.png' });
  }],
];

describe('pictures over the pixel limit', () => {
  // Three routes by three sizes give nine cases. 100000×600 is 60 million pixels, over the limit
  // of 50 although one side is short, so checking a single side would not be enough.
  it.each(routes.flatMap(([route, send]) => [
    [route, '16000×16000', 16000, 16000, send],
    [route, '30000×30000', 30000, 30000, send],
    [route, '100000×600', 100000, 600, send],
  ] as const))('are refused on %s (%s) with 413 and nothing kept', async (_route, _size, width, height, send) => {
    const setup = await catalogue();
    // Taken after the setup, so that files it may have stored do not count as left over.
    const before = storedFiles(setup.dataDir);
    const started = Date.now();
    const answer = await send(setup.app, setup.ana, { content: declaredPng(width, height), filename: 'x.png', type: 'image/png' });
    expect(answer.statusCode).toBe(413);
    expect(answer.json()).toEqual({ message: expect.stringContaining('50 megapixels') });
    expect(storedFiles(setup.dataDir)).toEqual(before);
    // Decoding the declared pixels would take long and much memory. The bound on time shows that
    // the refusal comes before such work.
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('takes a picture under the limit', async () => {
    const { app } = await startApp();
    const ana = await signUp(app, 'ana');
    const [, send] = routes[0]!;
    const answer = await send(app, ana, { content: await picture(2000, 1500), filename: 'x.png' });
    expect(answer.statusCode).toBe(201);
  });

  it('answers 413, not 500, for a stored picture over the limit asked in another size', async () => {
    const { app, dataDir } = await startApp();
    fs.mkdirSync(path.join(dataDir, 'media', 'covers'), { recursive: true });
    // Written past the upload check, as a file stored under a higher limit would be. Resizing
    // therefore has to check the size again by itself.
    fs.writeFileSync(path.join(dataDir, 'media', 'covers', 'bomb.png'), declaredPng(30000, 30000));
    const answer = await app.inject({ url: '/media/covers/bomb.png?w=256' });
    expect(answer.statusCode).toBe(413);
    expect(answer.json()).toEqual({ message: expect.any(String) });
    // A refused resize leaves no empty or partial variant that a later request could be served.
    expect(fs.readdirSync(path.join(dataDir, 'media-cache'))).toEqual([]);
  });
});

describe('resizes under load', () => {
  it('keep a login answered within 200 ms while 16 run', { timeout: 60_000 }, async () => {
    const { app, dataDir } = await startApp();
    await signUp(app, 'ana');
    fs.mkdirSync(path.join(dataDir, 'media', 'covers'), { recursive: true });
    // 27 million pixels: under the limit, but heavy enough that each resize takes real work.
    fs.writeFileSync(path.join(dataDir, 'media', 'covers', 'large.png'), await picture(6000, 4500));
    // Port 0 lets the system choose a free one, which is read back from the server below.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as { port: number };
    const login = async () => {
      const started = performance.now();
      const answer = await request(port, '/api/auth/login', JSON.stringify({ username: 'ana', password: 'correct horse 1' }));
      expect(answer).toBe(200);
      return performance.now() - started;
    };
    // A first login that is not measured, so that one-time work at the start does not count
    // against the 200 ms.
    await login();
    // 16 different variants, so that none waits for another's.
    const sizes = [64, 128, 256, 512, 1024, 2048].flatMap((side) => [`w=${side}`, `h=${side}`]);
    // Six sides by width and by height make 12, and these four crops bring the number to 16.
    sizes.push('w=64&h=64&c=1', 'w=128&h=128&c=1', 'w=256&h=256&c=1', 'w=512&h=512&c=1');
    const resizes = sizes.map((query) => request(port, `/media/covers/large.png?${query}`));
    // Gives the resizes time to arrive and start; otherwise the logins could be answered before
    // there is any load.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const times: number[] = [];
    // One after the other, so that a login is slowed by the resizes and not by another login.
    for (let i = 0; i < 3; i++) times.push(await login());
    expect(Math.max(...times)).toBeLessThan(200);
    // The resizes have to succeed as well: quick logins would prove little if the load had been
    // refused.
    expect(await Promise.all(resizes)).toEqual(sizes.map(() => 200));
  });
});

describe('the media settings of a deployment', () => {
  it('reach the media host: a lower pixel limit refuses a picture that the default takes', async () => {
    const { app } = await startApp({ MAX_IMAGE_PIXELS: '1000' });
    const ana = await signUp(app, 'ana');
    const small = { content: await picture(40, 40), filename: 'x.png', type: 'image/png' };
    const upload = (file: FormPart & object) =>
      post(app, ana, '/api/utils/file-upload', { file, caption: 'x.png', owner: JSON.stringify({ id: ana.id, type: 'USER' }) });
    // 40 by 40 is 1600 pixels, over the 1000 set here.
    expect((await upload(small)).statusCode).toBe(413);

    // The same picture on an app without the setting is taken, which shows that the setting, and
    // not the file, caused the refusal.
    const defaults = await startApp();
    const bruno = await signUp(defaults.app, 'bruno');
    const answer = await post(defaults.app, bruno, '/api/utils/file-upload', {
      file: small,
      caption: 'x.png',
      owner: JSON.stringify({ id: bruno.id, type: 'USER' }),
    });
    expect(answer.statusCode).toBe(201);
  });
});
