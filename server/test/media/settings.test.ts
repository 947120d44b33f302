/*
 * Checks how readSettings turns an environment object and a data folder into media settings:
 * defaults, parsed values and refusals. Each case passes a small environment of its own and names
 * only the fields it cares about. A bad value has to throw while the settings are being read,
 * before a store is built from them.
 */
import { describe, expect, it } from 'vitest';
import { readSettings, SettingsError } from '../../src/settings.js';

describe('media settings', () => {
  it('default to a 1 GB variant cache, 50 megapixels and two resizes at once', () => {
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

  // The number 10 is refused too, so the cache size has a lower bound; 1000 resizes shows an upper
  // one.
  it.each([
    ['MEDIA_CACHE_BYTES', '10'],
    ['MEDIA_CACHE_BYTES', '1GB'],
    ['MAX_IMAGE_PIXELS', '0'],
    ['RESIZE_CONCURRENCY', '0'],
    ['RESIZE_CONCURRENCY', '1000'],
  ])('refuse %s=%s at start', (name, value) => {
    expect(() => readSettings({ [name]: value }, '/srv')).toThrow(SettingsError);
  });

  it('keep the media in the data folder unless a bucket is named', () => {
    expect(readSettings({}, '/srv')).toMatchObject({ s3Bucket: '', s3Endpoint: '', s3Region: 'us-east-1', s3Prefix: '', s3ForcePathStyle: false });
  });

  // Outer slashes go and one closing slash is added, so a key can follow the folder directly.
  it.each([
    ['morvane', 'morvane/'],
    ['/staging/morvane/', 'staging/morvane/'],
    ['a.b_c-d', 'a.b_c-d/'],
  ])('take S3_PREFIX=%s as the folder %s', (prefix, folder) => {
    const settings = readSettings(
      { S3_BUCKET: 'media', S3_ENDPOINT: 'http://127.0.0.1:9000', S3_REGION: 'eu-west-1', S3_PREFIX: prefix, S3_FORCE_PATH_STYLE: 'true' },
      '/srv',
    );
    expect(settings).toMatchObject({ s3Bucket: 'media', s3Endpoint: 'http://127.0.0.1:9000', s3Region: 'eu-west-1', s3Prefix: folder, s3ForcePathStyle: true });
  });

  // The bucket is named here so that the refusal can come only from the value under test.
  it.each([
    ['S3_PREFIX', '../other'],
    ['S3_PREFIX', 'a//b'],
    ['S3_PREFIX', 'a b'],
    ['S3_ENDPOINT', 'ftp://store'],
    ['S3_ENDPOINT', 'store:9000'],
    ['S3_FORCE_PATH_STYLE', 'yes'],
  ])('refuse %s=%s at start', (name, value) => {
    expect(() => readSettings({ S3_BUCKET: 'media', [name]: value }, '/srv')).toThrow(SettingsError);
  });

  it.each(['S3_ENDPOINT', 'S3_PREFIX', 'S3_FORCE_PATH_STYLE'])('refuse %s without S3_BUCKET', (name) => {
    // The text true is valid both as a prefix and as a flag, which leaves the missing bucket as
    // the only fault.
    const value = name === 'S3_ENDPOINT' ? 'http://127.0.0.1:9000' : 'true';
    expect(() => readSettings({ [name]: value }, '/srv')).toThrow(`${name} needs S3_BUCKET`);
  });
});
