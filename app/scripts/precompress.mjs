// Writes brotli and gzip twins of the web build's text files, so the server sends them compressed
// without compressing on every request.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const root = path.resolve(process.argv[2] ?? 'dist/browser');
const compressible = /\.(js|mjs|css|html|svg|json|txt|webmanifest)$/;
// Below this, the encoding header costs about what compression saves.
const minBytes = 1024;

function* files(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(full);
    else if (compressible.test(entry.name)) yield full;
  }
}

let raw = 0;
let brotli = 0;
for (const file of files(root)) {
  const body = fs.readFileSync(file);
  if (body.length < minBytes) continue;
  const br = zlib.brotliCompressSync(body, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
  fs.writeFileSync(`${file}.br`, br);
  fs.writeFileSync(`${file}.gz`, zlib.gzipSync(body, { level: 9 }));
  raw += body.length;
  brotli += br.length;
}
console.log(`precompressed ${(raw / 1024).toFixed(0)} kB of the web build to ${(brotli / 1024).toFixed(0)} kB (brotli)`);
