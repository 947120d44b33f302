// What every bench starts from: a real app on a throwaway data folder, with one user.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app.js';
import { readSettings } from '../src/settings.js';

export const benchUser = { username: 'bench', password: 'bench password 1' };

/** A registration as the benches make them: the bench user's password, a name of its own. */
export function benchRegistration(username: string, firstName: string) {
  return {
    username,
    password: benchUser.password,
    first_name: firstName,
    last_name: 'Mark',
    email: `${username}@example.com`,
    segment: 'ARTIST',
    telephone: { number: '1' },
    language: 'en',
  };
}

/**
 * Runs a bench that starts servers of its own: past `limitMs` it is stopped, and `cleanUp`
 * removes what it started, however far it got.
 */
export function runBounded(name: string, limitMs: number, main: () => Promise<void>, cleanUp: () => Promise<void>): void {
  const deadline = setTimeout(() => {
    console.error(`${name} bench: over its ${limitMs / 1000} s, stopped`);
    void Promise.race([cleanUp(), new Promise((resolve) => setTimeout(resolve, 15_000))]).finally(() => process.exit(1));
  }, limitMs);
  main().then(
    () => {
      clearTimeout(deadline);
      process.exit(0);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}

export interface BenchWorld {
  app: FastifyInstance;
  dataDir: string;
  /** The database file (or address), for a second connection to fill while the app has it open. */
  database: string;
  close(): Promise<void>;
}

/**
 * The app with the bench user registered; `inMemory` for benches that never fill the database
 * themselves, `databaseUrl` for one on PostgreSQL.
 */
export async function benchWorld(inMemory = false, databaseUrl?: string): Promise<BenchWorld> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'morvane-bench-'));
  const database = databaseUrl ?? (inMemory ? ':memory:' : path.join(dataDir, 'bench.db'));
  const app = await buildApp(readSettings({ DATA_DIR: dataDir, APP_DIR: path.join(dataDir, 'no-app') }), { database });
  const close = async () => {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await app.inject({
      method: 'POST',
      url: '/api/auth/register',
      payload: benchRegistration(benchUser.username, 'Bench'),
    });
  } catch (error) {
    await close();
    throw error;
  }
  return { app, dataDir, database, close };
}

/** The bench user signed in: the user's id and bearer headers. */
export async function signInBench(app: FastifyInstance): Promise<{ id: string; headers: { authorization: string } }> {
  const { token } = (await app.inject({ method: 'POST', url: '/api/auth/login', payload: benchUser })).json<{ token: string }>();
  const headers = { authorization: `Bearer ${token}` };
  const { id } = (await app.inject({ url: '/api/users', headers })).json<{ id: string }>();
  return { id, headers };
}

/** The value at the given share of the sorted timings. */
export const at = (sorted: number[], share: number) => sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? 0;
