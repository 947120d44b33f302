/*
 * Checks the limit on how many new picture variants one client address can have made in a minute.
 * Pictures are written straight into the media folder of a started app and asked for in several
 * sizes, first past a small limit and then in a burst under the default one. The budget class is
 * also tested alone with a clock that the test moves.
 */
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { VariantBudget } from '../../src/media/budget.js';
import { startApp } from '../fixture.js';
import { picture } from './files.js';

/**
 * Six letters and the index padded to 26 digits give 32 hex digits, the shape of a stored file's
 * name. Index 1 ends in 01.
 */
const name = (index: number) => `c0ffee${String(index).padStart(26, '0')}`;

async function withPictures(count: number, env: Record<string, string> = {}) {
  const started = await startApp(env);
  const covers = path.join(started.dataDir, 'media', 'covers');
  fs.mkdirSync(covers, { recursive: true });
  const image = await picture(1200, 900);
  for (let i = 0; i < count; i++) fs.writeFileSync(path.join(covers, `${name(i)}.png`), image);
  // The size is read from the picture itself, not from a header, so a test sees which variant was
  // really sent. The address defaults to one client, whose requests share a budget.
  const get = async (index: number, query: string, remoteAddress = '203.0.113.7') => {
    const answer = await started.app.inject({ url: `/media/covers/${name(index)}.png?${query}`, remoteAddress });
    expect(answer.statusCode).toBe(200);
    const { width, height } = await sharp(answer.rawPayload).metadata();
    return { width, height, cache: answer.headers['cache-control'] };
  };
  return { ...started, get };
}

const forGood = 'public, max-age=31536000, immutable';

describe('the budget of new variants per client address', () => {
  it('answers past its budget with the nearest variant made already, or the original, for the moment only', async () => {
    const { get } = await withPictures(2, { VARIANT_RATE_LIMIT: '2' });
    // 1200 by 900 at a width of 512 is 384 high. This request and the next use up the budget of 2.
    expect(await get(0, 'w=512')).toEqual({ width: 512, height: 384, cache: forGood });
    expect(await get(0, 'w=1024')).toEqual({ width: 1024, height: 768, cache: forGood });
    // Spent: the smallest made variant that covers the size asked, then the original where none is.
    expect(await get(0, 'w=200')).toEqual({ width: 512, height: 384, cache: 'no-cache' });
    // Picture 1 has no variant yet, so its original is sent. The no-cache header keeps browsers
    // from holding on to the wrong size once the budget allows the right one.
    expect(await get(1, 'w=200')).toEqual({ width: 1200, height: 900, cache: 'no-cache' });
    // What is made already costs nothing; another address has its own budget.
    expect(await get(0, 'w=1024')).toEqual({ width: 1024, height: 768, cache: forGood });
    // A width of 200 is rounded up to 256, which makes a height of 192.
    expect(await get(0, 'w=200', '198.51.100.9')).toEqual({ width: 256, height: 192, cache: forGood });
  });

  it('lets a page load dozens of new thumbnails at once', async () => {
    const { get } = await withPictures(40);
    const answers = await Promise.all(Array.from({ length: 40 }, (_, i) => get(i, 'w=128&h=128&c=1&g=Center')));
    expect(answers).toEqual(answers.map(() => ({ width: 128, height: 128, cache: forGood })));
  });

  it('starts afresh every minute', () => {
    let now = 0;
    const budget = new VariantBudget(2, () => now);
    expect([budget.spend('a'), budget.spend('a'), budget.spend('a'), budget.spend('b')]).toEqual([true, true, false, true]);
    // Exactly one minute after the first spend already counts as the next period.
    now = 60_000;
    expect(budget.spend('a')).toBe(true);
  });
});
