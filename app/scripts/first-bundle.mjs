// The first bundle's gzip size against its budget: index.html, what it loads and everything
// those files import statically. The build's own budgets count raw bytes; a phone on a slow
// network waits for the compressed ones.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const root = path.resolve(process.argv[2] ?? 'dist/browser');
const budget = Number(process.argv[3] ?? 120) * 1000;

const html = fs.readFileSync(path.join(root, 'index.html'), 'utf8');
// Only what the page itself names: the inline script's per-screen preloads are not the first bundle.
const named = [...html.replace(/<script data-first-screen>[\s\S]*?<\/script>/, '').matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)];
const files = new Set();
const queue = named.map((match) => match[1]);
while (queue.length) {
  const file = queue.pop();
  if (files.has(file)) continue;
  files.add(file);
  if (!file.endsWith('.js')) continue;
  const code = fs.readFileSync(path.join(root, file), 'utf8');
  for (const match of code.matchAll(/(?:import|export)\s*(?:[\w*{}\s,$]*from\s*)?["']\.\/([^"']+\.js)["']/g)) queue.push(match[1]);
}

const gzip = (body) => zlib.gzipSync(body, { level: 9 }).length;
let raw = Buffer.byteLength(html);
let compressed = gzip(html);
for (const file of files) {
  const body = fs.readFileSync(path.join(root, file));
  raw += body.length;
  compressed += gzip(body);
}
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
console.log(`First bundle: ${files.size + 1} files, ${kB(raw)} raw, ${kB(compressed)} gzip (budget ${kB(budget)})`);
if (compressed > budget) {
  console.error('The first bundle is over its budget: load the new code on first need.');
  process.exit(1);
}
