/*
 * Runs the media routes and the media store with a bucket behind them instead of the media folder.
 * The first part works through started apps: it uploads, serves, resizes and removes files, then
 * compares the answers with an app on local disk and the keys in the bucket with what should be
 * there. The second part drives the store directly for files made later, cached copies and failed
 * records. One S3 server is shared by the tests, which tell their files apart by the prefix in
 * their settings.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../src/app.js';
import { fileTypes } from '../../src/media/detect.js';
import { MediaStore } from '../../src/media/store.js';
import { keepUpload, ReceivedFile } from '../../src/media/uploads.js';
import { readSettings, type Env } from '../../src/settings.js';
import { bearer, failWrites, login, multipart, signUp, startApp, tempDir, type Member } from '../fixture.js';
import { catalogue, createObject } from '../objects/catalogue.js';
import { picture, storedFiles } from './files.js';
import { startS3, type LocalS3 } from './s3.js';

let s3: LocalS3;
beforeAll(async () => {
  s3 = await startS3();
});
afterAll(async () => {
  await s3.stop();
});

/** 300,000 bytes a PDF by its signature and random after it: no framing or re-encoding hides in them. */
const document = Buffer.concat([Buffer.from('%PDF-1.7\n'), randomBytes(300_000 - 9)]);

/**
 * Uploads through the real route and returns the stored name, folder included, which is both the
 * path under /media/ and the key under the prefix. Another status than 201 throws with the
 * answer's body, so that a test fails at the upload and not at a later step.
 */
async function upload(app: FastifyInstance, member: Member, content: Buffer, filename: string): Promise<string> {
  const form = await multipart({ file: { content, filename }, owner: '{"type":"USER"}' });
  const answer = await app.inject({
    method: 'POST',
    url: '/api/utils/file-upload',
    headers: { ...member.headers, ...form.headers },
    payload: form.payload,
  });
  if (answer.statusCode !== 201) throw new Error(`upload failed: ${answer.statusCode} ${answer.body}`);
  return answer.json<{ media: { filename: string } }>().media.filename;
}

/** The answer's headers that do not change from one request to the next. */
function lasting(headers: Record<string, unknown>) {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => name !== 'date' && name !== 'connection'));
}

/**
 * A stored name appended to this gives the full key in the bucket. Tests that count keys rely on
 * s3.env() giving a prefix that no other test writes under.
 */
const prefixOf = (env: Env) => `${env['S3_PREFIX']}/`;

