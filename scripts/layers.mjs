// The floors of the code: each folder of the app and of the back end stands on a floor, and a
// file may import only files of its own folder or of lower floors. Run by `npm test`; run it
// alone (`node scripts/layers.mjs`) to see the floors, what runs up and any circle.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Lowest floor first. A folder is the first path segment below the root; files at the root
 * stand on the floor of `.`. Folders of one floor do not import each other.
 */
export const HOUSES = [
  {
    name: 'app',
    root: 'app/src/app',
    floors: [
      ['diagnostics'],
      ['settings', 'events'],
      ['translations'],
      ['i18n'],
      ['platform'],
      ['session'],
      ['http'],
      ['forms', 'currency', 'media', 'start-up', 'links'],
      ['kit'],
      ['social', 'welcome'],
      ['auth'],
      ['contacts', 'nfc', 'companies', 'profile', 'main', 'shop'],
      ['objects'],
      ['collections', 'search', 'shared-with-me'],
      ['shell'],
      ['.'],
    ],
    // The language tables gather every area's texts, and every area reads the key type back.
    allowed: (from, to) => /^translations\/(en|es|pt)\.ts$/.test(from) && /(^|\/)locales\/[^/]+\.ts$/.test(to),
  },
  {
    name: 'server',
    root: 'server/src',
    floors: [
      ['settings.ts', 'language.ts', 'compilers.ts', 'data-folder.ts', 'schema.ts'],
      ['messages.ts'],
      ['errors.ts'],
      ['json-body.ts', 'db'],
      ['access.ts', 'mail', 'site'],
      ['users', 'guide'],
      ['media', 'contacts', 'auth', 'offers'],
      ['companies', 'objects'],
      ['seed', 'backup'],
      ['app.ts'],
      ['main.ts'],
    ],
    allowed: () => false,
  },
];

const IMPORT = /(?:^|[^\w.])(?:import|export)\s*(?:type\s+)?(?:[\w*{}\s,]+\s+from\s+)?['"](\.{1,2}\/[^'"]+)['"]|import\(\s*['"](\.{1,2}\/[^'"]+)['"]\s*\)/g;

function sources(dir) {
  const found = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...sources(full));
    else if (/\.ts$/.test(entry.name) && !/\.(test|spec)\.ts$/.test(entry.name) && !entry.name.endsWith('.d.ts')) found.push(full);
  }
  return found;
}

/** Every relative import between the source files below `root` (tests left out), as paths from `root`. */
export function importGraph(root) {
  const files = sources(root).map((file) => path.relative(root, file).split(path.sep).join('/'));
  const known = new Set(files);
  const edges = [];
  for (const file of files) {
    const text = fs.readFileSync(path.join(root, file), 'utf8');
    for (const match of text.matchAll(IMPORT)) {
      const spec = match[1] ?? match[2];
      const joined = path.posix.normalize(path.posix.join(path.posix.dirname(file), spec)).replace(/\.js$/, '');
      const target = [`${joined}.ts`, joined, `${joined}/index.ts`].find((candidate) => known.has(candidate));
      if (target) edges.push({ from: file, to: target });
    }
  }
  return { files, edges };
}

/** The folder a file stands in: its first segment, or `.` for the root's own files. */
function placeOf(file, floors) {
  const head = file.split('/')[0];
  if (floors.some((floor) => floor.includes(head))) return head;
  return file.includes('/') ? head : '.';
}

/** The floors that the imports break, the folders on no floor and the circles of files. */
export function checkHouse({ root, floors, allowed }) {
  const { files, edges } = importGraph(root);
  const floorOf = new Map(floors.flatMap((floor, index) => floor.map((place) => [place, index])));
  const unplaced = [...new Set(files.map((file) => placeOf(file, floors)))].filter((place) => !floorOf.has(place));
  const up = [];
  for (const edge of edges) {
    const from = placeOf(edge.from, floors);
    const to = placeOf(edge.to, floors);
    if (from === to || allowed(edge.from, edge.to) || !floorOf.has(from) || !floorOf.has(to)) continue;
    if (floorOf.get(to) >= floorOf.get(from)) up.push(edge);
  }
  return { files: files.length, imports: edges.length, unplaced, up, circles: circles(files, edges) };
}

/** The loops of imports among files, each as the files in its order. */
function circles(files, edges) {
  const next = new Map(files.map((file) => [file, []]));
  for (const { from, to } of edges) next.get(from).push(to);
  const state = new Map();
  const stack = [];
  const found = [];
  const visit = (file) => {
    state.set(file, 'open');
    stack.push(file);
    for (const to of next.get(file)) {
      if (state.get(to) === 'open') found.push([...stack.slice(stack.indexOf(to)), to]);
      else if (!state.has(to)) visit(to);
    }
    stack.pop();
    state.set(file, 'done');
  };
  for (const file of files) if (!state.has(file)) visit(file);
  return found;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  let faults = 0;
  for (const house of HOUSES) {
    const result = checkHouse({ ...house, root: path.join(repo, house.root) });
    console.log(`${house.root}: ${result.files} files, ${result.imports} imports, ${result.up.length} running up, ${result.circles.length} circles`);
    house.floors.forEach((floor, index) => console.log(`  floor ${String(index + 1).padStart(2)}: ${floor.join(', ')}`));
    for (const place of result.unplaced) console.log(`  on no floor: ${place} (give it one in scripts/layers.mjs)`);
    for (const { from, to } of result.up) console.log(`  runs up: ${from} -> ${to}`);
    for (const circle of result.circles) console.log(`  circle: ${circle.join(' -> ')}`);
    faults += result.unplaced.length + result.up.length + result.circles.length;
  }
  process.exitCode = faults ? 1 : 0;
}
