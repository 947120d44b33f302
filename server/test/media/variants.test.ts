/*
 * Checks the resized copies of pictures: how a requested size is rounded to a few fixed steps, how
 * the copies are cached on disk under a byte cap, and which ones are made ahead after an upload.
 * The rounding tests are plain calculations. The others write real pictures, ask through the store
 * or the HTTP route and then read the cache folder, so the number and size of its files are the
 * evidence.
 */
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { fileTypes } from '../../src/media/detect.js';
import { stepFor, variantFor, variantSteps } from '../../src/media/steps.js';
import { commonRequests } from '../../src/media/variants.js';
import { MediaStore } from '../../src/media/store.js';
import { multipart, signUp, startApp, tempDir } from '../fixture.js';
import { picture } from './files.js';

const name = 'b4e1d3c0f9a8b7c6d5e4f3a2b1c0d9e8';

/**
 * Adds up one flat folder without going into subfolders; an empty one gives 0.
 */
function folderBytes(dir: string): number {
  return fs.readdirSync(dir).reduce((sum, file) => sum + fs.statSync(path.join(dir, file)).size, 0);
}

/**
 * Polls every 20 ms for work that goes on in the background. The condition is tested before the
 * clock, so one that already holds returns at once.
 */
async function until(check: () => boolean, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('variant steps', () => {
  // A size goes up to the next step unless that exceeds the original's side, which then takes its
  // place. On a side of 300, 200 becomes 256, but 290 becomes 300 because the next step would be
  // 512. Past the last step, 2048, the original's side is used as well: 3000 on 5000 gives 5000.
  it.each([
    [1, 5000, 64],
    [64, 5000, 64],
    [65, 5000, 128],
    [1500, 5000, 2048],
    [3000, 5000, 5000],
    [300, 300, 300],
    [200, 300, 256],
    [290, 300, 300],
    [1000, 50, 50],
  ])('rounds %i up to %i on a side of %i', (asked, original, step) => {
    expect(stepFor(asked, original)).toBe(step);
  });

  it('never makes a picture larger than it is', () => {
    // Strides of 7 keep the loop short and still cover sizes below, between and beyond the
    // original's sides.
    for (let asked = 1; asked <= 4000; asked += 7) {
      const fit = variantFor({ width: asked }, { width: 1200, height: 900 });
      const crop = variantFor({ width: asked, height: asked, gravity: 'centre' }, { width: 1200, height: 900 });
      expect(fit.width).toBeLessThanOrEqual(1200);
      expect(crop.width).toBeLessThanOrEqual(1200);
      expect(crop.height).toBeLessThanOrEqual(900);
    }
  });

  it('gives a few variants of a large picture however many sizes are asked, crops included', () => {
    const original = { width: 6000, height: 4500 };
    const sides: number[] = [...variantSteps];
    const made = new Set<string>();
    for (let asked = 1; asked <= 4000; asked += 1) {
      const requests = [{ width: asked, height: 2000, gravity: 'centre' }, { width: asked, height: asked, gravity: 'north' }, { width: asked }];
      for (const request of requests) {
        const size = variantFor(request, original);
        // Both sides of a crop must be steps, even when more than 2048 is asked, where stepFor
        // would answer with the original's side.
        if (request.gravity) expect(sides).toEqual(expect.arrayContaining([size.width, size.height]));
        // Turned into text because a Set compares objects by identity and would count each result
        // as new.
        made.add(JSON.stringify(size));
      }
    }
    // Six steps, and the original's own size, for each way of asking.
    expect(made.size).toBeLessThanOrEqual(3 * 7);
  });
});

describe('the variant cache', () => {
  it('keeps a handful of variants however many sizes are asked', async () => {
    const { app, dataDir } = await startApp();
    fs.mkdirSync(path.join(dataDir, 'media', 'covers'), { recursive: true });
    // Written straight into the folder instead of uploaded, so no variants are made ahead and the
    // cache holds only what the requests below cause.
    fs.writeFileSync(path.join(dataDir, 'media', 'covers', `${name}.png`), await picture(1200, 900));
    for (let width = 10; width <= 1400; width += 20) {
      const answer = await app.inject({ url: `/media/covers/${name}.png?w=${width}` });
      expect(answer.statusCode).toBe(200);
      expect((await sharp(answer.rawPayload).metadata()).width).toBeLessThanOrEqual(1200);
    }
    // 64, 128, 256, 512, 1024; 1200 is the original itself.
    expect(fs.readdirSync(path.join(dataDir, 'media-cache'))).toHaveLength(5);
  });

  it('stays under its cap, the least recently used variants going first', async () => {
    const dataDir = tempDir();
    // The cap has to be too small for the variants of 64, 128 and 256 together, yet leave room for
    // 64 and 256; otherwise the checks on which file went would not hold.
    const store = new MediaStore(dataDir, { mediaCacheBytes: 18_000 });
    const file = path.join(store.root, 'covers', `${name}.jpg`);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    // Noise, so that each variant weighs about what its pixels do.
    const noise = Buffer.from(Array.from({ length: 1024 * 1024 * 3 }, () => Math.floor(Math.random() * 256)));
    fs.writeFileSync(file, await sharp(noise, { raw: { width: 1024, height: 1024, channels: 3 } }).jpeg().toBuffer());
    const variant = (width: number) => store.variants.file('covers/x.jpg', file, fileTypes.jpg, { width });
    const small = await variant(64);
    const middle = await variant(128);
    // Asking again renews the use of 64, so 128 becomes the oldest although it was made later.
    await variant(64);
    const large = await variant(256);
    expect(folderBytes(store.cache)).toBeLessThanOrEqual(18_000);
    expect(fs.existsSync(large)).toBe(true);
    // 128 was used longer ago than 64.
    expect(fs.existsSync(small)).toBe(true);
    expect(fs.existsSync(middle)).toBe(false);
    await variant(512);
    // One variant of 512 may outweigh the whole cap. It is kept even so, hence the bound is the
    // larger of the cap and that file's size.
    expect(folderBytes(store.cache)).toBeLessThanOrEqual(Math.max(18_000, fs.statSync(await variant(512)).size));
    // A new start counts what the folder holds.
    const again = new MediaStore(dataDir, { mediaCacheBytes: 18_000 });
    // The folder is counted in the background, so the byte total is complete only after this
    // promise.
    await again.variants.cache.scanned;
    expect(again.variants.cache.bytes).toBe(folderBytes(store.cache));
  });

  it('counts the variants of earlier runs in the background, serving them meanwhile and sparing the partial files of this run', async () => {
    const dataDir = tempDir();
    const store = new MediaStore(dataDir);
    const file = path.join(store.root, 'covers', `${name}.png`);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, await picture(600, 400));
    const made = await store.variants.file('covers/x.png', file, fileTypes.png, { width: 64 });
    await store.variants.close();
    const leftOver = path.join(store.cache, 'a.png.0123456789ab.part');
    fs.writeFileSync(leftOver, 'half a variant of an earlier run');

    const again = new MediaStore(dataDir);
    // Served from the folder before the count has even begun, not made again.
    expect(again.variants.cache.lookup(path.basename(made))).toBe(made);
    // Written before the count is awaited, so the scan meets two partial files and has to tell
    // this run's from the left-over one.
    const ofThisRun = again.variants.cache.partialPath('b.png');
    fs.writeFileSync(ofThisRun, 'being written');
    await again.variants.cache.scanned;
    // Only the finished variant counts; the bytes of the two partial files are left out.
    expect(again.variants.cache.bytes).toBe(fs.statSync(made).size);
    expect([fs.existsSync(leftOver), fs.existsSync(ofThisRun)]).toEqual([false, true]);
  });

  it('makes the common variants of an uploaded picture without holding its answer', async () => {
    const { app, dataDir } = await startApp();
    const ana = await signUp(app, 'ana');
    const form = await multipart({
      file: { content: await picture(1600, 1200, 'jpeg'), filename: 'big.jpg' },
      caption: 'big.jpg',
      owner: JSON.stringify({ id: ana.id, type: 'USER' }),
    });
    const cache = path.join(dataDir, 'media-cache');
    const answer = await app.inject({
      method: 'POST',
      url: '/api/utils/file-upload',
      headers: { ...ana.headers, ...form.headers },
      payload: form.payload,
    });
    expect(answer.statusCode).toBe(201);
    // Requests that come to the same size for this picture share one variant.
    const sizes = new Set(commonRequests.map((request) => JSON.stringify(variantFor(request, { width: 1600, height: 1200 }))));
    // The variants are made after the answer, so the test waits for them. Names ending in .part
    // are still being written and do not count yet.
    await until(() => fs.readdirSync(cache).filter((file) => !file.endsWith('.part')).length === sizes.size);
    const made = fs.readdirSync(cache).sort();
    const stored = answer.json().media.filename as string;
    // What a phone asks for at 1, 2 and 3 device pixels per CSS pixel: avatars, list rows and
    // gallery cells, the cover and the full-screen view, a company cover.
    for (const query of [
      'w=64&h=64&c=1&g=Center',
      'w=128&h=128&c=1&g=Center',
      'w=256&h=256&c=1&g=Center',
      'w=512&h=512&c=1&g=Center',
      'w=512&h=512',
      'w=512&h=1024',
      'w=1024&h=1024',
      'w=1024&h=2048',
      'w=512',
      'w=400',
    ]) {
      expect((await app.inject({ url: `/media/${stored}?${query}` })).statusCode).toBe(200);
    }
    // A query whose size was not made ahead would have added a file. The width of 400 adds none
    // because it rounds up to 512.
    expect(fs.readdirSync(cache).sort()).toEqual(made);
  });
});

