/*
 * Tests how stored media are served under /media/: unchanged, resized or refused, and with which
 * headers. Most suites run once for the local folder and once for an S3 bucket, and withMedia()
 * hides the difference by returning put and drop for the chosen store along with the app and its
 * cache folder. Tests then change the store or the cache directly and judge from the next answer
 * where its bytes came from. The S3 server is started once for all tests here, while each call of
 * withMedia() starts an app of its own.
 */
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../src/app.js';
import { readSettings } from '../../src/settings.js';
import { startApp, tempDir, testDatabase } from '../fixture.js';
import { picture, samples } from './files.js';
import { startS3, type LocalS3 } from './s3.js';

/**
 * Shared by the stored picture and the stored PDF, which differ in folder and extension, so
 * addresses can be written before any app exists.
 */
const name = 'a3f0c2d9e8b7a6f5e4d3c2b1a0f9e8d7';

let s3: LocalS3;
beforeAll(async () => {
  s3 = await startS3();
});
afterAll(async () => {
  await s3.stop();
});

type StoreKind = 'local' | 's3';
const stores: StoreKind[] = ['local', 's3'];

/**
 * An app with one stored 800×600 picture, red above and blue below, and one stored PDF, in the
 * media folder or in the bucket; `put` and `drop` change what is stored behind its back.
 */
async function withMedia(kind: StoreKind = 'local') {
  const env = kind === 's3' ? s3.env() : {};
  // The local case passes no settings of its own, so only the values from s3.env() switch the app
  // to the bucket.
  const started = await startApp(env);
  const media = path.join(started.dataDir, 'media');
  const put = async (stored: string, content: Buffer | string) => {
    // Objects are written under the prefix given to the app, since a path without it would not
    // match what the app looks up.
    if (kind === 's3') return s3.write(`${env['S3_PREFIX']}/${stored}`, content);
    // The folder is created first because writeFileSync does not make missing parents.
    fs.mkdirSync(path.dirname(path.join(media, stored)), { recursive: true });
    fs.writeFileSync(path.join(media, stored), content);
  };
  const drop = async (stored: string) => {
    if (kind === 's3') return s3.remove(`${env['S3_PREFIX']}/${stored}`);
    fs.rmSync(path.join(media, stored));
  };
  const image = await picture(800, 600, 'png', ['#ff0000', '#0000ff']);
  await put(`covers/${name}.png`, image);
  await put(`files/${name}.pdf`, samples.pdf);
  // A decoy in the data folder, one level above media. Its text is what the path tests search for
  // in the answers.
  fs.writeFileSync(path.join(started.dataDir, 'morvane.db'), 'not for the public');
  if (kind === 's3') await put('morvane.db', 'not for the public');
  return { ...started, media, image, put, drop, cacheDir: path.join(started.dataDir, 'media-cache') };
}

