// The benches' figures, gathered in one file so that `npm run bench` ends with one table of them.
// Each row is a JSON line; a plain module so that the server's and the e2e benches share it.
import { appendFileSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

export function resultsFile() {
  return process.env['BENCH_RESULTS'] || join(tmpdir(), 'morvane-bench', 'results.jsonl');
}

/** Appends rows; a bench run on its own later replaces its earlier rows in the table. */
export function recordRows(rows) {
  const file = resultsFile();
  mkdirSync(dirname(file), { recursive: true });
  for (const row of rows) {
    if (!row.group || !row.what || !Number.isFinite(row.figure)) throw new Error(`Not a bench row: ${JSON.stringify(row)}`);
  }
  appendFileSync(file, rows.map((row) => JSON.stringify(row) + '\n').join(''));
}

/** Every row recorded, the last one of each group and name only, in the order first recorded. */
export function readRows() {
  let text = '';
  try {
    text = readFileSync(resultsFile(), 'utf8');
  } catch {
    return [];
  }
  const rows = new Map();
  for (const line of text.split('\n')) {
    if (!line.trim()) continue;
    const row = JSON.parse(line);
    rows.set(`${row.group}\u0000${row.what}`, row);
  }
  return [...rows.values()];
}

export function clearResults() {
  rmSync(resultsFile(), { force: true });
}
