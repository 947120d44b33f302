// A back-up taken while the server writes, restored into a new folder and served again.
import { type ChildProcess, execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { picture } from '../media/files.js';
import { tempDir } from '../fixture.js';
import { type RealServer, endServer, serverRoot, startRealServer } from '../real-server.js';

const demoPassword = 'backup-demo-pass-1';
const run = promisify(execFile);

type Running = RealServer;

const start = (dataDir: string): Promise<Running> => startRealServer(dataDir, demoPassword);
const stopped = (child: ChildProcess) => endServer(child, 'SIGTERM');

/** The back-up tool as an operator runs it, on the data folder DATA_DIR names. */
function tool(command: 'backup' | 'restore', archive: string, dataDir: string) {
  // Runs in a child process, so the back-up reads the data folder from outside the serving
  // process. The promise rejects on a non-zero exit with `code` and `stderr` on the error, which
  // the refusal check below relies on. A run over 20 seconds is killed.
  return run(process.execPath, ['--import', 'tsx', 'src/backup/main.ts', command, archive], {
    cwd: serverRoot,
    env: { ...process.env, DATA_DIR: dataDir },
    timeout: 20_000,
  });
}

/**
 * Fails at the status check when the login is refused, before a missing token could confuse later
 * requests.
 */
async function signIn(url: string): Promise<string> {
  const answer = await fetch(`${url}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'demo', password: demoPassword }),
  });
  expect(answer.status).toBe(200);
  return ((await answer.json()) as { token: string }).token;
}

/**
 * One upload the server has acknowledged, with the exact bytes sent, to compare with what the
 * restored server returns.
 */
interface Written {
  id: string;
  name: string;
  cover: string;
  content: Buffer;
  /**
   * Taken from `performance.now()`, the same monotonic clock as the back-up's start and end, so
   * the three can be compared.
   */
  ackedAt: number;
}

describe('backup and restore', () => {
  it('keeps every write acknowledged before a back-up taken under load, with its picture', { timeout: 60_000 }, async () => {
    const dataDir = tempDir();
    const server = await start(dataDir);
    const written: Written[] = [];
    let backupStarted = Infinity;
    let backupEnded = Infinity;
    let stop = false;
    let writers: Array<Promise<void>> = [];
    try {
      const token = await signIn(server.url);
      const pictures = await Promise.all(['#204080', '#a03010', '#30a050'].map((colour) => picture(40, 30, 'png', [colour])));
      let next = 0;
      const writer = async () => {
        // `stop` is read only between uploads, so one already under way is finished and recorded.
        while (!stop) {
          // There is no await between reading and raising `next`, so the three writers never share
          // a number. The number also picks the picture: 4 % 3 is 1, the second colour.
          const n = next++;
          const content = pictures[n % pictures.length] as Buffer;
          const form = new FormData();
          form.append('name', `Backed up ${n}`);
          form.append('type', 'Painting');
          form.append('owner', '{"type":"USER"}');
          form.append('cover', new Blob([content], { type: 'image/png' }), `${n}.png`);
          const answer = await fetch(`${server.url}/api/objects`, {
            method: 'POST',
            headers: { authorization: `Bearer ${token}` },
            body: form,
          });
          expect(answer.status).toBe(201);
          const { object } = (await answer.json()) as { object: { id: string; cover: string } };
          // Recorded only after the 201 and its body have arrived, so an entry in `written` is a
          // write the server has confirmed.
          written.push({ id: object.id, name: `Backed up ${n}`, cover: object.cover, content, ackedAt: performance.now() });
        }
      };
      writers = [writer(), writer(), writer()];
      // Waits for at least 20 confirmed uploads, so there is a known set that the back-up has to
      // contain.
      while (written.length < 20) await new Promise((resolve) => setTimeout(resolve, 20));

      backupStarted = performance.now();
      const archive = path.join(tempDir(), 'morvane-backup.tar');
      const { stdout } = await tool('backup', archive, dataDir);
      backupEnded = performance.now();
      expect(stdout).toMatch(/Backed up .* the database and \d+ stored files/);
      stop = true;
      // Rethrows a failed check from inside a writer, which would otherwise not be tied to this
      // point of the test.
      await Promise.all(writers);
      // The back-up ran while writes went on.
      expect(written.some(({ ackedAt }) => ackedAt > backupStarted && ackedAt < backupEnded)).toBe(true);
      await stopped(server.child);

      // Never over data that is there.
      const occupied = tempDir();
      fs.writeFileSync(path.join(occupied, 'morvane.db'), 'keep me');
      await expect(tool('restore', archive, occupied)).rejects.toMatchObject({ code: 1, stderr: expect.stringMatching(/not empty/) });
      expect(fs.readFileSync(path.join(occupied, 'morvane.db'), 'utf8')).toBe('keep me');

      // This folder does not exist yet, so the restore also has to create it.
      const restored = path.join(tempDir(), 'restored');
      await tool('restore', archive, restored);
      const again = await start(restored);
      try {
        const headers = { authorization: `Bearer ${await signIn(again.url)}` };
        // A write confirmed while the back-up ran may or may not be in it, so it is not checked.
        // With a start at 5000, one confirmed at 4990 must be there and one at 5010 is left out.
        const before = written.filter(({ ackedAt }) => ackedAt < backupStarted);
        // Keeps the loop below from passing on an empty list.
        expect(before.length).toBeGreaterThanOrEqual(20);
        for (const { id, name, cover, content } of before) {
          const answer = await fetch(`${again.url}/api/objects/${id}`, { headers });
          expect(answer.status).toBe(200);
          expect(await answer.json()).toMatchObject({ id, name, cover });
          const file = await fetch(`${again.url}/media/${cover}`);
          expect(file.status).toBe(200);
          expect(Buffer.from(await file.arrayBuffer()).equals(content)).toBe(true);
        }
      } finally {
        await stopped(again.child);
      }
    } finally {
      // Set before waiting, or after an early failure the writers would go on uploading and never
      // settle. `allSettled` ignores their errors, so the first failure is still the one reported
      // and the server is still stopped.
      stop = true;
      await Promise.allSettled(writers);
      await stopped(server.child);
    }
  });
});