describe.each(stores)('GET /media/<stored path> from the %s store', (kind) => {
  it('serves a stored file as it is, typed by its extension, for long', async () => {
    const { app, image } = await withMedia(kind);
    const answer = await app.inject({ url: `/media/covers/${name}.png` });
    expect(answer.statusCode).toBe(200);
    expect(answer.rawPayload.equals(image)).toBe(true);
    expect(answer.headers).toMatchObject({
      'content-type': 'image/png',
      'x-content-type-options': 'nosniff',
      'cache-control': expect.stringContaining('max-age=31536000'),
    });
    // A size asked for a PDF is ignored: the answer must be the stored bytes and not an error.
    const pdf = await app.inject({ url: `/media/files/${name}.pdf?w=100` });
    expect(pdf.statusCode).toBe(200);
    expect(pdf.headers['content-type']).toBe('application/pdf');
    expect(pdf.rawPayload.equals(samples.pdf)).toBe(true);
  });

  it('needs no sign-in and ignores a stale token', async () => {
    const { app } = await withMedia(kind);
    // A token that cannot be verified must not turn a public address into a refusal.
    const answer = await app.inject({ url: `/media/covers/${name}.png`, headers: { authorization: 'Bearer stale' } });
    expect(answer.statusCode).toBe(200);
  });

  it.each([
    `/media/covers/${name}.jpg`,
    '/media/covers/',
    '/media/',
    `/media/covers/${name}`,
  ])('answers 404 JSON for %s', async (url) => {
    const { app } = await withMedia(kind);
    const answer = await app.inject({ url });
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ message: expect.any(String) });
  });

  it.each([
    '/media/../morvane.db',
    '/media/..%2fmorvane.db',
    '/media/%2e%2e%2fmorvane.db',
    '/media/%2E%2E%2Fmorvane.db',
    '/media/%2e%2e/morvane.db',
    '/media/covers/..%2f..%2fmorvane.db',
    '/media/covers%2f..%2f..%2fmorvane.db',
    '/media/..%5cmorvane.db',
    '/media/%252e%252e%252fmorvane.db',
    '/media/%2fetc%2fpasswd',
    '/media//etc/passwd',
    `/media/${'..%2f'.repeat(8)}etc/passwd`,
    '/media/covers/x.png%00.db',
    '/media/.%2e/morvane.db',
    '/media/link.db',
    '/media/outside/morvane.db',
  ])('serves nothing outside the media folder for %s', async (url) => {
    const { app, media, dataDir } = await withMedia(kind);
    // Links exist only in a real folder, so they are made for the local store alone. One points
    // straight at the decoy and the other at the data folder, which would make outside/morvane.db
    // reach it.
    if (kind === 'local') {
      fs.symlinkSync(path.join(dataDir, 'morvane.db'), path.join(media, 'link.db'));
      fs.symlinkSync(dataDir, path.join(media, 'outside'));
    }
    const answer = await app.inject({ url });
    // Some of these paths may be rejected as malformed and others simply not found, so any error
    // status will do; what counts is that the body leaks nothing.
    expect(answer.statusCode).toBeGreaterThanOrEqual(400);
    expect(answer.body).not.toContain('not for the public');
    expect(answer.body).not.toContain('root:');
  });

  // Each side asked is rounded up to a step (64, 128, …, 2048), never past the original's.
  it.each([
    ['w=200', 256, 192],
    ['w=256', 256, 192],
    ['w=64', 64, 48],
    ['w=1', 64, 48],
    ['h=300', 683, 512],
    ['w=200&h=200', 256, 192],
    ['w=600', 800, 600],
    ['w=1600', 800, 600],
    ['w=4000&h=4000', 800, 600],
    ['w=200&h=200&c=1&g=Center', 256, 256],
    ['w=100&h=300&c=1', 128, 512],
    ['w=2048&h=2048&c=1', 600, 600],
    // Past the largest step a box is brought down to it, keeping its proportions: 2048×512.
    ['w=4000&h=1000&c=1', 800, 200],
  ])('resizes with %s to %i×%i', async (query, width, height) => {
    // For h=300 the height goes up to 512 and the width follows as 512 × 800 / 600 = 682.7,
    // rounded to 683. For w=600 the next step would pass the original, so it stays at 800×600. A
    // 2048×2048 crop is limited by the height of 600 and becomes 600×600.
    const { app } = await withMedia(kind);
    const answer = await app.inject({ url: `/media/covers/${name}.png?${query}` });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('image/png');
    const meta = await sharp(answer.rawPayload).metadata();
    expect([meta.width, meta.height, meta.format]).toEqual([width, height, 'png']);
  });

  it.each([
    ['North', [255, 0, 0]],
    ['South', [0, 0, 255]],
    ['NorthWest', [255, 0, 0]],
    ['SouthEast', [0, 0, 255]],
  ])('crops at the gravity %s', async (gravity, colour) => {
    // The box is four times as wide as high, so it takes the full width and a 200-pixel strip of
    // the 800×600 original. At the top that strip is all red, at the bottom all blue, and the west
    // or east part of the gravity changes nothing.
    const { app } = await withMedia(kind);
    const answer = await app.inject({ url: `/media/covers/${name}.png?w=400&h=100&c=1&g=${gravity}` });
    const { data } = await sharp(answer.rawPayload).raw().toBuffer({ resolveWithObject: true });
    // Raw output lists the channels pixel by pixel, so the first three bytes are red, green and
    // blue of the top left corner.
    expect([...data.subarray(0, 3)]).toEqual(colour);
  });

  it('keeps the format of other pictures', async () => {
    const { app, put } = await withMedia(kind);
    await put('covers/b.jpg', await picture(300, 300, 'jpeg'));
    const answer = await app.inject({ url: '/media/covers/b.jpg?w=30' });
    expect(answer.headers['content-type']).toBe('image/jpeg');
    expect((await sharp(answer.rawPayload).metadata()).format).toBe('jpeg');
  });

  it.each([
    'w=0',
    'w=4001',
    'h=99999',
    'w=abc',
    'w=-5',
    'w=1.5',
    'w=%20100',
    'w=10&w=20',
    'c=1&w=100',
    'c=1',
    'g=North&w=100&h=100',
    'w=100&h=100&c=1&g=Middle',
    'w=100&h=100&c=1&g=north',
    'w=100&h=100&c=2',
  ])('refuses the parameters %s with 400', async (query) => {
    const { app, cacheDir } = await withMedia(kind);
    const answer = await app.inject({ url: `/media/covers/${name}.png?${query}` });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ message: expect.any(String) });
    // An empty cache shows that the parameters are refused before anything is made, including the
    // copy of the original that the S3 store would keep there.
    expect(fs.readdirSync(cacheDir)).toEqual([]);
  });

  it('makes each variant once and serves it from the cache afterwards', async () => {
    const { app, cacheDir, image } = await withMedia(kind);
    const url = `/media/covers/${name}.png?w=120&h=120&c=1&g=Center`;
    // Where the bucket holds it, the copy the variants are made from is in the cache too.
    const before = kind === 's3' ? 1 : 0;
    const first = await app.inject({ url });
    // Leaves out the copy of the original by comparing contents, so that what remains is the
    // variant alone.
    const cached = fs.readdirSync(cacheDir).filter((file) => !fs.readFileSync(path.join(cacheDir, file)).equals(image));
    expect(cached).toHaveLength(1);
    const cachedFile = path.join(cacheDir, cached[0] ?? '');
    // A changed cache file shows that the second answer came from it, not from a new resize.
    const marker = await picture(120, 120, 'png', ['#00ff00']);
    fs.writeFileSync(cachedFile, marker);
    // The same parameters in another order must lead to the same cached file, so the key cannot
    // depend on how the query is written.
    const second = await app.inject({ url: `/media/covers/${name}.png?g=Center&c=1&h=120&w=120` });
    expect(second.rawPayload.equals(marker)).toBe(true);
    expect(second.rawPayload.equals(first.rawPayload)).toBe(false);
    // Only the gravity differs, and that alone must give a second variant beside the first.
    await app.inject({ url: `/media/covers/${name}.png?w=120&h=120&c=1&g=North` });
    expect(fs.readdirSync(cacheDir)).toHaveLength(2 + before);
  });

  it('serves no variant once the stored file is gone', async () => {
    const { app, drop } = await withMedia(kind);
    const url = `/media/covers/${name}.png?w=50`;
    // This first request puts the variant in the cache, so the 404 after the drop shows that the
    // stored file is looked up even when a variant is at hand.
    expect((await app.inject({ url })).statusCode).toBe(200);
    await drop(`covers/${name}.png`);
    expect((await app.inject({ url })).statusCode).toBe(404);
    expect((await app.inject({ url: `/media/covers/${name}.png` })).statusCode).toBe(404);
  });

  it('serves a file that only looks like a picture unchanged, whatever the size asked', async () => {
    const { app, put } = await withMedia(kind);
    // The extension promises a PNG but the content cannot be decoded, so the resize has to fall
    // back to the stored bytes.
    await put('covers/fake.png', 'not a picture');
    const answer = await app.inject({ url: '/media/covers/fake.png?w=100' });
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toBe('not a picture');
  });
});

