import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import type { Database, Params, Sql, TransactionOptions } from './sql.js';

/** A lock of the transaction, by name; in the order of their names, so that none waits in a circle. */
const takeLock = 'SELECT pg_advisory_xact_lock(hashtextextended($1, 0))';
/** The same, held by the connection from before the transaction begins until after it ends. */
const takeSessionLock = 'SELECT pg_advisory_lock(hashtextextended($1, 0))';
const releaseSessionLocks = 'SELECT pg_advisory_unlock_all()';
/** Statements that write: outside a transaction, each is one serializable transaction. */
const writes = /^\s*(?:--[^\n]*\n\s*)*(?:INSERT|UPDATE|DELETE|WITH\b[\s\S]*\b(?:INSERT|UPDATE|DELETE)\b)/i;

/** Conflicts with another writer that PostgreSQL asks the client to retry. */
const retryable = new Set(['40001', '40P01']);
/** Enough for dozens of writers meeting on one row: each round lets at least one through. */
const maxAttempts = 30;
/** The longest wait between two attempts. */
const maxBackoffMs = 200;

/** A statement as PostgreSQL takes it; the name prepares it once per connection. */
type Text = { name: string; text: string; names: string[] | undefined };

/**
 * `?` and `@name` as PostgreSQL's `$n`, outside quotes and comments. Each text is translated
 * once; a name used twice is one parameter.
 */
export function translate(text: string): Omit<Text, 'name'> {
  let out = '';
  let names: string[] | undefined;
  let positional = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!;
    if (c === "'" || c === '"') {
      const end = closing(text, i, c);
      out += text.slice(i, end);
      i = end - 1;
    } else if (c === '-' && text[i + 1] === '-') {
      const end = text.indexOf('\n', i);
      const stop = end < 0 ? text.length : end;
      out += text.slice(i, stop);
      i = stop - 1;
    } else if (c === '?') {
      out += `$${++positional}`;
    } else if (c === '@' && /[A-Za-z_]/.test(text[i + 1] ?? '')) {
      const name = /^[A-Za-z_]\w*/.exec(text.slice(i + 1))![0];
      names ??= [];
      let index = names.indexOf(name);
      if (index < 0) index = names.push(name) - 1;
      out += `$${index + 1}`;
      i += name.length;
    } else {
      out += c;
    }
  }
  if (names && positional) throw new Error('a statement mixes ? and @name parameters');
  return { text: out, names };
}

function closing(text: string, start: number, quote: string): number {
  for (let i = start + 1; i < text.length; i++) {
    if (text[i] === quote) {
      if (text[i + 1] === quote) i++;
      else return i + 1;
    }
  }
  return text.length;
}

function values(translated: Text, params: Params | undefined): unknown[] {
  if (params === undefined) return [];
  if (Array.isArray(params)) return params as unknown[];
  const named = params as Record<string, unknown>;
  return (translated.names ?? []).map((name) => {
    if (!(name in named)) throw new Error(`missing parameter @${name}`);
    return named[name];
  });
}

/** Numbers come back as numbers: counts and sums are bigint and numeric, which pg answers as text. */
const types = {
  getTypeParser(oid: number, format?: string) {
    if (oid === 20 || oid === 1700) return (value: string) => Number(value);
    return pg.types.getTypeParser(oid, format as 'text');
  },
} as pg.CustomTypesConfig;

/** A query function: the pool's, or one connection's inside a transaction. */
type Runner = (translated: Text, values: unknown[]) => Promise<pg.QueryResult>;

class Statements implements Sql {
  readonly engine = 'postgres' as const;

  constructor(
    protected readonly texts: Map<string, Text>,
    protected readonly query: Runner,
    private readonly begin: <T>(work: (tx: Sql) => Promise<T>, options?: TransactionOptions) => Promise<T>,
  ) {}

  protected async rows(text: string, params?: Params): Promise<pg.QueryResult> {
    return this.result(text, params);
  }

  /** The statement on this handle's connection, whatever it is. */
  async result(text: string, params?: Params): Promise<pg.QueryResult> {
    let translated = this.texts.get(text);
    if (!translated) {
      translated = { ...translate(text), name: `q${this.texts.size + 1}` };
      this.texts.set(text, translated);
    }
    return this.query(translated, values(translated, params));
  }

  async all<T>(text: string, params?: Params): Promise<T[]> {
    return (await this.rows(text, params)).rows as T[];
  }

  async get<T>(text: string, params?: Params): Promise<T | undefined> {
    return (await this.rows(text, params)).rows[0] as T | undefined;
  }

  async value<T>(text: string, params?: Params): Promise<T | undefined> {
    const result = await this.rows(text, params);
    const row = result.rows[0] as Record<string, unknown> | undefined;
    return (row ? row[result.fields[0]!.name] : undefined) as T | undefined;
  }

  async column<T>(text: string, params?: Params): Promise<T[]> {
    const result = await this.rows(text, params);
    const name = result.fields[0]?.name;
    return name === undefined ? [] : result.rows.map((row: Record<string, unknown>) => row[name] as T);
  }

  async run(text: string, params?: Params): Promise<number> {
    return (await this.rows(text, params)).rowCount ?? 0;
  }

  transaction<T>(work: (tx: Sql) => Promise<T>, options?: TransactionOptions): Promise<T> {
    return this.begin(work, options);
  }
}

/**
 * PostgreSQL through a pool. Every transaction is SERIALIZABLE, so that work written for
 * SQLite's single writer stays correct with many; a conflict with another writer runs it again.
 */
export class PostgresDatabase extends Statements implements Database {
  private readonly pool: pg.Pool;

