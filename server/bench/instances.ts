// Several instances of the built server on one PostgreSQL: how reads grow from one instance to
// three, and whether a write one instance acknowledged is what another reads at once.
// Run after `npm run build`: npm run bench -w server [-- --seconds 10 --connections 100 --pairs 1000]
//
// How the figures are taken: deploy/local.ts starts a PostgreSQL, a bucket, three instances and
// HAProxy in front of them; a second HAProxy, of the same configuration but with instance 1 as
// its only backend, is the one-instance reference, so both figures pay for the balancer alike.
// The bench user's collection is written straight into the database, as load.ts fills its own.
// autocannon runs here in worker threads (--workers, 4), taking the two balancers in turns
// (A B A B); its CPU is recorded as a share of its workers' cores, to show it was not the limit.
// The pairs are sequential: a rename through one instance, answered, then the object read
// through the next instance over, directly.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import type { Options } from 'autocannon';
import { startDeployment, type Deployment } from '../../deploy/local.js';
import { recordRows } from '../../scripts/bench-results.mjs';
import { openPostgres } from '../src/db/postgres.js';
import { freePort } from '../test/support/postgres-cluster.js';
import { benchRegistration, benchUser, runBounded } from './bench-world.js';
import { fillCollection, measure } from './load.js';

const { values } = parseArgs({
  options: {
    seconds: { type: 'string', default: '10' },
    connections: { type: 'string', default: '100' },
    collection: { type: 'string', default: '1000' },
    workers: { type: 'string', default: '4' },
    pairs: { type: 'string', default: '1000' },
  },
  strict: false,
});
const seconds = Number(values.seconds);
const connections = Number(values.connections);
const objects = Number(values.collection);
const workers = Number(values.workers);
const pairs = Number(values.pairs);
const group = 'Instances on one PostgreSQL';
const runLimitMs = 240_000;
/** Set while there is something to stop. */
let cleanUp = async (): Promise<void> => undefined;
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