describe('GET /media/ from the local store', () => {
  it('empties the incoming folder of an earlier run at start', async () => {
    const dataDir = tempDir();
    // The leftover is placed before the app is built, because the clearing is expected to happen
    // during the start.
    fs.mkdirSync(path.join(dataDir, 'incoming'));
    fs.writeFileSync(path.join(dataDir, 'incoming', 'half-received'), 'x');
    const app = await buildApp(readSettings({ DATA_DIR: dataDir, APP_DIR: path.join(dataDir, 'no-app') }), {
      database: await testDatabase(),
    });
    await app.close();
    expect(fs.readdirSync(path.join(dataDir, 'incoming'))).toEqual([]);
  });
});

describe.each(stores)('the headers of /media/ answers from the %s store', (kind) => {
  it.each([
    ['a picture', `/media/covers/${name}.png`, 200, undefined],
    ['a resized picture', `/media/covers/${name}.png?w=64`, 200, undefined],
    ['a PDF', `/media/files/${name}.pdf`, 200, 'attachment'],
    ['a PDF asked in a size', `/media/files/${name}.pdf?w=64`, 200, 'attachment'],
    ['an HTML page under a text name', '/media/files/page.txt', 200, 'attachment'],
    ['a file that only looks like a picture', '/media/covers/fake.png?w=10', 200, undefined],
    ['a missing file', `/media/covers/${name}.gif`, 404, undefined],
    ['wrong parameters', `/media/covers/${name}.png?w=0`, 400, undefined],
  ])('sandbox %s, and keep it out of the browser unless it is a picture', async (_case, url, status, disposition) => {
    const { app, put } = await withMedia(kind);
    // Both files hold HTML under a harmless extension. The text name must be sent as an
    // attachment, while the .png name counts as a picture and gets no disposition.
    await put('files/page.txt', samples.html);
    await put('covers/fake.png', samples.html);
    const answer = await app.inject({ url });
    expect(answer.statusCode).toBe(status);
    // The policy is expected on the 404 and 400 answers too, not only where a file is sent.
    expect(answer.headers['content-security-policy']).toBe("sandbox; default-src 'none'");
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    // For the cases listed with undefined this requires that the header is absent.
    expect(answer.headers['content-disposition']).toBe(disposition);
  });
});
