import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';

/** A throw-away PostgreSQL server: its own folder and port, removed by `stop`. */
export interface Cluster {
  /** The address of its `postgres` database, as the superuser. */
  url: string;
  /** The address of another database of it. */
  urlOf(database: string): string;
  stop(): Promise<void>;
}

/** The newest PostgreSQL server programs on this machine (Debian keeps them out of PATH). */
export function postgresBin(): string {
  if (process.env.POSTGRES_BIN) return process.env.POSTGRES_BIN;
  const root = '/usr/lib/postgresql';
  const versions = fs.existsSync(root) ? fs.readdirSync(root).filter((v) => /^\d+$/.test(v)).sort((a, b) => Number(b) - Number(a)) : [];
  for (const version of versions) {
    const bin = path.join(root, version, 'bin');
    if (fs.existsSync(path.join(bin, 'initdb'))) return bin;
  }
  throw new Error('No PostgreSQL server found: install Debian\'s "postgresql" package, or set POSTGRES_BIN.');
}

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** PostgreSQL refuses to run as root: then it runs as the "postgres" (or "nobody") account. */
function runAs(): { uid: number; gid: number } | undefined {
  if (process.getuid?.() !== 0) return undefined;
  for (const name of ['postgres', 'nobody']) {
    const id = spawnSync('id', ['-u', name], { encoding: 'utf8' });
    const gid = spawnSync('id', ['-g', name], { encoding: 'utf8' });
    if (id.status === 0 && gid.status === 0) return { uid: Number(id.stdout.trim()), gid: Number(gid.stdout.trim()) };
  }
  throw new Error('Running as root, and no "postgres" or "nobody" account to run PostgreSQL as.');
}

/**
 * Starts a cluster for tests: nothing is kept to disk on purpose (fsync off), it listens on
 * 127.0.0.1 only, trusts local connections, and takes many connections for several instances.
 */
export async function startCluster(options: { maxConnections?: number; log?: string } = {}): Promise<Cluster> {
  const bin = postgresBin();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'morvane-pg-'));
  const data = path.join(dir, 'data');
  const user = runAs();
  if (user) fs.chownSync(dir, user.uid, user.gid);
  const initdb = spawnSync(
    path.join(bin, 'initdb'),
    ['-D', data, '-U', 'postgres', '--auth=trust', '--encoding=UTF8', '--locale=C.UTF-8', '--no-sync'],
    { encoding: 'utf8', ...(user ?? {}) },
  );
  if (initdb.status !== 0) {
    fs.rmSync(dir, { recursive: true, force: true });
    throw new Error(`initdb failed: ${initdb.stderr || initdb.stdout}`);
  }
  const port = await freePort();
  const server: ChildProcess = spawn(
    path.join(bin, 'postgres'),
    [
      '-D', data, '-h', '127.0.0.1', '-p', String(port), '-k', dir,
      '-c', 'fsync=off', '-c', 'synchronous_commit=off', '-c', 'full_page_writes=off',
      '-c', `max_connections=${options.maxConnections ?? 400}`, '-c', 'shared_buffers=128MB',
      // With a log, lock waits longer than a second are in it, with who holds the lock.
      ...(options.log ? ['-c', 'log_lock_waits=on'] : []),
    ],
    { stdio: ['ignore', 'ignore', options.log ? fs.openSync(options.log, 'a') : 'ignore'], ...(user ?? {}) },
  );
  const url = `postgres://postgres@127.0.0.1:${port}/postgres`;
  const exited = new Promise<void>((resolve) => server.once('exit', () => resolve()));
  const stop = async () => {
    if (server.exitCode === null) {
      // Fast shutdown: open sessions are ended, nothing is waited for.
      server.kill('SIGINT');
      await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 10_000))]);
      if (server.exitCode === null) server.kill('SIGKILL');
    }
    fs.rmSync(dir, { recursive: true, force: true });
  };
  try {
    await waitForServer(url, server);
  } catch (error) {
    await stop();
    throw error;
  }
  return { url, urlOf: (database) => `postgres://postgres@127.0.0.1:${port}/${database}`, stop };
}

async function waitForServer(url: string, server: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (server.exitCode !== null) throw new Error(`PostgreSQL stopped at start (exit code ${server.exitCode})`);
    const client = new pg.Client({ connectionString: url });
    // A connection refused or dropped while the server starts is only a reason to try again.
    client.on('error', () => undefined);
    try {
      await client.connect();
      await client.query('SELECT 1');
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 50));
    } finally {
      await client.end().catch(() => undefined);
    }
  }
}