describe('media in a bucket', () => {
  it('are uploaded and served byte for byte, with the headers of the local store, and nothing on the disk', async () => {
    const env = s3.env();
    const bucketed = await startApp(env);
    const local = await startApp();
    const image = await picture(640, 480, 'jpeg');
    const answers = [];
    // The bucket's app goes first, and the destructuring below relies on that order.
    for (const { app } of [bucketed, local]) {
      const ana = await signUp(app, 'ana');
      const pdf = await upload(app, ana, document, 'report.pdf');
      const jpg = await upload(app, ana, image, 'photo.jpg');
      // Asks for the document plain and with a width, which has no effect on a PDF, then for the
      // picture whole, cropped, and at its own width of 640.
      const asked = [`/media/${pdf}`, `/media/${pdf}?w=64`, `/media/${jpg}`, `/media/${jpg}?w=100&h=100&c=1`, `/media/${jpg}?w=640`];
      answers.push(await Promise.all(asked.map((url) => app.inject({ url }))));
    }
    const [fromBucket = [], fromFolder = []] = answers;
    expect(fromBucket[0]?.rawPayload.equals(document)).toBe(true);
    expect(fromBucket[1]?.rawPayload.equals(document)).toBe(true);
    expect(fromBucket[2]?.rawPayload.equals(image)).toBe(true);
    // The width asked was 100 and the answer has 128: sizes are rounded up to a fixed step, which
    // limits how many variants a picture can have.
    expect((await sharp(fromBucket[3]?.rawPayload).metadata()).width).toBe(128);
    // Asked at its own size, the picture is served as it is.
    expect(fromBucket[4]?.rawPayload.equals(image)).toBe(true);
    fromBucket.forEach((answer, index) => {
      expect(answer.statusCode).toBe(200);
      // Names are made per upload, so the two apps are compared by position in the list of URLs
      // and not by URL.
      expect(lasting(answer.headers)).toEqual(lasting(fromFolder[index]?.headers ?? {}));
    });
    expect(fromBucket[0]?.headers).toMatchObject({ 'content-length': '300000', 'content-type': 'application/pdf' });

    const keys = await s3.keys(prefixOf(env));
    expect(keys).toHaveLength(2);
    // The prefix, the folder, 32 hex digits and the ending: the name given by the uploader does
    // not appear in the key.
    expect(keys.every((key) => /^t[0-9a-f]{12}\/files\/[0-9a-f]{32}\.(pdf|jpg)$/.test(key))).toBe(true);
    expect(storedFiles(bucketed.dataDir)).toEqual([]);
  });

  it('are served, resized too, by another instance that has never had them on its disk', async () => {
    const env = s3.env();
    const first = await startApp(env);
    const ana = await signUp(first.app, 'ana');
    const image = await picture(800, 600, 'png', ['#ff0000', '#0000ff']);
    const stored = await upload(first.app, ana, image, 'photo.png');
    // The same settings point at the same bucket and prefix, while the data directory is a new
    // one. Whatever this app serves has to come from the bucket.
    const other = await startApp(env);
    const whole = await other.app.inject({ url: `/media/${stored}` });
    expect(whole.rawPayload.equals(image)).toBe(true);
    const resized = await other.app.inject({ url: `/media/${stored}?w=400&h=100&c=1&g=South` });
    expect(resized.statusCode).toBe(200);
    const { data, info } = await sharp(resized.rawPayload).raw().toBuffer({ resolveWithObject: true });
    // 400 by 100 is rounded up to 512 by 128. The picture scaled to that width is 384 high, and
    // South keeps the lowest 128 rows, so the first pixel is already blue, the second colour.
    expect([info.width, info.height, ...data.subarray(0, 3)]).toEqual([512, 128, 0, 0, 255]);
    // The variants stay in each instance's own capped cache; the bucket holds the original only.
    expect(await s3.keys(prefixOf(env))).toEqual([`${prefixOf(env)}${stored}`]);
    // A variant made already is served without the original's copy, which is not fetched again.
    const cache = path.join(other.dataDir, 'media-cache');
    // Finds copies of the original by their bytes, so the test does not depend on how cache files
    // are named.
    const copies = () => fs.readdirSync(cache).filter((file) => fs.readFileSync(path.join(cache, file)).equals(image));
    expect(copies()).toHaveLength(1);
    // With the copy removed, the second request could be answered from the variant or by fetching
    // the original again. The empty list at the end shows that no new copy was fetched.
    for (const file of copies()) fs.rmSync(path.join(cache, file));
    const again = await other.app.inject({ url: `/media/${stored}?w=400&h=100&c=1&g=South` });
    expect(again.rawPayload.equals(resized.rawPayload)).toBe(true);
    expect(copies()).toEqual([]);
  });

  it('are gone from the bucket when a gallery file is removed', async () => {
    const env = s3.env();
    const setup = await catalogue({}, env);
    const object = await createObject(setup.app, setup.ana, { type: 'USER' });
    const form = await multipart({ file: { content: await picture(40, 40), filename: 'a.png' } });
    const added = await setup.app.inject({
      method: 'POST',
      url: `/api/objects/medias/${object.id}`,
      headers: { ...setup.ana.headers, ...form.headers },
      payload: form.payload,
    });
    expect(added.statusCode).toBe(201);
    const keys = await s3.keys(prefixOf(env));
    // One key for the new file; the object itself was created without a cover.
    expect(keys).toHaveLength(1);
    const media = added.json<{ object: { media: Array<{ id: string; filename: string }> } }>().object.media;
    expect(media).toHaveLength(1);
    const removed = await setup.app.inject({
      method: 'DELETE',
      url: `/api/objects/medias/${object.id}/${media[0]?.id}`,
      headers: setup.ana.headers,
    });
    expect(removed.statusCode).toBe(200);
    expect(await s3.keys(prefixOf(env))).toEqual([]);
    // This size was not asked for before the removal, so it would have to be made from the
    // original, and that is gone.
    expect((await setup.app.inject({ url: `/media/${media[0]?.filename}?w=64` })).statusCode).toBe(404);
  });

  // The table is the one whose insert fails: an upload and a gallery file write to media, a new
  // object with its cover to objects.
  it.each([
    ['a file upload', 'media', '/api/utils/file-upload', { owner: '{"type":"USER"}' }],
    ['a gallery file', 'media', '/api/objects/medias/:id', {}],
    ['a new object with its cover', 'objects', '/api/objects', { name: 'x', type: 'Painting', owner: '{"type":"USER"}' }],
  ])('leave no object in the bucket after %s whose record cannot be written', async (_case, table, url, fields) => {
    const env = s3.env();
    const setup = await catalogue({}, env);
    // Created before writes are made to fail, because in the last case its own insert would be
    // refused too.
    const object = await createObject(setup.app, setup.ana, { type: 'USER' });
    // Every write of the record fails, as a full disk would.
    await failWrites(setup.app.database, 'BEFORE INSERT', table);
    const field = table === 'objects' ? 'cover' : 'file';
    const form = await multipart({ ...fields, [field]: { content: await picture(20, 20), filename: 'a.png' } });
    const answer = await setup.app.inject({
      method: 'POST',
      url: url.replace(':id', object.id),
      headers: { ...setup.ana.headers, ...form.headers },
      payload: form.payload,
    });
    expect(answer.statusCode).toBe(500);
    // The file may reach the bucket before its record is tried, so a failed record has to take it
    // out again. The same goes for the local disk, checked next.
    expect(await s3.keys(prefixOf(env))).toEqual([]);
    expect(storedFiles(setup.dataDir)).toEqual([]);
  });

  it("hold the demo's pictures, painted on first need or at the stop, servable by every instance", async () => {
    const env = s3.env();
    const dataDir = tempDir();
    const settings = readSettings({ ...env, DATA_DIR: dataDir, APP_DIR: path.join(dataDir, 'no-app') });
    const app = await buildApp(settings, { demo: true });
    const password = app.demoSignIn?.password ?? '';
    const headers = bearer(await login(app, { username: 'demo', password }));
    // The record already names its avatar before the picture exists, which is why the first
    // request for it can trigger the painting.
    const user = (await app.inject({ url: '/api/users', headers })).json<{ avatar: string }>();
    // Not painted yet, but already stored as far as anyone can tell.
    expect(await s3.keys(`${prefixOf(env)}avatars/`)).toEqual([]);
    const avatar = await app.inject({ url: `/media/${user.avatar}?w=64&h=64&c=1` });
    expect(avatar.statusCode).toBe(200);
    expect(await sharp(avatar.rawPayload).metadata()).toMatchObject({ format: 'jpeg', width: 64, height: 64 });
    expect(await s3.keys(`${prefixOf(env)}avatars/`)).toEqual([`${prefixOf(env)}${user.avatar}`]);
    // Closing waits for the pictures that nobody asked for. The count below has to come after it.
    await app.close();
    // The stop paints the rest: the avatar, the company's cover and the ten objects' covers.
    expect(await s3.keys(prefixOf(env))).toHaveLength(12);
    // Started without the demo option on the same prefix, so it can serve the avatar only from
    // what the first app put in the bucket.
    const other = await startApp(env);
    const again = await other.app.inject({ url: `/media/${user.avatar}` });
    expect(again.rawPayload.equals((await s3.read(`${prefixOf(env)}${user.avatar}`)) ?? Buffer.alloc(0))).toBe(true);
    // With a bucket configured, the demo does not even create a local media folder.
    expect(fs.existsSync(path.join(dataDir, 'media'))).toBe(false);
  });
});

