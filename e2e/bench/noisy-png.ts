import { deflateSync } from 'node:zlib';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * A camera-sized picture that packs as badly as a photo does: a colour gradient under random
 * noise, so that a full-size picture costs megabytes on the wire and a thumbnail does not.
 */
export function noisyPng(width: number, height: number, seed: number): Buffer {
  let state = seed >>> 0 || 1;
  const noise = () => {
    // xorshift32: the same seed gives the same picture, another seed another one.
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return ((state >>> 0) & 0x0f) - 8;
  };
  const clamp = (value: number) => (value < 0 ? 0 : value > 255 ? 255 : value);
  const stride = width * 3 + 1;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    // Filter byte 0: the row as it is.
    for (let x = 0; x < width; x++) {
      const at = row + 1 + x * 3;
      pixels[at] = clamp(((x * 255) / width + seed * 40) % 256 + noise());
      pixels[at + 1] = clamp((y * 255) / height + noise());
      pixels[at + 2] = clamp(128 + noise());
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels, { level: 1 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** As a multipart file part. */
export function noisyPngFile(name: string, seed: number, width = 1600, height = 1200) {
  return { name, mimeType: 'image/png', buffer: noisyPng(width, height, seed) };
}