describe('the media settings in the store', () => {
  it('limit the pixels and the resizes at once', async () => {
    const store = new MediaStore(tempDir(), { maxImagePixels: 100 * 100, resizeConcurrency: 1 });
    const file = path.join(store.root, 'covers', `${name}.png`);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    // 101 by 100 is 10,100 pixels, just over the limit of 10,000; the picture of 100 by 100
    // further down meets it exactly and is accepted.
    fs.writeFileSync(file, await picture(101, 100));
    expect(store.maxImagePixels).toBe(10_000);
    await expect(store.variants.file('covers/x.png', file, fileTypes.png, { width: 64 })).rejects.toMatchObject({ statusCode: 413 });
    // A second store with an empty cache of its own. It reads the picture from the first store's
    // folder, since the variants take the path they are given.
    const other = new MediaStore(tempDir(), { maxImagePixels: 100 * 100, resizeConcurrency: 1 });
    fs.writeFileSync(path.join(store.root, 'covers', 'fits.png'), await picture(100, 100));
    const fits = path.join(store.root, 'covers', 'fits.png');
    // Three different sizes, so none can share another's result. With one resize at a time they
    // have to queue, and a lost turn would leave the test hanging.
    const made = [
      [64, 64],
      [64, 128],
      [128, 64],
    ].map(([width, height]) => other.variants.file('covers/fits.png', fits, fileTypes.png, { width, height, gravity: 'centre' }));
    expect(other.variants.options.resizeConcurrency).toBe(1);
    expect(new Set(await Promise.all(made)).size).toBe(3);
  });
});
