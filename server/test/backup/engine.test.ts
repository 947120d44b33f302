/*
 * Hands `backUp` a stub database with another engine name and checks that the refusal comes before
 * any archive file is made, yet after the database has been closed.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { backUp, notSqlite } from '../../src/backup/backup.js';
import type { Database } from '../../src/db/sql.js';
import { tempDir } from '../fixture.js';

describe('a back-up of a database that is not SQLite', () => {
  it('is refused with a word on the tool to use, leaving no archive and closing the database', async () => {
    const dataDir = tempDir();
    const archive = path.join(tempDir(), 'backup.tar');
    let closed = false;
    const elsewhere = {
      engine: 'postgres',
      close: async () => {
        closed = true;
      },
    } as unknown as Database;
    await expect(backUp(dataDir, archive, () => elsewhere)).rejects.toThrow(notSqlite);
    expect(notSqlite).toBe('Backups of a PostgreSQL database are made with pg_dump.');
    expect(closed).toBe(true);
    // The archive sits in its own temporary folder, so an empty listing also rules out partial
    // files under another name.
    expect(fs.readdirSync(path.dirname(archive))).toEqual([]);
  });
});
