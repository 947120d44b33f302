import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach } from 'vitest';
import { buildApp, type BuildOptions } from '../src/app.js';
import type { Database } from '../src/db/sql.js';
import { readSettings, type Env, type Settings } from '../src/settings.js';
import { freshPostgres, testEngine } from './support/engine.js';

export interface TestApp {
  app: FastifyInstance;
  settings: Settings;
  dataDir: string;
}

const cleanups: Array<() => Promise<void>> = [];

afterEach(async () => {
  // Works backwards: `startApp` makes its folder before its app, so the app is closed before the
  // folder is removed.
  while (cleanups.length) await cleanups.pop()?.();
});

/**
 * The folder lasts until the end of the running test. `mkdtempSync` adds random characters to the
 * prefix, so that parallel tests do not meet in one folder.
 */
export function tempDir(prefix = 'morvane-test-'): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  cleanups.push(async () => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/**
 * A database of this test's own: in memory on SQLite, a fresh one of the run's cluster on
 * PostgreSQL; removed after the test.
 */
export async function testDatabase(): Promise<string> {
  if (testEngine === 'sqlite') return ':memory:';
  const database = await freshPostgres();
  cleanups.push(database.drop);
  return database.url;
}

/** A database for a whole file's tests (made in beforeAll): `drop` removes it in afterAll. */
export async function suiteDatabase(): Promise<{ location: string; drop: () => Promise<void> }> {
  if (testEngine === 'sqlite') return { location: ':memory:', drop: async () => undefined };
  const database = await freshPostgres();
  return { location: database.url, drop: database.drop };
}

/** A database that several apps of one test share: a file on SQLite. */
export async function sharedDatabase(): Promise<string> {
  return testEngine === 'sqlite' ? path.join(tempDir(), 'shared.db') : testDatabase();
}

/** TEST_LOG_ERRORS=1 prints what the apps log as errors, which their 500 answers keep to themselves. */
const errorLog = {
  level: 'error',
  stream: { write: (line: string) => void process.stderr.write(`[app] ${line}`) } as unknown as NodeJS.WritableStream,
};

/** A fresh app on a database and a data folder of its own; closed after the test. */
export async function startApp(env: Env = {}, options: BuildOptions = {}): Promise<TestApp> {
  const dataDir = tempDir();
  // Tests sign many users up from one address; the limit's own tests set it.
  const defaults = { APP_DIR: path.join(dataDir, 'no-app'), REGISTER_RATE_LIMIT: '1000000' };
  const settings = readSettings({ ...defaults, ...env, DATA_DIR: dataDir });
  const database = options.database ?? (await testDatabase());
  const app = await buildApp(settings, { ...(process.env.TEST_LOG_ERRORS ? { logger: errorLog } : {}), ...options, database });
  cleanups.push(() => app.close());
  return { app, settings, dataDir };
}

/**
 * Overrides replace whole top-level fields: a new `telephone` needs both of its parts. A field set
 * to undefined vanishes when the payload becomes JSON, which gives a registration without it.
 */
export function registration(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    first_name: 'Ana',
    last_name: 'Lima',
    username: 'analima',
    password: 'correct horse 1',
    email: 'ana@example.com',
    segment: 'ARTIST',
    birthDate: '24/12/1990',
    country: 'BR',
    telephone: { country_code: '+55', number: '11 98765 4321' },
    language: 'pt',
    currency: 'BRL',
    ...overrides,
  };
}

export async function register(app: FastifyInstance, overrides: Record<string, unknown> = {}) {
  const answer = await app.inject({ method: 'POST', url: '/api/auth/register', payload: registration(overrides) });
  if (answer.statusCode !== 201) throw new Error(`registration failed: ${answer.statusCode} ${answer.body}`);
}

export async function login(app: FastifyInstance, payload: Record<string, unknown>): Promise<string> {
  const answer = await app.inject({ method: 'POST', url: '/api/auth/login', payload });
  if (answer.statusCode !== 200) throw new Error(`login failed: ${answer.statusCode} ${answer.body}`);
  return answer.json<{ token: string }>().token;
}

export function bearer(token: string) {
  return { authorization: `Bearer ${token}` };
}

export interface Member {
  id: string;
  token: string;
  headers: { authorization: string };
}

/** Registers and signs in a user named `nick`; answers the user's id and bearer headers. */
export async function signUp(app: FastifyInstance, nick: string): Promise<Member> {
  await register(app, { username: nick, email: `${nick}@example.com`, first_name: nick[0]?.toUpperCase() + nick.slice(1) });
  const token = await login(app, { username: nick, password: 'correct horse 1' });
  // The id is read from the user's own record, as `register` returns nothing.
  const user = (await app.inject({ url: '/api/users', headers: bearer(token) })).json<{ id: string }>();
  return { id: user.id, token, headers: bearer(token) };
}

export type FormPart = string | { content: Buffer | string; filename: string; type?: string };

/** A multipart/form-data body as a browser sends it, parts in the given order; a list repeats a part. */
export async function multipart(
  parts: Record<string, FormPart | FormPart[]>,
): Promise<{ payload: Buffer; headers: Record<string, string> }> {
  const form = new FormData();
  for (const [name, value] of Object.entries(parts)) {
    // A single value is treated as a list of one. Parts follow the order of the object's keys,
    // except that JavaScript puts integer-like keys first.
    for (const part of Array.isArray(value) ? value : [value]) {
      if (typeof part === 'string') form.append(name, part);
      else form.append(name, new Blob([part.content], { type: part.type ?? 'application/octet-stream' }), part.filename);
    }
  }
  // This request is never sent; it only encodes the form. Body and content type must come from the
  // same request, since the header names the boundary that separates the parts.
  const request = new Request('http://localhost/', { method: 'POST', body: form });
  return {
    payload: Buffer.from(await request.arrayBuffer()),
    headers: { 'content-type': request.headers.get('content-type') ?? '' },
  };
}

/** Makes every such write to the table fail, as a full disk would: `when` is "BEFORE INSERT" or "BEFORE DELETE". */
export async function failWrites(db: Database, when: 'BEFORE INSERT' | 'BEFORE DELETE', table: string): Promise<void> {
  if (db.engine === 'sqlite') {
    await db.script(`CREATE TRIGGER failing ${when} ON ${table} BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    return;
  }
  await db.script(`CREATE OR REPLACE FUNCTION failing() RETURNS trigger LANGUAGE plpgsql AS $$
    BEGIN RAISE EXCEPTION 'disk full'; END $$;
    CREATE TRIGGER failing ${when} ON ${table} FOR EACH ROW EXECUTE FUNCTION failing()`);
}
