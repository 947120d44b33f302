// The object list and the object read under load, against bare Fastify routes sending the same
// bytes, and a mix of reads and writes; apart from `npm test` because the figures depend on the
// machine: npm run bench -w server [-- --seconds 10 --connections 50 --collection 1000]
//
// The app and the references each run in a child process like this one (node with tsx), on
// 127.0.0.1; autocannon runs in this process, so that the load and the servers do not share a
// thread; an app figure and its reference are taken in turns, half the time each at a go. No
// Accept-Encoding is sent, so nothing is compressed. The references are plain
// `fastify()` apps without hooks or schemas:
//   GET /list  `reply.type('application/json').send(text)`, text being the app's list answer as it was sent;
//   GET /one   `return record`, record being the app's read answer parsed, serialized by Fastify's default.
import { fork, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import autocannon, { type Options, type Request, type Result } from 'autocannon';
import Fastify, { type FastifyInstance } from 'fastify';
import { buildApp } from '../src/app.js';
import type { Sql } from '../src/db/sql.js';
import { readSettings } from '../src/settings.js';
import { objectTypes } from '../src/db/object-types.js';
import { recordRows } from '../../scripts/bench-results.mjs';
import { benchRegistration, benchUser, signInBench } from './bench-world.js';

export interface LoadOptions {
  /** Seconds each measured run lasts (a short warm-up comes before it). */
  seconds?: number;
  connections?: number;
  /** Objects of the bench user's collection. */
  collection?: number;
}

/** One line of figures: what was measured, its figure, the reference's, and their ratio. */
export interface LoadRow {
  group: string;
  what: string;
  /** Requests a second. */
  figure: number;
  unit: 'req/s';
  reference?: number;
  referenceLabel?: string;
  /** figure ÷ reference. */
  ratio?: number;
  goal?: { min: number; of: 'ratio' };
  p50Ms: number;
  p99Ms: number;
  errors: number;
  timeouts: number;
  non2xx: number;
}

/** What the app child tells once it listens. */
export interface AppReady {
  port: number;
  authorization: string;
  ids: string[];
}

const self = fileURLToPath(import.meta.url);
/** The whole run stops here, whatever is under way. */
const runLimitMs = 300_000;

/** The figures of every run, as rows for a table. */
export async function loadFigures(options: LoadOptions = {}): Promise<LoadRow[]> {
  const seconds = options.seconds ?? 10;
  const connections = options.connections ?? 50;
  const objects = options.collection ?? 1000;
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'morvane-load-'));
  const children: ChildProcess[] = [];
  try {
    const appChild = start(children, ['--serve', 'app', '--data', dataDir, '--collection', String(objects)]);
    const app = await message<AppReady>(appChild);
    const headers = { authorization: app.authorization };
    const listPath = '/api/objects?types=COLLECTION';
    const list = await get(app.port, listPath, headers);
    const listed = JSON.parse(list) as Array<{ id: string; media: unknown[]; shares: unknown[] }>;
    if (listed.length !== objects) throw new Error(`the list holds ${listed.length} objects, not ${objects}`);
    // A record with a gallery and shares: neither the smallest nor the largest.
    const chosen = listed.find((o) => o.media.length > 0 && o.shares.length > 0) ?? listed[0];
    const readPath = `/api/objects/${chosen?.id}`;
    const one = await get(app.port, readPath, headers);

    const referenceChild = start(children, ['--serve', 'reference']);
    referenceChild.send({ list, one });
    const { port: referencePort } = await message<{ port: number }>(referenceChild);

    const target = (port: number, requests: Request[], extra: Record<string, string> = {}): Options => ({
      url: `http://127.0.0.1:${port}`,
      connections,
      headers: extra,
      requests,
      timeout: 10,
    });
    const [appOne, bareOne] = await measure(
      seconds,
      target(app.port, [{ path: readPath }], headers),
      target(referencePort, [{ path: '/one' }]),
    );
    const [appList, bareList] = await measure(
      seconds,
      target(app.port, [{ path: listPath }], headers),
      target(referencePort, [{ path: '/list' }]),
    );
    const [mix] = await measure(seconds, target(app.port, readWriteMix(app.ids), headers));

    const kB = (text: string) => `${(Buffer.byteLength(text) / 1000).toFixed(1)} kB`;
    return [
      row(`GET one object (${kB(one)}), signed in`, appOne, { label: 'bare Fastify, return the record', figures: bareOne }),
      row(`GET list of ${objects} (${kB(list)})`, appList, { label: 'bare Fastify, send the same text', figures: bareList }),
      row('80% reads, 20% basic-info writes', mix),
    ];
  } finally {
    await Promise.all(children.map(stop));
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/** Four reads of objects, then a rename through the basic information editor, over every object. */
function readWriteMix(ids: string[]): Request[] {
  let turn = 0;
  const next = () => ids[turn++ % ids.length] ?? '1';
  const read: Request = { method: 'GET', setupRequest: (request) => ({ ...request, path: `/api/objects/${next()}` }) };
  const write: Request = {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    setupRequest: (request) => {
      const id = next();
      return { ...request, path: `/api/objects/basic-infos/${id}`, body: JSON.stringify({ name: `Renamed ${id}.${turn}` }) };
    },
  };
  return [read, read, read, read, write];
}

/** What one target did over its runs. */
export interface Figures {
  rate: number;
  p50Ms: number;
  p99Ms: number;
  errors: number;
  timeouts: number;
  non2xx: number;
}

/**
 * Each target warmed up, then measured in two halves taken in turns (A B A B), so that a change
 * in what else the machine does falls on the app and its reference alike. The rate is requests
 * over the time of both halves; p50 their mean, p99 the worse.
 */
export async function measure(seconds: number, ...targets: Options[]): Promise<Figures[]> {
  for (const options of targets) await autocannon({ ...options, duration: Math.min(2, seconds) });
  const runs: Result[][] = targets.map(() => []);
  for (let half = 0; half < 2; half++) {
    for (const [i, options] of targets.entries()) runs[i]?.push(await autocannon({ ...options, duration: seconds / 2 }));
  }
  return runs.map((results) => ({
    rate: sum(results, (r) => r.requests.total) / sum(results, (r) => r.duration),
    p50Ms: sum(results, (r) => r.latency.p50) / results.length,
    p99Ms: Math.max(...results.map((r) => r.latency.p99)),
    errors: sum(results, (r) => r.errors),
    timeouts: sum(results, (r) => r.timeouts),
    non2xx: sum(results, (r) => r.non2xx),
  }));
}

const sum = (results: Result[], of: (result: Result) => number) => results.reduce((total, result) => total + of(result), 0);

/** A goal of half the bare route's rate, where there is one to compare with. */
function row(what: string, figures: Figures | undefined, bare?: { label: string; figures: Figures | undefined }): LoadRow {
  if (!figures) throw new Error(`no figures for ${what}`);
  const { rate: figure, ...rest } = figures;
  const base = { group: 'Objects under load', what, figure, unit: 'req/s' as const, ...rest };
  if (!bare?.figures) return base;
  const reference = bare.figures.rate;
  return { ...base, reference, referenceLabel: bare.label, ratio: figure / reference, goal: { min: 0.5, of: 'ratio' } };
}

/** A child of this file: `--serve app` or `--serve reference` and their options. */
export function start(children: ChildProcess[], args: string[]): ChildProcess {
  const child = fork(self, args, { execArgv: process.execArgv, stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  children.push(child);
  return child;
}

/** Lets a child close its server and end (so a profile it takes is written); killed if it does not. */
export function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => child.kill(), 5000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    if (child.connected) child.disconnect();
    else child.kill();
  });
}

