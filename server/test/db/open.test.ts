import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { openDatabase, openSqlite } from '../../src/db/open.js';
import { seed } from '../../src/seed/index.js';
import { segments } from '../../src/db/segments.js';
import { tempDir } from '../fixture.js';

describe('openDatabase', () => {
  it('creates the schema in WAL mode with foreign keys on, and records each migration', () => {
    // The 'nested' folder doesn't exist yet, so opening has to create it. A file is needed too,
    // since an in-memory database can't be in WAL mode.
    const file = path.join(tempDir(), 'nested', 'morvane.db');
    const db = openSqlite(file).connection;
    try {
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
      expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
      const applied = db.prepare('SELECT name FROM schema_migrations ORDER BY name').pluck().all();
      const files = fs.readdirSync(path.resolve(import.meta.dirname, '../../src/db/migrations')).sort();
      // The recorded names must match the migrations folder exactly, so a file that was skipped
      // shows up here.
      expect(applied).toEqual(files);
      // Everything in the row but the segment is meant to be acceptable; the pattern makes sure it
      // is the foreign key that refuses it.
      expect(() =>
        db
          .prepare(
            `INSERT INTO users (username, email, password_hash, first_name, last_name, language, segment, created_at)
             VALUES ('a', 'a@example.com', 'x', 'A', 'B', 'en', 'NO_SUCH_SEGMENT', 0)`,
          )
          .run(),
      ).toThrow(/FOREIGN KEY/);
    } finally {
      db.close();
    }
  });

  it('commits with synchronous FULL', () => {
    const db = openSqlite(path.join(tempDir(), 'morvane.db')).connection;
    try {
      // 2 is FULL.
      expect(db.pragma('synchronous', { simple: true })).toBe(2);
    } finally {
      db.close();
    }
  });

  it.each([
    ['a new database in a new folder', false],
    ['a database left readable by others', true],
  ])('keeps %s, its WAL and shared memory files owner-only', (_case, existing) => {
    const folder = path.join(tempDir(), 'data');
    const file = path.join(folder, 'morvane.db');
    if (existing) {
      openSqlite(file).connection.close();
      // Loosens the file after a first open, so the second open has to correct it and not just
      // create it well.
      fs.chmodSync(file, 0o644);
    }
    // With an empty umask nothing is masked off, so owner-only modes can come only from the code
    // that opens the database.
    const previous = process.umask(0o000);
    let db;
    try {
      db = openSqlite(file).connection;
    } finally {
      process.umask(previous);
    }
    try {
      // A write makes sure the WAL and shared memory files exist before their modes are read. They
      // must be read while the connection is open, as closing the last one normally removes both.
      db.prepare('INSERT INTO segments (id, name) VALUES (?, ?)').run('X', 'X');
      const mode = (name: string) => fs.statSync(name).mode & 0o777;
      expect([file, `${file}-wal`, `${file}-shm`].map(mode)).toEqual([0o600, 0o600, 0o600]);
      // Checked just for the new folder, the case in which opening created it.
      if (!existing) expect(mode(folder)).toBe(0o700);
    } finally {
      db.close();
    }
  });

  it('makes the data folder owner-only when the app creates it', async () => {
    const previous = process.umask(0o000);
    try {
      const dataDir = path.join(tempDir(), 'fresh');
      const { buildApp } = await import('../../src/app.js');
      const { readSettings } = await import('../../src/settings.js');
      const app = await buildApp(readSettings({ DATA_DIR: dataDir, APP_DIR: path.join(dataDir, 'no-app') }));
      await app.close();
      expect(fs.statSync(dataDir).mode & 0o777).toBe(0o700);
      expect(fs.statSync(path.join(dataDir, 'morvane.db')).mode & 0o777).toBe(0o600);
    } finally {
      process.umask(previous);
    }
  });

  it('keeps the data and seeds nothing twice when opened again', async () => {
    const file = path.join(tempDir(), 'morvane.db');
    const first = await openDatabase(file);
    await seed(first);
    // Renames a seeded row, so that a second seeding that overwrote it would show.
    await first.run("UPDATE segments SET name = 'Artists' WHERE id = 'ARTIST'");
    await first.close();

    const second = await openDatabase(file);
    try {
      await seed(second);
      const rows = await second.all('SELECT id, name FROM segments');
      // The count rules out duplicates, and the next line shows that the changed name outlived the
      // second seeding.
      expect(rows).toHaveLength(segments.length);
      expect(rows).toContainEqual({ id: 'ARTIST', name: 'Artists' });
    } finally {
      await second.close();
    }
  });
});
