// Resizes under load and the variant folder's growth, apart from `npm test` because the figures
// depend on the machine: npm run bench -w server [-- --resizes 16 --sizes 200]
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { parseArgs } from 'node:util';
import sharp from 'sharp';
import { benchUser, benchWorld } from './bench-world.js';

const { values } = parseArgs({
  options: {
    resizes: { type: 'string', default: '16' },
    sizes: { type: 'string', default: '200' },
    format: { type: 'string', default: 'jpeg' },
  },
  strict: false,
});
const resizes = Number(values.resizes);
const sizes = Number(values.sizes);
/**
 * Any value other than png falls back to JPEG, so the extension always agrees with the encoder.
 */
const format = values.format === 'png' ? 'png' : 'jpeg';
const ext = format === 'png' ? 'png' : 'jpg';
// The whole run stops here, whatever is under way.
const deadline = setTimeout(() => {
  console.error('media bench: over its 120 s, stopped');
  process.exit(1);
}, 120_000);

/**
 * Resolves with whatever status came back, 401 or 500 included, and rejects only when the exchange
 * itself fails, so callers compare the status themselves. With agent false each call opens its own
 * connection.
 */
function request(port: number, url: string, body?: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const sent = http.request(
      {
        host: '127.0.0.1',
        port,
        path: url,
        method: body ? 'POST' : 'GET',
        agent: false,
        headers: body ? { 'content-type': 'application/json' } : {},
      },
      (answer) => {
        // The body is thrown away but must be read: without this the end event never comes and the
        // promise stays pending.
        answer.resume();
        answer.on('end', () => resolve(answer.statusCode ?? 0));
      },
    );
    sent.on('error', reject);
    sent.end(body);
  });
}

function folderBytes(dir: string): { files: number; bytes: number } {
  const files = fs.readdirSync(dir);
  return { files: files.length, bytes: files.reduce((sum, file) => sum + fs.statSync(path.join(dir, file)).size, 0) };
}

/** 50 megapixels, the largest an upload may carry by default, and a 1200×900 one. */
async function makePictures(dir: string): Promise<void> {
  // Three bytes a pixel: 8000 × 6250 × 3 is 150,000,000 bytes.
  const pattern = Buffer.alloc(8000 * 6250 * 3);
  // Only each 97th byte is set, the rest stay zero; byte 97 becomes 3007 & 255, which is 191.
  for (let i = 0; i < pattern.length; i += 97) pattern[i] = (i * 31) & 255;
  await sharp(pattern, { raw: { width: 8000, height: 6250, channels: 3 } })
    .toFormat(format)
    .toFile(path.join(dir, `large.${ext}`));
  // Always a JPEG, whatever the format option says, so the size requests below can use one fixed
  // name.
  await sharp(path.join(dir, `large.${ext}`), { limitInputPixels: false }).resize({ width: 1200 }).jpeg().toFile(path.join(dir, 'small.jpg'));
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

async function main(): Promise<number> {
  const world = await benchWorld(true);
  const { app, dataDir } = world;
  try {
    const covers = path.join(dataDir, 'media', 'covers');
    fs.mkdirSync(covers, { recursive: true });
    await makePictures(covers);

    // Port 0 lets the system pick a free port, read back on the next line.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as { port: number };
    // Times one full sign-in over HTTP; any status but 200 throws, so a quick refusal cannot pass
    // for a fast login.
    const login = async () => {
      const started = performance.now();
      const status = await request(port, '/api/auth/login', JSON.stringify(benchUser));
      if (status !== 200) throw new Error(`login answered ${status}`);
      return performance.now() - started;
    };
    const idle = [await login(), await login(), await login()];
    const baseRss = process.memoryUsage().rss;

    let peakRss = baseRss;
    const sampler = setInterval(() => (peakRss = Math.max(peakRss, process.memoryUsage().rss)), 20);
    // Six sides in three shapes make 18 queries, so asking for more still sends 18. The default 16
    // drops the last two, the height and the crop at 2048.
    const queries = [64, 128, 256, 512, 1024, 2048]
      .flatMap((side) => [`w=${side}`, `h=${side}`, `w=${side}&h=${side}&c=1`])
      .slice(0, resizes);
    const started = performance.now();
    let done = false;
    // The requests go out together; the flag turns once they are all answered and ends the login
    // loop below.
    const all = Promise.all(queries.map((query) => request(port, `/media/covers/large.${ext}?${query}`))).finally(() => (done = true));
    const during: number[] = [];
    // One login at a time with 50 ms between them. The flag cannot turn before the first await, so
    // at least one login is measured.
    while (!done) {
      during.push(await login());
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const statuses = await all;
    const took = performance.now() - started;
    clearInterval(sampler);
    during.sort((a, b) => a - b);
    console.log(`${queries.length} resizes of an 8000×6250 ${format.toUpperCase()} picture: ${(took / 1000).toFixed(1)} s, answers ${[...new Set(statuses)].join(', ')}`);
    console.log(`  RSS ${mb(baseRss)} before, ${mb(peakRss)} at its peak`);
    console.log(
      `  login: idle ${Math.max(...idle).toFixed(0)} ms at most; during the resizes ${during.length} logins, ` +
        `median ${(during[Math.floor(during.length / 2)] ?? 0).toFixed(0)} ms, slowest ${(during.at(-1) ?? 0).toFixed(0)} ms`,
    );

    const cache = path.join(dataDir, 'media-cache');
    // Taken after the large resizes, so files they left here count in the starting figure and not
    // in the growth.
    const before = folderBytes(cache);
    for (let i = 0; i < sizes; i++) {
      // Widths, heights and crops spread over the whole range the app may ask.
      const side = 1 + Math.floor((i * 3989) / sizes);
      // With 200 sizes the side runs from 1 to 3970. For i = 2 it is 40, giving the crop
      // w=40&h=3960.
      const query = i % 3 === 0 ? `w=${side}` : i % 3 === 1 ? `h=${side}` : `w=${side}&h=${Math.max(1, 4000 - side)}&c=1`;
      const status = await request(port, `/media/covers/small.jpg?${query}`);
      if (status !== 200) throw new Error(`${query} answered ${status}`);
    }
    const after = folderBytes(cache);
    console.log(
      `${sizes} distinct size requests of a 1200×900 picture: the variant folder went from ${before.files} files (${mb(before.bytes)}) ` +
        `to ${after.files} files (${mb(after.bytes)})`,
    );
    return 0;
  } finally {
    await world.close();
    // A pending deadline would keep the process alive and then end it with code 1. Cleared last,
    // it also covers the closing.
    clearTimeout(deadline);
  }
}

process.exitCode = await main();
