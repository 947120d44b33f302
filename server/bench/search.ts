// Search speed over a large generated catalogue, apart from `npm test` because its figures
// depend on the machine: npm run bench -w server [-- --objects 100000 --searches 200]
// With --engine postgres, the same on a throw-away PostgreSQL on this machine (fsync off, as in
// the tests), the app in this process; its p95 has a goal.
import { performance } from 'node:perf_hooks';
import { parseArgs } from 'node:util';
import pg from 'pg';
import { recordRows } from '../../scripts/bench-results.mjs';
import { at, benchWorld, signInBench } from './bench-world.js';
import { startCluster, type Cluster } from '../test/support/postgres-cluster.js';
import { expectedSearch, generateCatalogue, searchTerms, type Generated } from '../test/objects/catalogue-generator.js';

const { values } = parseArgs({
  options: {
    objects: { type: 'string', default: '100000' },
    searches: { type: 'string', default: '200' },
    engine: { type: 'string', default: 'sqlite' },
    'stale-statistics': { type: 'boolean', default: false },
  },
  // The contacts bench takes its own options from the same command line.
  strict: false,
});
const objects = Number(values.objects);
const searches = Number(values.searches);
const onPostgres = values.engine === 'postgres';
const startedAt = Date.UTC(2020, 0, 1);

async function main(): Promise<number> {
  let cluster: Cluster | undefined;
  let databaseUrl: string | undefined;
  if (onPostgres) {
    cluster = await startCluster();
    const admin = new pg.Client({ connectionString: cluster.url });
    await admin.connect();
    await admin.query('CREATE DATABASE bench');
    await admin.end();
    databaseUrl = cluster.urlOf('bench');
  }
  const world = await benchWorld(false, databaseUrl).catch(async (error: unknown) => {
    await cluster?.stop();
    throw error;
  });
  const { app } = world;
  try {
    const { id, headers } = await signInBench(app);

    const insertStart = performance.now();
    const made: Generated[] = await generateCatalogue(app.database, Number(id), objects, startedAt);
    const insertSeconds = (performance.now() - insertStart) / 1000;
    // What autovacuum does within a minute of such a fill; without it the planner still takes
    // the table for empty and some searches take seconds (--stale-statistics to see it).
    if (onPostgres && !values['stale-statistics']) await app.database.script('ANALYZE');

    const search = (term: string) =>
      app.inject({ url: `/api/objects/search?owner=USER&id=${id}&query=${encodeURIComponent(term)}`, headers });

    const timings = new Map<string, number[]>();
    for (const { kind, term } of searchTerms(searches)) {
      const start = performance.now();
      const answer = await search(term);
      const elapsed = performance.now() - start;
      if (answer.statusCode !== 200) throw new Error(`"${term}" answered ${answer.statusCode}: ${answer.body}`);
      timings.set(kind, [...(timings.get(kind) ?? []), elapsed]);
    }

    // Still right at this size, for terms that match a handful of objects and for terms that
    // match most of them (which take another way through the index).
    const wrong: string[] = [];
    for (const term of ['p', 'MA', 'sao', 'inês', 'sebast conceicao', 'retratos', 'jardim azul', 'verao amaral', `INV-${objects - 2}`, '4242', '']) {
      const answer = (await search(term)).json<Array<{ created_at: string }>>();
      const got = answer.map((o) => (Date.parse(o.created_at) - startedAt) / 1000);
      const expected = term ? expectedSearch(made, term) : made.map((_, i) => i).reverse().slice(0, 100);
      if (JSON.stringify(got) !== JSON.stringify(expected)) wrong.push(term);
    }

    const ms = (value: number) => value.toFixed(1);
    const figures = (list: number[]) => {
      const sorted = [...list].sort((a, b) => a - b);
      return [String(sorted.length), ms(at(sorted, 0.5)), ms(at(sorted, 0.95)), ms(at(sorted, 1))];
    };
    const all = [...timings.values()].flat();
    console.log(`Search over a generated catalogue${onPostgres ? ', on PostgreSQL' : ''}\n`);
    printTable(
      ['objects', 'insert s', 'searches', 'p50 ms', 'p95 ms', 'max ms'],
      [[String(objects), insertSeconds.toFixed(1), ...figures(all)]],
    );
    console.log('\nBy kind of term\n');
    printTable(
      ['terms', 'searches', 'p50 ms', 'p95 ms', 'max ms'],
      [...timings].map(([kind, list]) => [kind, ...figures(list)]),
    );
    console.log('');
    const sorted = [...all].sort((a, b) => a - b);
    const size = `${objects.toLocaleString('en-US')} objects${onPostgres ? ', PostgreSQL' : ''}`;
    recordRows([
      { group: 'Search', what: `p50, ${size}`, figure: at(sorted, 0.5), unit: 'ms' },
      { group: 'Search', what: `p95, ${size}`, figure: at(sorted, 0.95), unit: 'ms', ...(onPostgres ? { goal: { max: 10 } } : {}) },
    ]);
    console.log(wrong.length ? `Wrong answers for: ${wrong.map((t) => JSON.stringify(t)).join(', ')}` : 'Answers checked by the rules: right.');
    return wrong.length ? 1 : 0;
  } finally {
    await world.close();
    await cluster?.stop();
  }
}

function printTable(head: string[], rows: string[][]): void {
  // Each column is as wide as its longest cell, title included; a missing cell counts as empty.
  const widths = head.map((title, i) => Math.max(title.length, ...rows.map((row) => (row[i] ?? '').length)));
  const line = (cells: string[]) =>
    `| ${cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i] ?? 0) : cell.padStart(widths[i] ?? 0))).join(' | ')} |`;
  console.log(line(head));
  // Markdown alignment row: first column left, the others right. A width of 7 gives a colon and 8
  // dashes, matching the cell plus its two spaces.
  console.log(`|${widths.map((width, i) => (i === 0 ? `:${'-'.repeat(width + 1)}` : `${'-'.repeat(width + 1)}:`)).join('|')}|`);
  for (const row of rows) console.log(line(row));
}

// Exits explicitly, so a handle still open cannot keep the process running after the result.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