async function call<T>(url: string, method: string, body?: unknown, authorization?: string): Promise<T> {
  const answer = await fetch(url, {
    method,
    headers: { ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...(authorization ? { authorization } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await answer.text();
  if (!answer.ok) throw new Error(`${method} ${url} answered ${answer.status}: ${text.slice(0, 200)}`);
  return (text ? JSON.parse(text) : undefined) as T;
}

/** The bench user and a friend, signed in, with a company and a filled collection. */
async function world(deployment: Deployment): Promise<{ authorization: string; ids: number[] }> {
  const register = (username: string, first: string) =>
    call(`${deployment.url}/api/auth/register`, 'POST', benchRegistration(username, first));
  await register(benchUser.username, 'Bench');
  await register('friend', 'Friend');
  const { token } = await call<{ token: string }>(`${deployment.url}/api/auth/login`, 'POST', benchUser);
  const authorization = `Bearer ${token}`;
  const { id } = await call<{ id: string }>(`${deployment.url}/api/users`, 'GET', undefined, authorization);
  const company = await call<{ id: string }>(`${deployment.url}/api/companies`, 'POST', { name: 'Galeria Bench', segment: 'GALLERY' }, authorization);
  const db = await openPostgres(deployment.databaseUrl, { max: 2 });
  try {
    const friendId = (await db.value<number>("SELECT id FROM users WHERE username = 'friend'")) ?? 0;
    const ids = await fillCollection(db, { userId: Number(id), friendId: Number(friendId), companyId: Number(company.id) }, objects);
    return { authorization, ids };
  } finally {
    await db.close();
  }
}

/** HAProxy with the deployment's configuration and instance 1 as its only backend. */
async function oneBackendBalancer(port: number, work: string): Promise<{ url: string; stop(): Promise<void> }> {
  const template = fs.readFileSync(path.join(root, 'deploy/haproxy.cfg'), 'utf8');
  const config = template.replace(/ {2}# instances:begin[\s\S]*# instances:end/, `  server instance1 127.0.0.1:${port} check`);
  const file = path.join(work, 'haproxy-one.cfg');
  fs.writeFileSync(file, config);
  const balancerPort = await freePort();
  const child = spawn('haproxy', ['-f', file, '-db'], { env: { ...process.env, MORVANE_BIND: `127.0.0.1:${balancerPort}` }, stdio: 'ignore' });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const url = `http://127.0.0.1:${balancerPort}`;
  const stop = async () => {
    if (child.exitCode !== null) return;
    child.kill('SIGTERM');
    await exited;
  };
  const deadline = Date.now() + 15_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error('the one-backend HAProxy stopped at start');
    const answer = await fetch(`${url}/api/health`).catch(() => undefined);
    if (answer?.status === 200) return { url, stop };
    if (Date.now() > deadline) {
      await stop();
      throw new Error('the one-backend HAProxy was not ready in 15 s');
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Renames through one instance, each answered before the next instance over reads the object. */
async function staleReads(deployment: Deployment, authorization: string, ids: number[]): Promise<number> {
  const { instances } = deployment;
  let stale = 0;
  for (let i = 0; i < pairs; i++) {
    const id = ids[i % ids.length];
    const name = `Renamed ${id} in pair ${i}`;
    await call(`${instances[i % instances.length]!.url}/api/objects/basic-infos/${id}`, 'PUT', { name }, authorization);
    const read = await call<{ name: string }>(`${instances[(i + 1) % instances.length]!.url}/api/objects/${id}`, 'GET', undefined, authorization);
    if (read.name !== name) stale++;
  }
  return stale;
}

async function main(): Promise<void> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'morvane-instances-'));
  const deployment = await startDeployment({
    instances: 3,
    logDir: path.join(work, 'logs'),
    env: {
      // One user makes every request here.
      WRITE_RATE_LIMIT: '1000000',
      REGISTER_RATE_LIMIT: '1000000',
      LOOKUP_RATE_LIMIT: '1000000',
      ...(process.env.DATABASE_POOL_SIZE ? { DATABASE_POOL_SIZE: process.env.DATABASE_POOL_SIZE } : {}),
    },
  });
  let one: { url: string; stop(): Promise<void> } | undefined;
  cleanUp = async () => {
    await one?.stop();
    await deployment.stop();
    fs.rmSync(work, { recursive: true, force: true });
  };
  try {
    const { authorization, ids } = await world(deployment);
    one = await oneBackendBalancer(deployment.instances[0]!.port, work);
    // The object the load bench reads: one with a gallery and shares.
    const listed = await call<Array<{ id: string; media: unknown[]; shares: unknown[] }>>(
      `${deployment.url}/api/objects?types=COLLECTION`,
      'GET',
      undefined,
      authorization,
    );
    const chosen = listed.find((o) => o.media.length > 0 && o.shares.length > 0) ?? listed[0];
    const target = (url: string): Options => ({
      url,
      connections,
      headers: { authorization },
      requests: [{ path: `/api/objects/${chosen?.id}` }],
      timeout: 10,
      workers,
    });
    const cpu = process.cpuUsage();
    const startedAt = performance.now();
    const [three, single] = await measure(seconds, target(deployment.url), target(one.url));
    const used = process.cpuUsage(cpu);
    const generatorCpu = (used.user + used.system) / 1000 / (performance.now() - startedAt) / workers;
    if (!three || !single) throw new Error('no figures for the reads');
    console.log(
      `Reads, ${connections} connections: 3 instances ${Math.round(three.rate)} req/s (p50 ${three.p50Ms} ms, p99 ${three.p99Ms} ms), ` +
        `1 instance ${Math.round(single.rate)} req/s (p50 ${single.p50Ms} ms, p99 ${single.p99Ms} ms), generator ${Math.round(generatorCpu * 100)}% of its ${workers} cores`,
    );

    const stale = await staleReads(deployment, authorization, ids);
    console.log(`Stale reads: ${stale} of ${pairs}`);
    const what = `GET one object, 3 instances behind HAProxy, ${connections} connections`;
    recordRows([
      { group, what, figure: three.rate, unit: 'req/s', reference: single.rate, referenceLabel: '1 instance behind HAProxy', goal: { min: 2, of: 'ratio' } },
      { group, what: `${what}: p99`, figure: three.p99Ms, unit: 'ms', reference: single.p99Ms, referenceLabel: '1 instance' },
      { group, what: `${what}: timeouts, errors, non-2xx`, figure: three.timeouts + three.errors + three.non2xx + single.timeouts + single.errors + single.non2xx, unit: '', goal: { max: 0 } },
      { group, what: `${what}: load generator CPU`, figure: generatorCpu * 100, unit: '% of its cores', goal: { max: 90 } },
      { group, what: `Stale reads of ${pairs} writes read at once through another instance`, figure: stale, unit: '', goal: { max: 0 } },
    ]);
  } finally {
    await cleanUp();
  }
}

runBounded('instances', runLimitMs, main, cleanUp);
