// Everything a deployment past one machine needs, started on this one: a PostgreSQL, an
// S3-compatible store, several instances of the built server and HAProxy in front of them.
// `npm run deploy:local` runs it until Ctrl-C; the scale tests drive it from code.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import S3rver from 's3rver';
import { freePort, startCluster, type Cluster } from '../server/test/support/postgres-cluster.js';

/**
 * The folder above this one. The built server, the HAProxy template and the instances' working
 * directory are all found from it, so moving this file breaks those paths.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bucket = 'morvane';
/** s3rver's fixed credentials; a real store has its own. */
const s3Credentials = { AWS_ACCESS_KEY_ID: 'S3RVER', AWS_SECRET_ACCESS_KEY: 'S3RVER' };

export interface Instance {
  readonly port: number;
  readonly url: string;
  /**
   * Undefined until the first `start`, and a different process after each later one, so read it
   * afresh instead of keeping a copy.
   */
  readonly process: ChildProcess | undefined;
  start(): Promise<void>;
  /** Ends it: SIGTERM lets it finish its requests, SIGKILL does not. */
  stop(signal?: NodeJS.Signals): Promise<void>;
}

export interface Deployment {
  /** The load balancer's address: the one address users are given. */
  url: string;
  databaseUrl: string;
  s3: { endpoint: string; bucket: string; directory: string };
  instances: Instance[];
  stop(): Promise<void>;
}

export interface DeploymentOptions {
  instances?: number;
  /** Settings given to every instance (SMTP_URL, rate limits…). */
  env?: Record<string, string>;
  /** Where the instances' and servers' logs go; a temporary folder unless given. */
  logDir?: string;
  /** No load balancer: the instances are reached directly. */
  balancer?: boolean;
}

/**
 * Starts the parts in order of dependence: database, store, instances, then the balancer. The
 * caller must call `stop` on the result, or the child processes and the temporary folder are left
 * behind.
 */
export async function startDeployment(options: DeploymentOptions = {}): Promise<Deployment> {
  const main = path.join(root, 'server/dist/main.js');
  if (!fs.existsSync(main)) throw new Error('Build the server first: npm run build');
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'morvane-deploy-'));
  const logDir = options.logDir ?? path.join(work, 'logs');
  fs.mkdirSync(logDir, { recursive: true });
  // First in the list and so last to run: the folder goes only after the processes using it have
  // been stopped. Logs go with it unless `logDir` was given.
  const stops: Array<() => Promise<void>> = [async () => fs.rmSync(work, { recursive: true, force: true })];
  const stop = async () => {
    // Popping runs the steps in reverse order of starting: balancer, instances, store, database,
    // folder. A step that fails is ignored so that the rest still run, and a later call finds the
    // list empty.
    while (stops.length) await stops.pop()!().catch(() => undefined);
  };
  try {
    const cluster: Cluster = await startCluster({ log: path.join(logDir, 'postgres.log') });
    stops.push(() => cluster.stop());
    const admin = new pg.Client({ connectionString: cluster.url });
    await admin.connect();
    await admin.query('CREATE DATABASE morvane');
    await admin.end();
    const databaseUrl = cluster.urlOf('morvane');

    const directory = path.join(work, 's3');
    const s3 = new S3rver({ address: '127.0.0.1', port: await freePort(), directory, silent: true, configureBuckets: [{ name: bucket }] });
    const { port: s3Port } = (await s3.run()) as { port: number };
    stops.push(() => s3.close());
    const endpoint = `http://127.0.0.1:${s3Port}`;

    // Chosen before the instances start, because their PUBLIC_URL must already name the balancer's
    // address.
    const balancerPort = await freePort();
    const url = `http://127.0.0.1:${balancerPort}`;
    // `options.env` comes last, so a caller can replace any value here. PORT and DATA_DIR are
    // added later, per instance, and cannot be replaced this way.
    const env = {
      HOST: '127.0.0.1',
      DATABASE_URL: databaseUrl,
      S3_BUCKET: bucket,
      S3_ENDPOINT: endpoint,
      S3_REGION: 'us-east-1',
      S3_FORCE_PATH_STYLE: 'true',
      ...s3Credentials,
      TRUST_PROXY: '127.0.0.1',
      PUBLIC_URL: url,
      ...options.env,
    };
    const instances: Instance[] = [];
    for (let i = 1; i <= (options.instances ?? 3); i++) {
      const instance = serverInstance(main, i, await freePort(), path.join(work, `instance${i}`), env, logDir);
      instances.push(instance);
      // Registered before anything is started: if one instance fails below, the others are still
      // stopped, and stopping one that was not started does nothing.
      stops.push(() => instance.stop('SIGTERM'));
    }
    // Together, as a deployment starts: the migrations take turns on their lock.
    await Promise.all(instances.map((instance) => instance.start()));

    if (options.balancer !== false) {
      const balancer = await startHaproxy(balancerPort, instances, work, logDir);
      stops.push(balancer);
    }
    return {
      url: options.balancer === false ? instances[0]!.url : url,
      databaseUrl,
      s3: { endpoint, bucket, directory },
      instances,
      stop,
    };
  } catch (error) {
    // Whatever had started is ended before the first error is passed on, so a failed start gives
    // the caller nothing to clean up.
    await stop();
    throw error;
  }
}

