/*
 * Exercises the bucket blob store against a local S3 server that is started once for the file and
 * stopped at the end. Files go in from a local path and come back as streams, whole or by range,
 * and the server is also read directly to see which keys and bytes were really stored. Each test
 * closes the stores it opened.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { text } from 'node:stream/consumers';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BucketBlobs } from '../../src/media/bucket-blobs.js';
import { readSettings } from '../../src/settings.js';
import { tempDir } from '../fixture.js';
import { startS3, type LocalS3 } from './s3.js';

let s3: LocalS3;
beforeAll(async () => {
  s3 = await startS3();
});
afterAll(async () => {
  await s3.stop();
});

/**
 * Settings come from the running server, so this can be called only after beforeAll. The stores
 * share that server, and tests without a prefix of their own use different file names.
 */
function bucket(prefix?: string) {
  return new BucketBlobs(readSettings(s3.env(prefix), '/srv'));
}

function localFile(content: Buffer | string): string {
  const file = path.join(tempDir(), 'upload');
  fs.writeFileSync(file, content);
  return file;
}

async function bytesOf(stream: NodeJS.ReadableStream): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

describe('the bucket store', () => {
  it('puts a file under the prefix byte for byte, and leaves the local file to its caller', async () => {
    const blobs = bucket('deploy-a');
    // Random bytes would show up a re-encoding or an added frame that a plain text might hide.
    const content = randomBytes(300_000);
    const file = localFile(content);
    await blobs.put('files/a.bin', file);
    expect(fs.existsSync(file)).toBe(true);
    expect(await s3.keys('deploy-a/')).toEqual(['deploy-a/files/a.bin']);
    expect((await s3.read('deploy-a/files/a.bin'))?.equals(content)).toBe(true);
    expect(await blobs.size('files/a.bin')).toBe(300_000);
    const read = await blobs.open('files/a.bin');
    expect(read?.size).toBe(300_000);
    expect((await bytesOf(read!.stream)).equals(content)).toBe(true);
    blobs.close();
  });

  it('reads a range, with the size of the whole file', async () => {
    const blobs = bucket();
    await blobs.put('covers/r.txt', localFile('0123456789abcdef'));
    const read = await blobs.open('covers/r.txt', { start: 2, end: 5 });
    // The range 2 to 5 includes both ends and gives four bytes, while size stays 16, the whole
    // file, as a Content-Range header needs it.
    expect(read?.size).toBe(16);
    expect(await text(read!.stream)).toBe('2345');
    // An end past the last byte is cut to the file's length and is not an error.
    const past = await blobs.open('covers/r.txt', { start: 0, end: 99 });
    expect(await text(past!.stream)).toBe('0123456789abcdef');
    blobs.close();
  });

  it('answers undefined for a missing file, deletes, and deletes a missing one quietly', async () => {
    const blobs = bucket();
    await blobs.put('avatars/d.txt', localFile('gone soon'));
    await blobs.delete('avatars/d.txt');
    await blobs.delete('avatars/never.txt');
    expect(await blobs.size('avatars/d.txt')).toBeUndefined();
    expect(await blobs.open('avatars/d.txt')).toBeUndefined();
    // A range on a missing file gives undefined too, the same as a plain open, so callers have one
    // case to handle.
    expect(await blobs.open('avatars/d.txt', { start: 0, end: 15 })).toBeUndefined();
    blobs.close();
  });

  it('pings the bucket, and fails on one that is not there', async () => {
    const blobs = bucket();
    await expect(blobs.ping()).resolves.toBeUndefined();
    // Just the bucket's name differs from working settings, so the failure comes from the missing
    // bucket and not from the address or the keys.
    const missing = new BucketBlobs({ ...readSettings(s3.env(), '/srv'), s3Bucket: 'no-such-bucket' });
    await expect(missing.ping()).rejects.toThrow();
    blobs.close();
    missing.close();
  });
});