export function message<T>(child: ChildProcess): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('a bench server did not start within 120 s')), 120_000);
    child.once('message', (value) => {
      clearTimeout(timer);
      resolve(value as T);
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`a bench server ended with ${code}`));
    });
  });
}

/** An answer's body, sent without Accept-Encoding so it comes as the app made it. */
export function get(port: number, url: string, headers: Record<string, string>): Promise<string> {
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: url, headers, agent: false }, (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          const body = Buffer.concat(chunks).toString('utf8');
          if (answer.statusCode === 200) resolve(body);
          else reject(new Error(`${url} answered ${answer.statusCode}: ${body.slice(0, 200)}`));
        });
      })
      .on('error', reject);
  });
}

/**
 * The app on its own data folder (or on the PostgreSQL database given), with the bench user's
 * collection filled; tells its port, token and object ids.
 */
async function serveApp(dataDir: string, count: number, databaseUrl?: string): Promise<void> {
  const settings = readSettings({
    DATA_DIR: dataDir,
    APP_DIR: path.join(dataDir, 'no-app'),
    // The mix writes thousands of times a minute as one user.
    WRITE_RATE_LIMIT: '1000000',
    REGISTER_RATE_LIMIT: '1000000',
    LOOKUP_RATE_LIMIT: '1000000',
    ...(process.env.DATABASE_POOL_SIZE ? { DATABASE_POOL_SIZE: process.env.DATABASE_POOL_SIZE } : {}),
  });
  const database = databaseUrl || path.join(dataDir, 'load.db');
  const app = await buildApp(settings, { database });
  const register = (username: string, first: string) =>
    app.inject({
      method: 'POST',
      url: '/api/auth/register',
      payload: benchRegistration(username, first),
    });
  await register(benchUser.username, 'Bench');
  await register('friend', 'Friend');
  const { id, headers } = await signInBench(app);
  const company = await app.inject({
    method: 'POST',
    url: '/api/companies',
    headers,
    payload: { name: 'Galeria Bench', segment: 'GALLERY' },
  });
  const companyId = Number(company.json<{ id: string }>().id);
  const db = app.database;
  const friendId = (await db.value<number>("SELECT id FROM users WHERE username = 'friend'")) ?? 0;
  const ids = await fillCollection(db, { userId: Number(id), friendId, companyId }, count);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as { port: number };
  process.send?.({ port, authorization: headers.authorization, ids: ids.map(String) } satisfies AppReady);
  process.on('disconnect', () => void app.close().then(() => process.exit(0)));
}

