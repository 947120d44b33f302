// Time from spawning the built server until its first answer, against a bare Fastify app in the
// same run, apart from `npm test` because the figures depend on the machine:
// npm run build -w server && node --import tsx bench/cold-start.ts [--runs 5] [--server dist/main.js]
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { recordRows } from '../../scripts/bench-results.mjs';

/** One line of a bench table: a figure beside the reference it is judged against. */
export interface BenchRow {
  what: string;
  figureMs: number;
  referenceMs: number;
  ratio: number;
}

const benchDir = path.dirname(fileURLToPath(import.meta.url));
const builtServer = path.resolve(benchDir, '../dist/main.js');
const bareServer = path.join(benchDir, 'bare-server.mjs');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

/** Whether the port answers the settings with 200; false while nothing listens yet. */
function answers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const sent = http.get({ host: '127.0.0.1', port, path: '/settings.json', agent: false }, (answer) => {
      answer.resume();
      answer.on('end', () => resolve(answer.statusCode === 200));
    });
    sent.on('error', () => resolve(false));
  });
}

/** Milliseconds from the spawn of `script` until its first answer; the child is ended after. */
async function timeStart(script: string, env: Record<string, string>): Promise<number> {
  const port = await freePort();
  const started = performance.now();
  const child = spawn(process.execPath, [script], {
    env: { ...process.env, ...env, HOST: '127.0.0.1', PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let ended = false;
  void exited.then(() => (ended = true));
  try {
    for (;;) {
      if (await answers(port)) return performance.now() - started;
      if (ended) throw new Error(`${path.basename(script)} ended before it answered:\n${output}`);
      if (performance.now() - started > 15_000) throw new Error(`${path.basename(script)} did not answer in 15 s:\n${output}`);
      await new Promise((resolve) => setTimeout(resolve, 2));
    }
  } finally {
    if (!ended && child.pid !== undefined) process.kill(child.pid, 'SIGTERM');
    const killer = setTimeout(() => child.pid !== undefined && !ended && process.kill(child.pid, 'SIGKILL'), 5_000);
    await exited;
    clearTimeout(killer);
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
};

/**
 * Medians of `runs` cold starts each: on a fresh data folder (the first start, demo data and all)
 * and on one that a start has filled already, beside a bare Fastify app, all interleaved so
 * that the machine's ups and downs fall on all three alike.
 */
export async function coldStartRows(runs = 5, serverMain = builtServer): Promise<BenchRow[]> {
  if (!fs.existsSync(serverMain)) throw new Error(`No ${serverMain}: run "npm run build -w server" first.`);
  const folders: string[] = [];
  const folder = () => {
    const made = fs.mkdtempSync(path.join(os.tmpdir(), 'morvane-cold-'));
    folders.push(made);
    return made;
  };
  try {
    const existing = folder();
    // Not counted: it fills the existing folder and brings the files into the page cache.
    await timeStart(serverMain, { DATA_DIR: existing });
    await timeStart(bareServer, {});
    const bare: number[] = [];
    const fresh: number[] = [];
    const again: number[] = [];
    for (let run = 0; run < runs; run++) {
      bare.push(await timeStart(bareServer, {}));
      fresh.push(await timeStart(serverMain, { DATA_DIR: folder() }));
      again.push(await timeStart(serverMain, { DATA_DIR: existing }));
    }
    const reference = median(bare);
    const row = (what: string, times: number[]): BenchRow => {
      const figure = median(times);
      return { what, figureMs: Math.round(figure), referenceMs: Math.round(reference), ratio: Number((figure / reference).toFixed(2)) };
    };
    return [row('cold start, fresh data folder', fresh), row('cold start, existing data folder', again)];
  } finally {
    for (const made of folders) fs.rmSync(made, { recursive: true, force: true });
  }
}

/** The rows as a plain table. */
export function printRows(rows: BenchRow[]): void {
  const lines = [
    ['what', 'ms', 'reference ms', 'ratio'],
    ...rows.map((row) => [row.what, String(row.figureMs), String(row.referenceMs), row.ratio.toFixed(2)]),
  ];
  const widths = lines[0]?.map((_, column) => Math.max(...lines.map((line) => line[column]?.length ?? 0))) ?? [];
  for (const line of lines) {
    console.log(line.map((cell, column) => (column === 0 ? cell.padEnd(widths[column] ?? 0) : cell.padStart(widths[column] ?? 0))).join('  '));
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const { values } = parseArgs({ options: { runs: { type: 'string', default: '5' }, server: { type: 'string' } }, strict: false });
  const server = typeof values.server === 'string' ? path.resolve(values.server) : builtServer;
  console.log(`Cold start of ${path.relative(process.cwd(), server)}: spawn to first answer, median; reference: a bare Fastify app`);
  const rows = await coldStartRows(Number(values.runs), server);
  printRows(rows);
  recordRows(
    rows.map(({ what, figureMs, referenceMs }) => ({
      group: 'Server start',
      what,
      figure: figureMs,
      unit: 'ms',
      reference: referenceMs,
      referenceLabel: 'bare Fastify',
      goal: { max: 2, of: 'ratio' as const },
    })),
  );
}
