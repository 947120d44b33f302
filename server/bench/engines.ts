// One instance on PostgreSQL beside the same on SQLite: the object read and the list of the
// load bench, under the same load. npm run bench -w server [-- --seconds 10 --connections 50 --collection 1000]
//
// How the figures are taken: a throw-away PostgreSQL on this machine (fsync off, as in the
// tests); two app children of load.ts, one on a SQLite file and one on that PostgreSQL, each with
// the same generated collection; autocannon in this process, taking the two in turns (A B A B)
// as load.ts does, in worker threads (--workers, 4) so that one thread parsing the answers does not
// bound the rate. The generator's CPU over the measured time is recorded too, as a share of its
// workers' cores, to show that it was not the bottleneck, and each app's process CPU while it was
// under load (from /proc), to show whether one core bounds it.
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import type { Options } from 'autocannon';
import pg from 'pg';
import { recordRows } from '../../scripts/bench-results.mjs';
import { startCluster } from '../test/support/postgres-cluster.js';
import { cpuMsOf } from './cpu.js';
import { runBounded } from './bench-world.js';
import { get, measure, message, start, stop, type AppReady, type Figures } from './load.js';

const { values } = parseArgs({
  options: {
    seconds: { type: 'string', default: '10' },
    connections: { type: 'string', default: '50' },
    collection: { type: 'string', default: '1000' },
    workers: { type: 'string', default: '4' },
  },
  strict: false,
});
const seconds = Number(values.seconds);
const connections = Number(values.connections);
const objects = Number(values.collection);
const workers = Number(values.workers);
const group = 'PostgreSQL, one instance';
const runLimitMs = 240_000;
/** Set while there is something to stop. */
let cleanUp = async (): Promise<void> => undefined;

/** The object read the load bench measures: one with a gallery and shares. */
async function readPathOf(app: AppReady): Promise<{ readPath: string; listPath: string }> {
  const listPath = '/api/objects?types=COLLECTION';
  const listed = JSON.parse(await get(app.port, listPath, { authorization: app.authorization })) as Array<{
    id: string;
    media: unknown[];
    shares: unknown[];
  }>;
  if (listed.length !== objects) throw new Error(`the list holds ${listed.length} objects, not ${objects}`);
  const chosen = listed.find((o) => o.media.length > 0 && o.shares.length > 0) ?? listed[0];
  return { readPath: `/api/objects/${chosen?.id}`, listPath };
}

/**
 * Figures for both; the share of the generator's cores (one a worker) it used meanwhile; and the
 * share of a core each app used while it was the one under load (its warm-up and its halves).
 */
async function measured(
  targets: Array<{ options: Options; pid: number | undefined }>,
): Promise<{ figures: Figures[]; generatorCpu: number; appCpu: number[] }> {
  const cpu = process.cpuUsage();
  const before = targets.map((t) => cpuMsOf(t.pid));
  const startedAt = performance.now();
  const figures = await measure(seconds, ...targets.map((t) => t.options));
  const used = process.cpuUsage(cpu);
  const loadedMs = (Math.min(2, seconds) + seconds) * 1000;
  return {
    figures,
    generatorCpu: (used.user + used.system) / 1000 / (performance.now() - startedAt) / workers,
    appCpu: targets.map((t, i) => (cpuMsOf(t.pid) - (before[i] ?? 0)) / loadedMs),
  };
}

async function main(): Promise<void> {
  const cluster = await startCluster();
  const dataDirs = [fs.mkdtempSync(path.join(os.tmpdir(), 'morvane-engines-')), fs.mkdtempSync(path.join(os.tmpdir(), 'morvane-engines-'))];
  const children: ChildProcess[] = [];
  cleanUp = async () => {
    await Promise.all(children.map(stop));
    await cluster.stop();
    for (const dir of dataDirs) fs.rmSync(dir, { recursive: true, force: true });
  };
  try {
    const admin = new pg.Client({ connectionString: cluster.url });
    await admin.connect();
    await admin.query('CREATE DATABASE bench');
    await admin.end();
    const common = ['--serve', 'app', '--collection', String(objects)];
    const sqlite = start(children, [...common, '--data', dataDirs[0]!]);
    const postgres = start(children, [...common, '--data', dataDirs[1]!, '--database-url', cluster.urlOf('bench')]);
    const [onSqlite, onPostgres] = await Promise.all([message<AppReady>(sqlite), message<AppReady>(postgres)]);
    const paths = await Promise.all([readPathOf(onSqlite), readPathOf(onPostgres)]);
    const target = (app: AppReady, child: ChildProcess, requestPath: string) => ({
      options: {
        url: `http://127.0.0.1:${app.port}`,
        connections,
        headers: { authorization: app.authorization },
        requests: [{ path: requestPath }],
        timeout: 10,
        workers,
      },
      pid: child.pid,
    });
    const read = await measured([target(onPostgres, postgres, paths[1].readPath), target(onSqlite, sqlite, paths[0].readPath)]);
    const list = await measured([target(onPostgres, postgres, paths[1].listPath), target(onSqlite, sqlite, paths[0].listPath)]);

    const rows = [
      { what: `GET one object, signed in, ${connections} connections`, ...read },
      { what: `GET list of ${objects}, ${connections} connections`, ...list },
    ].flatMap(({ what, figures: [onPg, onLite], generatorCpu, appCpu: [pgCpu = 0, liteCpu = 0] }) => {
      if (!onPg || !onLite) throw new Error(`no figures for ${what}`);
      // CPU of the app's own process for each answer: where a rate is bound by one core.
      const perAnswer = (share: number, rate: number) => (share * 1e6) / rate;
      console.log(
        `${what}: PostgreSQL ${Math.round(onPg.rate)} req/s (p50 ${onPg.p50Ms} ms, p99 ${onPg.p99Ms} ms), ` +
          `SQLite ${Math.round(onLite.rate)} req/s (p50 ${onLite.p50Ms} ms, p99 ${onLite.p99Ms} ms), generator ${Math.round(generatorCpu * 100)}% of its ${workers} cores; ` +
          `app process ${Math.round(pgCpu * 100)}% / ${Math.round(liteCpu * 100)}% of a core, ` +
          `${Math.round(perAnswer(pgCpu, onPg.rate))} / ${Math.round(perAnswer(liteCpu, onLite.rate))} µs of it an answer`,
      );
      return [
        { group, what, figure: onPg.rate, unit: 'req/s', reference: onLite.rate, referenceLabel: 'SQLite, same run', goal: { min: 0.5, of: 'ratio' as const } },
        { group, what: `${what}: p99`, figure: onPg.p99Ms, unit: 'ms', reference: onLite.p99Ms, referenceLabel: 'SQLite' },
        { group, what: `${what}: timeouts, errors, non-2xx`, figure: onPg.timeouts + onPg.errors + onPg.non2xx + onLite.timeouts + onLite.errors + onLite.non2xx, unit: '', goal: { max: 0 } },
        { group, what: `${what}: load generator CPU`, figure: generatorCpu * 100, unit: '% of its cores', goal: { max: 90 } },
        { group, what: `${what}: app process CPU`, figure: pgCpu * 100, unit: '% of a core', reference: liteCpu * 100, referenceLabel: 'SQLite' },
        { group, what: `${what}: app CPU an answer`, figure: perAnswer(pgCpu, onPg.rate), unit: 'µs', reference: perAnswer(liteCpu, onLite.rate), referenceLabel: 'SQLite' },
      ];
    });
    recordRows(rows);
  } finally {
    await cleanUp();
  }
}

runBounded('engines', runLimitMs, main, cleanUp);
