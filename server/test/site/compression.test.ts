import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { catalogue, createObject } from '../objects/catalogue.js';

/** The window a brotli stream declares in its first bits (RFC 7932, 9.1). */
function windowBits(stream: Buffer): number {
  const bits = (stream[0] ?? 0) | ((stream[1] ?? 0) << 8);
  if ((bits & 1) === 0) return 16;
  const n = (bits >> 1) & 7;
  if (n !== 0) return 17 + n;
  const m = (bits >> 4) & 7;
  return m === 0 ? 17 : 8 + m;
}

describe('compressed answers', () => {
  it('compresses a large JSON answer in the encoding the client takes, and leaves small ones and other clients alone', async () => {
    const { app, ana } = await catalogue();
    for (let i = 0; i < 12; i++) await createObject(app, ana, { type: 'USER' }, `Tide Line ${i}`);
    const url = '/api/objects?types=COLLECTION';
    const plain = await app.inject({ url, headers: ana.headers });
    expect(plain.statusCode).toBe(200);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.length).toBeGreaterThan(1024);

    for (const [accept, encoding, decode] of [
      ['gzip, deflate, br', 'br', zlib.brotliDecompressSync],
      ['gzip', 'gzip', zlib.gunzipSync],
    ] as const) {
      const answer = await app.inject({ url, headers: { ...ana.headers, 'accept-encoding': accept } });
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers['vary']).toMatch(/accept-encoding/i);
      expect(answer.rawPayload.length).toBeLessThan(plain.body.length / 2);
      // The same record, byte for byte, once inflated.
      expect(decode(answer.rawPayload).toString()).toBe(plain.body);
    }

    // Below the threshold nothing is gained.
    const small = await app.inject({ url: '/api/users', headers: { ...ana.headers, 'accept-encoding': 'br' } });
    expect(small.statusCode).toBe(200);
    expect(small.headers['content-encoding']).toBeUndefined();
  });

  it('makes a long brotli answer with a small window, as the memory of each answer in flight depends on it', async () => {
    const { app, ana } = await catalogue();
    // Over 64 kB: streamed through an encoder of its own, as long lists are.
    for (let i = 0; i < 400; i++) await createObject(app, ana, { type: 'USER' }, `Tide Line ${i}`);
    const url = '/api/objects?types=COLLECTION';
    const plain = await app.inject({ url, headers: ana.headers });
    expect(plain.body.length).toBeGreaterThan(64 * 1024);
    const answer = await app.inject({ url, headers: { ...ana.headers, 'accept-encoding': 'br' } });
    expect(answer.headers['content-encoding']).toBe('br');
    expect(windowBits(answer.rawPayload)).toBeLessThanOrEqual(18);
    expect(zlib.brotliDecompressSync(answer.rawPayload).toString()).toBe(plain.body);
  });

  it('refuses a compressed request body rather than inflating it', async () => {
    const { app, ana } = await catalogue();
    const answer = await app.inject({
      method: 'POST',
      url: '/api/objects',
      headers: { ...ana.headers, 'content-type': 'application/json', 'content-encoding': 'gzip' },
      payload: zlib.gzipSync(JSON.stringify({ name: 'Packed', type: 'Painting', owner: { type: 'USER' } })),
    });
    expect(answer.statusCode).toBeGreaterThanOrEqual(400);
    expect(answer.statusCode).toBeLessThan(500);
  });
});