describe('a media store over a bucket', () => {
  // A store on a temporary directory with its own prefix. The directory still matters: incoming
  // files and the cache of picture copies are kept there.
  function bucketStore() {
    const env = s3.env();
    const store = new MediaStore(tempDir(), readSettings(env, '/srv'));
    return { store, prefix: prefixOf(env) };
  }

  // Writes the bytes where the store expects an upload to arrive. From there keep() takes the file
  // over and leaves nothing behind in the incoming folder.
  function received(store: MediaStore, content: Buffer) {
    const file = store.incomingPath();
    fs.writeFileSync(file, content);
    return file;
  }

  it('names a file for later, makes it once whoever asks, and puts it in the bucket', async () => {
    const { store, prefix } = bucketStore();
    const content = await picture(30, 20, 'jpeg');
    let made = 0;
    // The function passed here runs when the bytes are first needed, not when the name is given;
    // the counter shows how often it ran.
    const stored = store.nameForLater('covers', 'jpg', async () => {
      made++;
      return content;
    });
    expect(await store.exists(stored)).toBe(true);
    // The name counts as existing although nothing is made yet, but its size cannot be known
    // before that. Callers have to expect undefined here.
    expect(await store.sizeOf(stored)).toBeUndefined();
    expect(await s3.keys(prefix)).toEqual([]);
    // Three callers ask at the same time and share a single making. If each made its own, the
    // counter would read 3.
    const [read] = await Promise.all([store.open(stored), store.locate(stored), store.writeLater(stored)]);
    expect(made).toBe(1);
    expect(read?.size).toBe(content.length);
    expect(await s3.read(`${prefix}${stored}`)).toEqual(content);
    expect(await store.sizeOf(stored)).toBe(content.length);
    expect(fs.readdirSync(store.incoming)).toEqual([]);
    store.close();
  });

  it('leaves nothing in the bucket when a file made later is removed while it is written', async () => {
    const { store, prefix } = bucketStore();
    const stored = store.nameForLater('avatars', 'jpg', async () => picture(10, 10, 'jpeg'));
    const writing = store.writeLater(stored);
    // Removal is called while the write is still under way and has to win: a write that finished
    // afterwards would leave an object that no record names.
    await store.remove(stored);
    // The interrupted write may end either way, so its rejection is swallowed; what counts is the
    // state it leaves.
    await writing.catch(() => undefined);
    expect(await store.exists(stored)).toBe(false);
    expect(await s3.keys(prefix)).toEqual([]);
    store.close();
  });

  it("keeps a picture's copy for its variants in the cache, and no copy of a document", async () => {
    const { store, prefix } = bucketStore();
    const image = await picture(64, 64);
    const kept = await store.keep(received(store, image), 'covers', 'png');
    const document = await store.keep(received(store, Buffer.from('%PDF-1.7\n')), 'files', 'pdf');
    expect(await s3.keys(prefix)).toEqual([`${prefix}${kept}`, `${prefix}${document}`].sort());
    expect(fs.readdirSync(store.incoming)).toEqual([]);
    // The one copy is the picture's, kept because variants are made from a local file. A document
    // has no variants and would just fill the cache.
    expect(fs.readdirSync(store.cache)).toHaveLength(1);
    expect(fs.readFileSync((await store.locate(kept)) ?? '').equals(image)).toBe(true);
    // Removing a stored file has to drop its cached copy as well, or locate() would go on finding
    // a picture that is gone from the bucket.
    await store.remove(kept);
    expect(fs.readdirSync(store.cache)).toEqual([]);
    expect(await store.locate(kept)).toBeUndefined();
    store.close();
  });

  it('takes nothing in when the record of an upload fails, and gives its bytes back', async () => {
    const { store, prefix } = bucketStore();
    const file = received(store, Buffer.from('%PDF-1.7\n'));
    // The 9 is the length in bytes of the content written above, the PDF signature with its line
    // break.
    const upload = { file: new ReceivedFile(file, 9, fileTypes.pdf), type: fileTypes.pdf, folder: 'files' as const, owner: { type: 'USER' as const, id: 1 }, uploadedBy: 1 };
    // The last argument stands in for writing the record. Its own error has to come through
    // unchanged after the cleanup, so that the caller sees why the upload failed.
    await expect(keepUpload(store, upload, () => Promise.reject(new Error('SQLITE_FULL')))).rejects.toThrow('SQLITE_FULL');
    expect(await s3.keys(prefix)).toEqual([]);
    store.close();
  });

  it('pings the bucket, and the media folder where there is none', async () => {
    const { store } = bucketStore();
    await expect(store.ping()).resolves.toBeUndefined();
    store.close();
    const local = new MediaStore(tempDir());
    await expect(local.ping()).resolves.toBeUndefined();
    // A local store's ping depends on its folder being there, so removing the folder makes it
    // fail, as a lost mount would.
    fs.rmSync(local.root, { recursive: true });
    await expect(local.ping()).rejects.toThrow();
  });
});
