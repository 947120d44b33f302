/*
 * Checks that loadSharp shares one configured sharp between callers, and that it can make a
 * picture.
 */
import { describe, expect, it } from 'vitest';
import { loadSharp } from '../../src/media/sharp.js';

describe('sharp, loaded on first need', () => {
  it('is loaded once for uses that come at the same time, and set up before any of them', async () => {
    // Both calls start before either has finished, the moment at which a second load could slip
    // in.
    const [first, second] = await Promise.all([loadSharp(), loadSharp()]);
    expect(first).toBe(second);
    expect(first.concurrency()).toBe(1);
    expect(first.cache()).toMatchObject({ memory: { max: 0 }, files: { max: 0 }, items: { max: 0 } });
    const picture = await first({ create: { width: 40, height: 30, channels: 3, background: '#336699' } })
      .resize({ width: 20 })
      .png()
      .toBuffer();
    // Half the width of 40×30 gives 20×15, as the ratio is kept.
    expect(await first(picture).metadata()).toMatchObject({ width: 20, height: 15, format: 'png' });
  });
});
