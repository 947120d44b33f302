/*
 * Starts the real server on temporary data folders and checks the file modes it leaves behind and
 * the log lines it writes about them. The start helper collects the log and closes the app before
 * answering, so the assertions after it see a folder at rest; a callback runs requests while the
 * app is up. Two tests replace fs.chmodSync to provoke failures and must restore it even when they
 * fail, because the fs object is shared with the rest of the process. The suite is skipped on
 * Windows, which has no such owner, group and other modes.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { buildApp, type BuildOptions } from '../src/app.js';
import { readSettings } from '../src/settings.js';
import { tempDir, testDatabase } from './fixture.js';
import { picture } from './media/files.js';

/**
 * The mask drops the file type bits, so a folder whose raw mode is 0o40755 reads '755'.
 */
const modeOf = (file: string) => (fs.statSync(file).mode & 0o777).toString(8);

/** Starts and stops the server on the folder; answers what it logged. */
async function start(dataDir: string, options: BuildOptions = {}, use?: (app: Awaited<ReturnType<typeof buildApp>>) => Promise<void>) {
  const lines: string[] = [];
  // Each write is taken as one complete JSON line, which is what lets the lines be parsed one by
  // one at the end.
  const stream = { write: (line: string) => lines.push(line) } as unknown as NodeJS.WritableStream;
  const settings = readSettings({ DATA_DIR: dataDir, APP_DIR: path.join(dataDir, 'no-app') });
  // The caller's options are spread last, so a test can replace the database or the logger as well
  // as add to them.
  const app = await buildApp(settings, { database: await testDatabase(), logger: { stream }, ...options });
  try {
    await use?.(app);
  } finally {
    // Closes the app even when the callback throws, so a failed expectation leaves no server
    // running on the folder.
    await app.close();
  }
  return lines.map((line) => JSON.parse(line) as { level: number; msg: string });
}

describe.skipIf(process.platform === 'win32')('the data folder', () => {
  it('is tightened at start to the owner only, with the folders that hold data, each change logged once', async () => {
    const dataDir = tempDir();
    // mkdtemp makes folders 0700, so the mode has to be loosened first or there would be nothing
    // to tighten.
    fs.chmodSync(dataDir, 0o755);
    for (const folder of ['media/covers', 'outbox', 'notes']) fs.mkdirSync(path.join(dataDir, folder), { recursive: true, mode: 0o755 });
    fs.chmodSync(path.join(dataDir, 'media'), 0o755);

    const logged = await start(dataDir);
    // The empty name is the data folder itself. 'incoming' and 'media-cache' were not made above,
    // so the server creates them. Comparing pairs makes a failure show which folder is wrong.
    for (const folder of ['', 'media', 'media/covers', 'outbox', 'incoming', 'media-cache']) {
      expect([folder, modeOf(path.join(dataDir, folder))]).toEqual([folder, '700']);
    }
    // Not one of the server's.
    expect(modeOf(path.join(dataDir, 'notes'))).toBe('755');
    const changes = logged.filter((line) => line.msg.includes('now 0700'));
    // Exactly four changes, parents first, at level 30, which is info. Resolving dataDir against
    // itself gives dataDir again, because an absolute second path replaces the first.
    expect(changes.map((line) => [line.level, line.msg])).toEqual(
      [dataDir, 'media', 'media/covers', 'outbox'].map((folder) => [
        30,
        `${path.resolve(dataDir, folder)} was mode 0755: now 0700, the owner's only`,
      ]),
    );
    // A second start finds the modes already right and has nothing to log.
    expect((await start(dataDir)).filter((line) => line.msg.includes('now 0700'))).toEqual([]);
  });

  // As root, chmod is never refused: the refusal is made by standing in for the call.
  it.each(['EPERM', 'EACCES'])('starts on folders it may not change (%s), warning of each with its mode', async (code) => {
    const dataDir = tempDir();
    fs.chmodSync(dataDir, 0o755);
    fs.mkdirSync(path.join(dataDir, 'media'), { mode: 0o750 });
    fs.chmodSync(path.join(dataDir, 'media'), 0o750);
    fs.mkdirSync(path.join(dataDir, 'outbox'), { mode: 0o755 });
    fs.chmodSync(path.join(dataDir, 'outbox'), 0o755);
    const notOurs = new Set([path.resolve(dataDir), path.resolve(dataDir, 'media')]);
    // Keeps the real function before the spy takes its place; calling fs.chmodSync inside the mock
    // would call the mock again without end.
    const chmod = fs.chmodSync;
    const spy = vi.spyOn(fs, 'chmodSync').mockImplementation((file, mode) => {
      if (notOurs.has(path.resolve(String(file)))) throw Object.assign(new Error(`${code}: operation not permitted`), { code });
      chmod(file, mode);
    });
    let logged: Awaited<ReturnType<typeof start>>;
    try {
      // A served request shows that the refusals left a working app, not merely one that didn't
      // throw.
      logged = await start(dataDir, {}, async (app) => {
        expect((await app.inject({ url: '/api/users/segments' })).statusCode).toBe(200);
      });
    } finally {
      spy.mockRestore();
    }
    // Level 40 is a warning. Each message carries the mode found, 0755 for the data folder and
    // 0750 for media; outbox is absent because its change succeeded.
    expect(logged.filter((line) => line.level === 40).map((line) => line.msg)).toEqual([
      `${path.resolve(dataDir)} is mode 0755 and could not be made 0700 (${code}): check who may read it`,
      `${path.resolve(dataDir, 'media')} is mode 0750 and could not be made 0700 (${code}): check who may read it`,
    ]);
    // The folders it may change are tightened all the same.
    expect(modeOf(path.join(dataDir, 'outbox'))).toBe('700');
    expect(modeOf(dataDir)).toBe('755');
  });

  it('still fails to start on any other failure to change a folder', async () => {
    const dataDir = tempDir();
    fs.chmodSync(dataDir, 0o755);
    // EIO is neither of the two refusals tolerated above, so it has to reach the caller of
    // buildApp.
    const spy = vi.spyOn(fs, 'chmodSync').mockImplementation(() => {
      throw Object.assign(new Error('EIO: i/o error'), { code: 'EIO' });
    });
    try {
      await expect(start(dataDir)).rejects.toThrow('EIO');
    } finally {
      spy.mockRestore();
    }
  });

  it("keeps the pictures it paints and the variants it makes to the owner's eyes", async () => {
    const dataDir = tempDir();
    await start(dataDir, { demo: true });
    const stored = ['covers', 'avatars'].flatMap((folder) =>
      fs.readdirSync(path.join(dataDir, 'media', folder)).map((name) => path.join(dataDir, 'media', folder, name)),
    );
    expect(stored.length).toBeGreaterThan(0);
    // The set folds equal modes together, so a single picture with another mode adds a second
    // member and fails.
    expect(new Set(stored.map(modeOf))).toEqual(new Set(['600']));

    const name = 'a3f0c2d9e8b7a6f5e4d3c2b1a0f9e8d7';
    fs.writeFileSync(path.join(dataDir, 'media', 'covers', `${name}.png`), await picture(400, 300));
    // Starts again on the same folder, this time without demo data, and asks for a narrower copy
    // of the 400 by 300 picture so that a variant gets written.
    await start(dataDir, {}, async (app) => {
      expect((await app.inject({ url: `/media/covers/${name}.png?w=100` })).statusCode).toBe(200);
    });
    const variants = fs.readdirSync(path.join(dataDir, 'media-cache'));
    expect(variants).toHaveLength(1);
    expect(modeOf(path.join(dataDir, 'media-cache', variants[0] ?? ''))).toBe('600');
  });
});
