// The first bundle's gzip size against its budget: index.html, what it loads and everything
// those files import statically. The build's own budgets count raw bytes; a phone on a slow
// network waits for the compressed ones. Runs after precompress.mjs, whose gzip twins it reads.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { buildOutputs, staticClosure } from './build-graph.mjs';

const dist = path.resolve(process.argv[2] ?? 'dist');
const root = path.join(dist, 'browser');
const budget = Number(process.argv[3] ?? 120) * 1000;

const html = fs.readFileSync(path.join(root, 'index.html'), 'utf8');
// Only what the page itself names: the inline script's per-screen preloads are not the first bundle.
const named = [...html.replace(/<script data-first-screen>[\s\S]*?<\/script>/, '').matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map(
  (match) => match[1],
);
const files = new Set([...staticClosure(buildOutputs(dist), named.filter((file) => file.endsWith('.js'))), ...named]);

// The twin precompress.mjs wrote, at the same level; files too small for one are gzipped here.
const gzip = (file, body) => {
  const twin = `${file}.gz`;
  return fs.existsSync(twin) ? fs.statSync(twin).size : zlib.gzipSync(body, { level: 9 }).length;
};
let raw = Buffer.byteLength(html);
let compressed = gzip(path.join(root, 'index.html'), html);
for (const file of files) {
  const full = path.join(root, file);
  const body = fs.readFileSync(full);
  raw += body.length;
  compressed += gzip(full, body);
}
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
console.log(`First bundle: ${files.size + 1} files, ${kB(raw)} raw, ${kB(compressed)} gzip (budget ${kB(budget)})`);
if (compressed > budget) {
  console.error('The first bundle is over its budget: load the new code on first need.');
  process.exit(1);
}
