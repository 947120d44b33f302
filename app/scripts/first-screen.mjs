// Lets the browser fetch the first screen's code while the app is still starting: without this
// the screen's chunks are only asked for once the app has booted and the router has run, one
// wave after the other. A small inline script picks the screen from the address and adds
// modulepreload links for its chunks (and the English texts, which every start reads).
import fs from 'node:fs';
import path from 'node:path';
import { buildOutputs, staticClosure } from './build-graph.mjs';

const dist = path.resolve(process.argv[2] ?? 'dist');
const page = path.join(dist, 'browser', 'index.html');

/** Addresses and the source files of what they show first; "/app/*" is any other tab. */
const screens = {
  '*': ['src/app/translations/en.ts', 'src/app/start-up/ionic-runtime.ts'],
  '/login': ['src/app/auth/login/login.page.ts'],
  '/register': ['src/app/auth/register/register.page.ts'],
  '/forgot-password': ['src/app/auth/forgot-password/forgot-password.page.ts'],
  '/welcome': ['src/app/welcome/welcome.page.ts'],
  '/app/*': ['src/app/shell/shell.page.ts'],
  '/app/main': ['src/app/shell/shell.page.ts', 'src/app/main/main.page.ts'],
  '/app/collections': ['src/app/shell/shell.page.ts', 'src/app/collections/collections.page.ts'],
};

const outputs = buildOutputs(dist);
const chunkOf = new Map(
  Object.entries(outputs)
    .filter(([, output]) => output.entryPoint)
    .map(([file, output]) => [output.entryPoint, file]),
);
const closure = (files) => staticClosure(outputs, files);

let html = fs.readFileSync(page, 'utf8');
// What index.html loads already needs no second link.
const loaded = closure([...html.matchAll(/<(?:script|link)[^>]*(?:src|href)="([^"]+\.js)"/g)].map((match) => match[1]));

const table = {};
for (const [address, sources] of Object.entries(screens)) {
  const entries = sources.map((source) => {
    const chunk = chunkOf.get(source);
    // A screen moved or renamed must fail the build, not quietly lose its head start.
    if (!chunk) throw new Error(`No chunk for ${source}: update scripts/first-screen.mjs`);
    return chunk;
  });
  table[address] = [...closure(entries)].filter((file) => !loaded.has(file)).sort();
}

const script =
  `(function(d,p,m){var f=m["*"].concat(m[p]||(p.indexOf("/app/")===0?m["/app/*"]:[]));` +
  `f.forEach(function(h){var l=d.createElement("link");l.rel="modulepreload";l.href=h;d.head.appendChild(l)})})` +
  `(document,location.pathname,${JSON.stringify(table)})`;
html = html.replace(/<script data-first-screen>[\s\S]*?<\/script>/, '');
html = html.replace('</head>', `<script data-first-screen>${script}</script></head>`);
fs.writeFileSync(page, html);
const counts = Object.entries(table).map(([address, files]) => `${address} ${files.length}`).join(', ');
console.log(`First-screen preloads: ${counts}`);
