// Contact search speed for one owner with many contacts, apart from `npm test` because its
// figures depend on the machine: npm run bench -w server [-- --contacts 10000 --searches 300]
import { performance } from 'node:perf_hooks';
import { parseArgs } from 'node:util';
import { contactSearchLimit } from '../src/contacts/routes.js';
import { at, benchWorld, signInBench } from './bench-world.js';
import { contactTerms, expectedContacts, generateContacts } from '../test/contacts/contacts-generator.js';

/**
 * With strict off, parseArgs lets flags it does not know pass instead of throwing.
 */
const { values } = parseArgs({
  options: { contacts: { type: 'string', default: '10000' }, searches: { type: 'string', default: '300' } },
  strict: false,
});
const count = Number(values.contacts);
const searches = Number(values.searches);

/**
 * Resolves to the exit code: 1 when at least one search gave wrong contacts, else 0. A failed
 * request throws instead, so no table is printed from a partial run.
 */
async function main(): Promise<number> {
  const world = await benchWorld();
  const { app } = world;
  try {
    const { id, headers } = await signInBench(app);

    const insertStart = performance.now();
    const made = await generateContacts(app.database, Number(id), count);
    const insertSeconds = (performance.now() - insertStart) / 1000;

    const timings: number[] = [];
    const wrong: string[] = [];
    for (const term of contactTerms(searches)) {
      // The searches run one after another, and the clock covers only the injected request:
      // parsing and checking the answer come after the timing is taken.
      const start = performance.now();
      const answer = await app.inject({ url: `/api/contacts/search?owner=USER&id=${id}&query=${encodeURIComponent(term)}`, headers });
      timings.push(performance.now() - start);
      if (answer.statusCode !== 200) throw new Error(`"${term}" answered ${answer.statusCode}: ${answer.body}`);
      const got = answer.json<{ contacts: Array<{ id: string }> }>().contacts.map((c) => Number(c.id));
      // Comparing as JSON makes order count: [3,1] against [1,3] is wrong. The term is noted and
      // the run goes on, so the timings still get printed.
      if (JSON.stringify(got) !== JSON.stringify(expectedContacts(made, term, contactSearchLimit))) wrong.push(term);
    }

    // Without the comparator, sort would compare as text and put 10.2 before 9.8.
    const sorted = [...timings].sort((a, b) => a - b);
    const ms = (value: number) => value.toFixed(1);
    console.log('\nContact search over one owner\'s contacts\n');
    console.log('| contacts | insert s | searches | p50 ms | p95 ms | max ms |');
    console.log('|:---------|---------:|---------:|-------:|-------:|-------:|');
    console.log(
      `| ${String(count).padEnd(8)} | ${insertSeconds.toFixed(1).padStart(8)} | ${String(sorted.length).padStart(8)} | ${ms(at(sorted, 0.5)).padStart(6)} | ${ms(at(sorted, 0.95)).padStart(6)} | ${ms(at(sorted, 1)).padStart(6)} |`,
    );
    console.log('');
    // The Set names a term once even if it failed in several searches.
    console.log(wrong.length ? `Wrong answers for: ${[...new Set(wrong)].map((t) => JSON.stringify(t)).join(', ')}` : 'Answers checked by the rules: right.');
    return wrong.length ? 1 : 0;
  } finally {
    await world.close();
  }
}

// The exit comes only after main has settled, so its finally block has already closed the world.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
