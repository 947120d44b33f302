// Operators inspect, dump and back up the database with the sqlite3 shell their system ships,
// which may be years older than the SQLite inside better-sqlite3.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { buildApp } from '../../src/app.js';
import { readSettings } from '../../src/settings.js';
import { tempDir } from '../fixture.js';

const run = promisify(execFile);

async function shell(file: string, sql: string): Promise<string> {
  const { stdout } = await run('sqlite3', ['-batch', file, sql], { timeout: 10_000 });
  return stdout.trim();
}

async function shellVersion(): Promise<string | undefined> {
  try {
    return (await run('sqlite3', ['-version'])).stdout.trim();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}

describe("the system's sqlite3 shell", () => {
  it('opens a database the server made, finds it sound and reads the records as the server stored them', async (context) => {
    const version = await shellVersion();
    if (!version) {
      // CI installs it: there a missing shell is a failure, not a reason to skip.
      if (process.env.CI === 'true') throw new Error('sqlite3 is not installed');
      context.skip('sqlite3 is not installed (apt-get install sqlite3): the check against an older SQLite did not run');
    }
    const dataDir = tempDir();
    const file = path.join(dataDir, 'morvane.db');
    const settings = readSettings({ DATA_DIR: dataDir, APP_DIR: path.join(dataDir, 'no-app'), DEMO_PASSWORD: 'shell-check-1' });
    const app = await buildApp(settings, { database: file, demo: true });
    await app.ready();
    await app.close();

    expect(await shell(file, 'PRAGMA integrity_check;')).toBe('ok');
    // The shell's own reading of the view gives every stored record, byte for byte.
    const [stored, same] = (
      await shell(
        file,
        `SELECT count(*) FROM object_records;
         SELECT count(*) FROM object_records r JOIN object_record_source s USING (object_id) WHERE r.record = s.record;`,
      )
    ).split('\n');
    expect(Number(stored)).toBeGreaterThan(0);
    expect(same).toBe(stored);
    // A dump parses every view and trigger.
    expect(await shell(file, '.dump')).toMatch(/CREATE TRIGGER object_records_insert/);
  });
});