/**
 * A collection as people keep one: every object named and typed, most with a creator, some with
 * measures, a price, a sales price, a gallery with captions, shares, a loan and NFC labels.
 */
export async function fillCollection(db: Sql, who: { userId: number; friendId: number; companyId: number }, count: number): Promise<number[]> {
  let state = 42;
  const pick = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  const chance = (share: number) => pick() < share;
  const insertObject = `INSERT INTO objects (name, type, owner_type, owner_id, creator, serie, media_type, date, width, height, depth, unit,
       price_value, price_currency, price_hide, availability, target, cover, tombo, conservation, sales_price,
       created_by, created_at)
     VALUES (@name, @type, 'USER', @owner, @creator, @serie, @mediaType, @date, @width, @height, @depth, @unit,
       @priceValue, @priceCurrency, @priceHide, @availability, @target, @cover, @tombo, @conservation, @salesPrice,
       @owner, @createdAt)
     RETURNING id`;
  const insertMedia = `INSERT INTO media (filename, caption, mime_type, size, owner_type, owner_id, uploaded_by, created_at)
     VALUES (?, ?, 'image/jpeg', 123456, 'USER', ?, ?, ?) RETURNING id`;
  const insertObjectMedia = 'INSERT INTO object_media (object_id, media_id, position) VALUES (?, ?, ?)';
  const insertShare = 'INSERT INTO object_shares (object_id, party_type, party_id, created_at) VALUES (?, ?, ?, ?)';
  const insertLoan = 'INSERT INTO object_loans (object_id, party_type, party_id, created_at) VALUES (?, ?, ?, ?)';
  const insertLabel = 'INSERT INTO object_nfcs (object_id, tag_id, type, label, created_at) VALUES (?, ?, ?, ?, ?)';
  const startedAt = Date.UTC(2024, 0, 1);
  const ids: number[] = [];
  await db.transaction(async (tx) => {
    for (let i = 0; i < count; i++) {
      const at = startedAt + i * 60_000;
      const measured = chance(0.6);
      const priced = chance(0.5);
      const inserted = await tx.value<number>(insertObject, {
        name: `Paisagem ${i} de Ouro Preto`,
        type: objectTypes[i % objectTypes.length],
        owner: who.userId,
        creator: chance(0.9) ? 'Tarsila Amaral' : null,
        serie: chance(0.4) ? 'Marinhas' : null,
        mediaType: chance(0.5) ? 'Óleo sobre tela' : null,
        date: chance(0.5) ? '1928' : null,
        width: measured ? '120' : null,
        height: measured ? '80,5' : null,
        depth: measured && chance(0.3) ? '4' : null,
        unit: measured ? 'cm' : null,
        priceValue: priced ? '15000.00' : null,
        priceCurrency: priced ? 'BRL' : null,
        priceHide: priced ? Number(chance(0.3)) : null,
        availability: chance(0.4) ? 'AVAIALABLE' : null,
        target: chance(0.3) ? 'PRIMARY_MARKET' : null,
        cover: chance(0.3) ? `covers/${i}-0123456789abcdef.jpg` : null,
        tombo: chance(0.7) ? `INV-${i}` : null,
        conservation: chance(0.3) ? 'GOOD' : null,
        salesPrice: chance(0.2) ? JSON.stringify({ artist: 1000, commission: [{ name: 'Galeria', percent: 10 }] }) : null,
        createdAt: at,
      });
      const objectId = Number(inserted);
      ids.push(objectId);
      const files = chance(0.4) ? 1 + Math.floor(pick() * 3) : 0;
      for (let f = 0; f < files; f++) {
        const media = await tx.value<number>(insertMedia, [`files/${objectId}-${f}-0123456789abcdef.jpg`, `Detalhe ${f + 1}`, who.userId, who.userId, at]);
        await tx.run(insertObjectMedia, [objectId, media, f]);
      }
      if (chance(0.3)) await tx.run(insertShare, [objectId, 'USER', who.friendId, at + 1]);
      if (chance(0.1)) await tx.run(insertShare, [objectId, 'COMPANY', who.companyId, at + 2]);
      if (chance(0.1)) await tx.run(insertLoan, [objectId, 'USER', who.friendId, at + 3]);
      if (chance(0.3)) await tx.run(insertLabel, [objectId, `04A1${objectId.toString(16).padStart(8, '0').toUpperCase()}`, 'PRIMARY', 'Frente', at + 4]);
      if (chance(0.1)) await tx.run(insertLabel, [objectId, `04B2${objectId.toString(16).padStart(8, '0').toUpperCase()}`, 'SECONDARY', '', at + 5]);
    }
  });
  return ids;
}

