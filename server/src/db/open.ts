import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import BetterSqlite3 from 'better-sqlite3';
import { openPostgres } from './postgres.js';
import type { Database } from './sql.js';
import { SqliteDatabase } from './sqlite.js';

export type { Database, Sql } from './sql.js';

const migrationsDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'migrations');

/**
 * Opens the database and brings its schema up to date: PostgreSQL for a postgres:// address,
 * else SQLite (a file path or ":memory:").
 */
export async function openDatabase(location: string, options: { poolSize?: number } = {}): Promise<Database> {
  if (/^postgres(ql)?:\/\//.test(location)) return openPostgres(location, { max: options.poolSize ?? 10 });
  return openSqlite(location);
}

/** SQLite, a file path or ":memory:". */
export function openSqlite(file: string): SqliteDatabase {
  const inMemory = file === ':memory:';
  if (!inMemory) ownerOnlyFile(file);
  const db = new BetterSqlite3(file);
  try {
    if (!inMemory) {
      db.pragma('journal_mode = WAL');
      // Every commit reaches the disk before it is acknowledged, a power cut included.
      db.pragma('synchronous = FULL');
      // SQLite makes these with the database file's mode; ones left by an older start are tightened.
      for (const suffix of ['-wal', '-shm']) tighten(file + suffix, 0o600);
    }
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    migrate(db);
  } catch (error) {
    db.close();
    throw error;
  }
  return new SqliteDatabase(db);
}

/** The database holds password hashes and every user's records: no one else may read it. */
function ownerOnlyFile(file: string): void {
  const folder = path.dirname(file);
  if (!fs.existsSync(folder)) fs.mkdirSync(folder, { recursive: true, mode: 0o700 });
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  tighten(file, 0o600);
}

function tighten(file: string, mode: number): void {
  try {
    if ((fs.statSync(file).mode & 0o777) !== mode) fs.chmodSync(file, mode);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
}

function migrate(db: BetterSqlite3.Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    name TEXT PRIMARY KEY,
    applied_at INTEGER NOT NULL
  ) STRICT`);
  const applied = new Set(
    db.prepare('SELECT name FROM schema_migrations').pluck().all() as string[],
  );
  const pending = fs
    .readdirSync(migrationsDir)
    .filter((name) => /^\d{3}_[\w-]+\.sql$/.test(name) && !applied.has(name))
    .sort();
  if (pending.length === 0) return;
  const record = db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)');
  // All pending migrations apply whole or not at all, so a failed start can be retried; in one
  // commit, since each commit waits for the disk.
  db.transaction(() => {
    for (const name of pending) {
      db.exec(fs.readFileSync(path.join(migrationsDir, name), 'utf8'));
      record.run(name, Date.now());
    }
  })();
}
