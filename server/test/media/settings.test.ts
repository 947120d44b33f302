/*
 * Checks the three media settings of readSettings: their defaults with an empty environment, their
 * reading from text into numbers, and the refusal of bad values.
 */
import { describe, expect, it } from 'vitest';
import { readSettings, SettingsError } from '../../src/settings.js';

describe('media settings', () => {
  it('default to a 1 GB variant cache, 50 megapixels and two resizes at once', () => {
    // Compares these three settings and ignores the others in the result.
    expect(readSettings({}, '/srv')).toMatchObject({
      mediaCacheBytes: 1024 * 1024 * 1024,
      maxImagePixels: 50_000_000,
      resizeConcurrency: 2,
    });
  });

  it('are read from the environment', () => {
    expect(
      readSettings({ MEDIA_CACHE_BYTES: '5000000', MAX_IMAGE_PIXELS: '1000', RESIZE_CONCURRENCY: '1' }, '/srv'),
    ).toMatchObject({ mediaCacheBytes: 5_000_000, maxImagePixels: 1000, resizeConcurrency: 1 });
  });

  it.each([
    ['MEDIA_CACHE_BYTES', '10'],
    ['MEDIA_CACHE_BYTES', '1GB'],
    ['MAX_IMAGE_PIXELS', '0'],
    ['RESIZE_CONCURRENCY', '0'],
    ['RESIZE_CONCURRENCY', '1000'],
  ])('refuse %s=%s at start', (name, value) => {
    // Among the values refused, 10 is a proper number but too small for the cache, 1GB has a unit,
    // and 1000 resizes at once is too many.
    expect(() => readSettings({ [name]: value }, '/srv')).toThrow(SettingsError);
  });
});