/** The bare references: told the bytes to send, they listen and tell their port. */
async function serveReference(): Promise<void> {
  const { list, one } = await new Promise<{ list: string; one: string }>((resolve) =>
    process.once('message', (value) => resolve(value as { list: string; one: string })),
  );
  const record = JSON.parse(one) as Record<string, unknown>;
  const app: FastifyInstance = Fastify();
  app.get('/list', async (_request, reply) => reply.type('application/json').send(list));
  app.get('/one', async () => record);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as { port: number };
  process.send?.({ port });
  process.on('disconnect', () => void app.close().then(() => process.exit(0)));
}

function printRows(rows: LoadRow[]): void {
  const rate = (value: number) => `${Math.round(value)} req/s`;
  const faults = (r: LoadRow) => `${r.errors} / ${r.timeouts} / ${r.non2xx}`;
  const table = [
    ['what', 'req/s', 'p50 ms', 'p99 ms', 'errors / timeouts / non-2xx', 'reference', 'ratio'],
    ...rows.map((r) => [
      r.what,
      rate(r.figure),
      String(r.p50Ms),
      String(r.p99Ms),
      faults(r),
      r.reference === undefined ? '' : `${rate(r.reference)} (${r.referenceLabel})`,
      r.ratio === undefined ? '' : `${r.ratio.toFixed(2)}×`,
    ]),
  ];
  const widths = (table[0] ?? []).map((_, i) => Math.max(...table.map((cells) => (cells[i] ?? '').length)));
  const line = (cells: string[]) => `| ${cells.map((cell, i) => cell.padEnd(widths[i] ?? 0)).join(' | ')} |`;
  table.forEach((cells, i) => {
    console.log(line(cells));
    if (i === 0) console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  });
}

if (process.argv[1] && path.resolve(process.argv[1]) === self) {
  const { values } = parseArgs({
    options: {
      serve: { type: 'string' },
      data: { type: 'string' },
      'database-url': { type: 'string' },
      seconds: { type: 'string', default: '10' },
      connections: { type: 'string', default: '50' },
      collection: { type: 'string', default: '1000' },
    },
    // The other benches take their own options from the same command line.
    strict: false,
  });
  const role = values.serve;
  const objects = Number(values.collection);
  if (role === 'app') {
    serveApp(String(values.data), objects, values['database-url'] as string | undefined).catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
  } else if (role === 'reference') {
    serveReference().catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
  } else {
    const deadline = setTimeout(() => {
      console.error(`load bench: over its ${runLimitMs / 1000} s, stopped`);
      process.exit(1);
    }, runLimitMs);
    loadFigures({ seconds: Number(values.seconds), connections: Number(values.connections), collection: objects }).then(
      (rows) => {
        clearTimeout(deadline);
        console.log('\nObjects under load (autocannon, no compression)\n');
        printRows(rows);
        recordRows(
          rows.flatMap(({ group, what, figure, unit, reference, referenceLabel, goal, p99Ms, timeouts, errors }) => [
            { group, what, figure, unit, reference, referenceLabel, goal },
            { group, what: `${what}: p99`, figure: p99Ms, unit: 'ms' },
            { group, what: `${what}: timeouts and errors`, figure: timeouts + errors, unit: '', goal: { max: 0 } },
          ]),
        );
        process.exit(0);
      },
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  }
}