/**
 * Only describes an instance; no process exists until `start`. Port and data folder are fixed
 * here, so an instance that is stopped and started again returns at the same address with the same
 * data.
 */
function serverInstance(main: string, n: number, port: number, dataDir: string, env: Record<string, string>, logDir: string): Instance {
  let child: ChildProcess | undefined;
  const url = `http://127.0.0.1:${port}`;
  return {
    port,
    url,
    get process() {
      return child;
    },
    async start() {
      // Opened for appending, so a restart adds to the log of the earlier run.
      const log = fs.openSync(path.join(logDir, `instance${n}.log`), 'a');
      child = spawn(process.execPath, [main], {
        cwd: root,
        env: { ...process.env, ...env, PORT: String(port), DATA_DIR: dataDir },
        stdio: ['ignore', log, log],
      });
      // The child has its own copy of the descriptor; leaving this one open would leak one per
      // start.
      fs.closeSync(log);
      await waitForHealth(url, child);
    },
    async stop(signal = 'SIGTERM') {
      const running = child;
      // Both must be checked: a process ended by a signal has a null `exitCode` and its signal in
      // `signalCode`. Waiting for the exit of one already gone would hang.
      if (!running || running.exitCode !== null || running.signalCode !== null) return;
      // Listens before the signal is sent, so the exit cannot be missed.
      const exited = new Promise((resolve) => running.once('exit', resolve));
      running.kill(signal);
      await exited;
    },
  };
}

/**
 * Asks every 100 ms until the server answers 200. Refused connections count as not ready yet,
 * while an exit code ends the wait at once instead of after 30 s.
 */
async function waitForHealth(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`an instance stopped at start (exit code ${child.exitCode})`);
    const answer = await fetch(`${url}/api/health`).catch(() => undefined);
    if (answer?.status === 200) return;
    if (Date.now() > deadline) throw new Error(`${url} was not ready in 30 s`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** HAProxy with the example's configuration, its instances' lines written for these instances. */
async function startHaproxy(port: number, instances: Instance[], work: string, logDir: string): Promise<() => Promise<void>> {
  const template = fs.readFileSync(path.join(root, 'deploy/haproxy.cfg'), 'utf8');
  const lines = instances.map((instance, i) => `  server instance${i + 1} 127.0.0.1:${instance.port} check`).join('\n');
  const config = template.replace(/ {2}# instances:begin[\s\S]*# instances:end/, lines);
  const file = path.join(work, 'haproxy.cfg');
  fs.writeFileSync(file, config);
  const log = fs.openSync(path.join(logDir, 'haproxy.log'), 'a');
  // `-db` keeps HAProxy in the foreground, so `child` is the process that the returned function
  // signals and waits for.
  const child = spawn('haproxy', ['-f', file, '-db'], { env: { ...process.env, MORVANE_BIND: `127.0.0.1:${port}` }, stdio: ['ignore', log, log] });
  fs.closeSync(log);
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 15_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`HAProxy stopped at start; see ${path.join(logDir, 'haproxy.log')}`);
    const answer = await fetch(`${url}/api/health`).catch(() => undefined);
    if (answer?.status === 200) break;
    if (Date.now() > deadline) throw new Error('HAProxy was not ready in 15 s');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return async () => {
    if (child.exitCode !== null) return;
    child.kill('SIGTERM');
    await exited;
  };
}

// True only when this file is the script being run; importing it, as the tests do, starts nothing.
if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const deployment = await startDeployment({ logDir: path.join(root, 'deploy/logs') });
  console.log(`Three instances behind HAProxy at ${deployment.url}/ (logs in deploy/logs). Ctrl-C stops them all.`);
  // Handling the signal turns off Node's default exit, so the process must exit itself once
  // everything has stopped.
  const end = () => void deployment.stop().then(() => process.exit(0));
  process.on('SIGINT', end);
  process.on('SIGTERM', end);
}
