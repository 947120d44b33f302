import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import type { Database } from '../db/sql.js';
import { SqliteDatabase } from '../db/sqlite.js';
import { storedPathPattern } from '../media/store.js';
import { readTar, TarWriter } from './tar.js';

export const databaseName = 'morvane.db';
/** The demo's pictures still to be painted, which the database names already. */
const demoPicturesName = 'demo-pictures.json';
const mediaEntry = new RegExp(`^media/${storedPathPattern.slice(1)}`);
const storedPath = new RegExp(storedPathPattern);

export interface BackupReport {
  files: number;
  /** Stored paths the database names with no file behind them. */
  missing: string[];
}

export const notSqlite = 'Backups of a PostgreSQL database are made with pg_dump.';

/** The connection SQLite's own backup copies from; another engine has its own tools. */
export function backupSource(db: Database): BetterSqlite3.Database {
  if (!(db instanceof SqliteDatabase)) throw new Error(notSqlite);
  return db.connection;
}

/**
 * Copies the database of a data folder, while a server may be writing it, and the stored files
 * that the copy names, into one tar archive at `archive`. `open` gives the database to copy:
 * the data folder's SQLite file unless told otherwise.
 */
export async function backUp(dataDir: string, archive: string, open?: () => Database): Promise<BackupReport> {
  const live = path.join(dataDir, databaseName);
  if (!open && !fs.existsSync(live)) throw new Error(`There is no database at ${live}.`);
  const opened = open ? open() : new SqliteDatabase(new BetterSqlite3(live, { fileMustExist: true }));
  const work = fs.mkdtempSync(path.join(path.dirname(archive), '.morvane-backup-'));
  try {
    const copy = path.join(work, databaseName);
    try {
      const source = backupSource(opened);
      source.pragma('busy_timeout = 5000');
      // All pages in one step, so one read transaction sees them all: a consistent copy that
      // writers in WAL mode do not wait for. Smaller steps restart whenever the server writes.
      await source.backup(copy, { progress: () => 0x7fffffff });
    } finally {
      await opened.close();
    }
    // Read after the copy: whatever it names was stored before its commit, so it is there now.
    const demoPictures = readIfThere(path.join(dataDir, demoPicturesName));
    const named = storedPaths(copy);

    const partial = path.join(work, 'archive.tar');
    const tar = await TarWriter.create(partial);
    const missing: string[] = [];
    let files = 0;
    try {
      await tar.addFile(databaseName, copy);
      if (demoPictures) await tar.addBuffer(demoPicturesName, demoPictures);
      for (const stored of named) {
        const file = path.join(dataDir, 'media', stored);
        try {
          await tar.addFile(`media/${stored}`, file);
          files += 1;
        } catch (error) {
          if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
          if (!painted(demoPictures, stored)) missing.push(stored);
        }
      }
      await tar.finish();
    } catch (error) {
      await tar.abandon();
      throw error;
    }
    // Only a whole archive takes the name.
    fs.renameSync(partial, archive);
    return { files, missing };
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

/** Every stored file a record names: gallery and other uploads, covers, avatars. */
function storedPaths(file: string): string[] {
  const db = new BetterSqlite3(file, { fileMustExist: true });
  try {
    const values = db
      .prepare(
        `SELECT filename FROM media
         UNION SELECT avatar FROM users WHERE avatar IS NOT NULL
         UNION SELECT cover FROM companies WHERE cover IS NOT NULL
         UNION SELECT cover FROM objects WHERE cover IS NOT NULL`,
      )
      .pluck()
      .all() as string[];
    return values.filter((value) => storedPath.test(value)).sort();
  } finally {
    db.close();
  }
}

/** Whether the demo paints this file on a later start. */
function painted(demoPictures: Buffer | undefined, stored: string): boolean {
  if (!demoPictures) return false;
  try {
    const list = JSON.parse(demoPictures.toString('utf8')) as Array<{ stored?: unknown }>;
    return Array.isArray(list) && list.some((picture) => picture.stored === stored);
  } catch {
    return false;
  }
}

function readIfThere(file: string): Buffer | undefined {
  try {
    return fs.readFileSync(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}

/**
 * Puts a back-up into a data folder that is empty or new, and checks the database it holds;
 * a failed restore leaves the folder empty again.
 */
export async function restore(archive: string, dataDir: string): Promise<{ files: number }> {
  if (!fs.existsSync(archive)) throw new Error(`There is no back-up at ${archive}.`);
  const existed = fs.existsSync(dataDir);
  if (existed && fs.readdirSync(dataDir).length > 0) {
    throw new Error(`The data folder ${dataDir} is not empty: restore into a new or empty folder.`);
  }
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  let files = 0;
  try {
    let database = false;
    await readTar(archive, async (entry) => {
      // Only what a back-up holds, so no entry lands outside the data folder.
      const known = entry.name === databaseName || entry.name === demoPicturesName || mediaEntry.test(entry.name);
      if (!known) throw new Error(`The archive holds ${JSON.stringify(entry.name)}, which no back-up holds.`);
      const target = path.join(dataDir, entry.name);
      fs.mkdirSync(path.dirname(target), { recursive: true, mode: 0o700 });
      await entry.saveTo(target, 0o600);
      if (entry.name === databaseName) database = true;
      else if (entry.name !== demoPicturesName) files += 1;
    });
    if (!database) throw new Error('The archive holds no database.');
    const db = new BetterSqlite3(path.join(dataDir, databaseName), { fileMustExist: true });
    try {
      const check = db.pragma('integrity_check', { simple: true });
      if (check !== 'ok') throw new Error(`The database in the archive is damaged: ${String(check)}`);
    } finally {
      db.close();
    }
  } catch (error) {
    for (const name of fs.readdirSync(dataDir)) fs.rmSync(path.join(dataDir, name), { recursive: true, force: true });
    if (!existed) fs.rmdirSync(dataDir);
    throw error;
  }
  return { files };
}