  constructor(url: string, options: { max?: number } = {}) {
    const texts = new Map<string, Text>();
    const pool = new pg.Pool({ connectionString: url, max: options.max ?? 10, types });
    // An idle connection that the server drops must not take the process with it.
    pool.on('error', () => undefined);
    super(
      texts,
      (translated, values) => pool.query({ name: translated.name, text: translated.text, values }),
      (work, options) => this.serializable(work, options),
    );
    this.pool = pool;
  }

  async ping(): Promise<void> {
    await this.pool.query('SELECT 1');
  }

  async script(text: string): Promise<void> {
    await this.pool.query(text);
  }

  async close(): Promise<void> {
    await this.pool.end();
  }

  /** Work on one connection of the pool, outside any transaction (migrations take a lock on it). */
  async session<T>(work: (client: pg.PoolClient) => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    // A dropped connection fails the query under way; the event itself must not end the process.
    client.on('error', ignore);
    try {
      return await work(client);
    } finally {
      client.off('error', ignore);
      client.release();
    }
  }

  /**
   * A statement outside any transaction: reads as they come (each sees what is committed), and a
   * write as a serializable transaction of its own, so that it meets other writers as a whole
   * transaction would, and is run again after a conflict.
   */
  protected override async rows(text: string, params?: Params): Promise<pg.QueryResult> {
    if (!writes.test(text)) return super.rows(text, params);
    return this.serializable(async (tx) => (tx as Statements).result(text, params));
  }

  private async serializable<T>(work: (tx: Sql) => Promise<T>, options: TransactionOptions = {}): Promise<T> {
    const locks = [...new Set(options.locks ?? [])].sort();
    const client = await this.connect();
    let broken = false;
    try {
      // The budgets' locks are taken before the transaction begins, so that its snapshot holds
      // what the holder before committed.
      for (const lock of locks) await client.query(takeSessionLock, [lock]);
      for (let attempt = 1; ; attempt++) {
        try {
          await client.query('BEGIN ISOLATION LEVEL SERIALIZABLE');
          const result = await work(this.inside(client));
          await client.query('COMMIT');
          return result;
        } catch (error) {
          broken = await client.query('ROLLBACK').then(
            () => false,
            () => true,
          );
          const code = (error as { code?: string }).code;
          if (broken || !code || !retryable.has(code) || attempt >= maxAttempts) throw error;
          // A random wait, growing with each attempt, so that the writers that met do not meet again.
          await new Promise((resolve) => setTimeout(resolve, Math.random() * Math.min(maxBackoffMs, 2 ** attempt)));
        }
      }
    } finally {
      // A connection that failed is not given back to others; its session locks end with it.
      if (locks.length > 0 && !broken) broken = await client.query(releaseSessionLocks).then(() => false, () => true);
      client.off('error', ignore);
      client.release(broken);
    }
  }

  private async connect(): Promise<pg.PoolClient> {
    const client = await this.pool.connect();
    // A dropped connection fails the query under way; the event itself must not end the process.
    client.on('error', ignore);
    return client;
  }

  private inside(client: pg.PoolClient): Sql {
    const tx: Sql = new Statements(
      this.texts,
      (translated, values) => client.query({ name: translated.name, text: translated.text, values }),
      async <U>(inner: (tx: Sql) => Promise<U>, innerOptions?: TransactionOptions): Promise<U> => {
        for (const lock of [...new Set(innerOptions?.locks ?? [])].sort()) await client.query(takeLock, [lock]);
        return savepoint(client, tx, inner);
      },
    );
    return tx;
  }
}

const ignore = () => undefined;

let savepoints = 0;

async function savepoint<T>(client: pg.PoolClient, tx: Sql, work: (tx: Sql) => Promise<T>): Promise<T> {
  const name = `s${++savepoints}`;
  await client.query(`SAVEPOINT ${name}`);
  try {
    const result = await work(tx);
    await client.query(`RELEASE SAVEPOINT ${name}`);
    return result;
  } catch (error) {
    await client.query(`ROLLBACK TO SAVEPOINT ${name}`);
    throw error;
  }
}

const migrationsDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'migrations-postgres');
/** Any fixed number: every instance asks for the same lock. */
const migrationLock = 72_091_311;

/**
 * Opens a PostgreSQL database and brings its schema up to date. Instances that start together
 * take turns on an advisory lock, so each migration runs once; all pending ones apply whole or
 * not at all.
 */
export async function openPostgres(url: string, options: { max?: number; folder?: string } = {}): Promise<PostgresDatabase> {
  const db = new PostgresDatabase(url, options);
  try {
    await db.session(async (client) => {
      await client.query('SELECT pg_advisory_lock($1)', [migrationLock]);
      try {
        await client.query(`CREATE TABLE IF NOT EXISTS schema_migrations (name text PRIMARY KEY, applied_at bigint NOT NULL)`);
        const applied = new Set((await client.query<{ name: string }>('SELECT name FROM schema_migrations')).rows.map((row) => row.name));
        const folder = options.folder ?? migrationsDir;
        const pending = fs
          .readdirSync(folder)
          .filter((name) => /^\d{3}_[\w-]+\.sql$/.test(name) && !applied.has(name))
          .sort();
        if (pending.length === 0) return;
        await client.query('BEGIN');
        try {
          for (const name of pending) {
            await client.query(fs.readFileSync(path.join(folder, name), 'utf8'));
            await client.query('INSERT INTO schema_migrations (name, applied_at) VALUES ($1, $2)', [name, Date.now()]);
          }
          await client.query('COMMIT');
        } catch (error) {
          await client.query('ROLLBACK');
          throw error;
        }
      } finally {
        await client.query('SELECT pg_advisory_unlock($1)', [migrationLock]);
      }
    });
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}
