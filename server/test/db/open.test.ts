import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../../src/db/open.js';
import { seed } from '../../src/seed/index.js';
import { segments } from '../../src/seed/segments.js';
import { tempDir } from '../fixture.js';

describe('openDatabase', () => {
  it('creates the schema in WAL mode with foreign keys on, and records each migration', () => {
    const file = path.join(tempDir(), 'nested', 'morvane.db');
    const db = openDatabase(file);
    try {
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
      expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
      const applied = db.prepare('SELECT name FROM schema_migrations ORDER BY name').pluck().all();
      const files = fs.readdirSync(path.resolve(import.meta.dirname, '../../src/db/migrations')).sort();
      expect(applied).toEqual(files);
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

  it('keeps the data and seeds nothing twice when opened again', () => {
    const file = path.join(tempDir(), 'morvane.db');
    const first = openDatabase(file);
    seed(first);
    first.prepare("UPDATE segments SET name = 'Artists' WHERE id = 'ARTIST'").run();
    first.close();

    const second = openDatabase(file);
    try {
      seed(second);
      const rows = second.prepare('SELECT id, name FROM segments').all();
      expect(rows).toHaveLength(segments.length);
      expect(rows).toContainEqual({ id: 'ARTIST', name: 'Artists' });
    } finally {
      second.close();
    }
  });
});
