// Contact search speed for one owner with many contacts, apart from `npm test` because its
// figures depend on the machine: npm run bench -w server [-- --contacts 10000 --searches 300]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { parseArgs } from 'node:util';
import { buildApp } from '../src/app.js';
import { contactSearchLimit } from '../src/contacts/routes.js';
import { openDatabase } from '../src/db/open.js';
import { readSettings } from '../src/settings.js';
import { contactTerms, expectedContacts, generateContacts } from '../test/contacts/contacts-generator.js';

const { values } = parseArgs({
  options: { contacts: { type: 'string', default: '10000' }, searches: { type: 'string', default: '300' } },
  strict: false,
});
const count = Number(values.contacts);
const searches = Number(values.searches);

const at = (sorted: number[], share: number) => sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? 0;

async function main(): Promise<number> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'morvane-bench-'));
  const database = path.join(dataDir, 'bench.db');
  const app = await buildApp(readSettings({ DATA_DIR: dataDir, APP_DIR: path.join(dataDir, 'no-app') }), { database });
  try {
    const user = { username: 'bench', password: 'bench password 1' };
    await app.inject({
      method: 'POST',
      url: '/api/auth/register',
      payload: { ...user, first_name: 'Bench', last_name: 'Mark', email: 'bench@example.com', segment: 'ARTIST', telephone: { number: '1' }, language: 'en' },
    });
    const { token } = (await app.inject({ method: 'POST', url: '/api/auth/login', payload: user })).json<{ token: string }>();
    const headers = { authorization: `Bearer ${token}` };
    const { id } = (await app.inject({ url: '/api/users', headers })).json<{ id: string }>();

    const db = openDatabase(database);
    const insertStart = performance.now();
    let made;
    try {
      made = generateContacts(db, Number(id), count);
    } finally {
      db.close();
    }
    const insertSeconds = (performance.now() - insertStart) / 1000;

    const timings: number[] = [];
    const wrong: string[] = [];
    for (const term of contactTerms(searches)) {
      const start = performance.now();
      const answer = await app.inject({ url: `/api/contacts/search?owner=USER&id=${id}&query=${encodeURIComponent(term)}`, headers });
      timings.push(performance.now() - start);
      if (answer.statusCode !== 200) throw new Error(`"${term}" answered ${answer.statusCode}: ${answer.body}`);
      const got = answer.json<{ contacts: Array<{ id: string }> }>().contacts.map((c) => Number(c.id));
      if (JSON.stringify(got) !== JSON.stringify(expectedContacts(made, term, contactSearchLimit))) wrong.push(term);
    }

    const sorted = [...timings].sort((a, b) => a - b);
    const ms = (value: number) => value.toFixed(1);
    console.log('\nContact search over one owner\'s contacts\n');
    console.log('| contacts | insert s | searches | p50 ms | p95 ms | max ms |');
    console.log('|:---------|---------:|---------:|-------:|-------:|-------:|');
    console.log(
      `| ${String(count).padEnd(8)} | ${insertSeconds.toFixed(1).padStart(8)} | ${String(sorted.length).padStart(8)} | ${ms(at(sorted, 0.5)).padStart(6)} | ${ms(at(sorted, 0.95)).padStart(6)} | ${ms(at(sorted, 1)).padStart(6)} |`,
    );
    console.log('');
    console.log(wrong.length ? `Wrong answers for: ${[...new Set(wrong)].map((t) => JSON.stringify(t)).join(', ')}` : 'Answers checked by the rules: right.');
    return wrong.length ? 1 : 0;
  } finally {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
