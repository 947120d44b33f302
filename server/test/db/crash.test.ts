/*
 * Kills a real server process amid concurrent writes and checks that every write it acknowledged
 * is in the database. Three rounds share one data folder, so each later start opens the database a
 * kill left behind. After the last round the file is opened directly, for an integrity check and a
 * comparison of names.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { tempDir } from '../fixture.js';

const serverRoot = path.resolve(import.meta.dirname, '../..');
const demoPassword = 'crash-proof-demo-1';

interface Running {
  child: ChildProcess;
  url: string;
  username: string;
}

/** The real server, from its sources, on a free port of 127.0.0.1. */
function start(dataDir: string): Promise<Running> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverRoot,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: dataDir,
      APP_DIR: path.join(dataDir, 'no-app'),
      DEMO_PASSWORD: demoPassword,
      WRITE_RATE_LIMIT: '1000000',
      LOGIN_RATE_LIMIT: '1000',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Text from both streams is gathered here because a chunk may end in the middle of a line; the
  // patterns run over the whole of it, and it also explains a failed start.
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no start:\n${output}`)), 30_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const url = /running at (http:\/\/127\.0\.0\.1:\d+)\//.exec(output)?.[1];
      const username = /Demo sign-in: (\S+)/.exec(output)?.[1];
      // The address and the user name may arrive in different chunks and in either order, so the
      // start counts only once both are known.
      if (url && username) {
        clearTimeout(timer);
        resolve({ child, url, username });
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    // After a successful start the later kill also fires this, but rejecting a promise that is
    // already resolved has no effect.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`ended (${code}):\n${output}`));
    });
  });
}

function killed(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    // A process that has ended emits no second `exit`, so waiting for one would hang. Both fields
    // are needed: `exitCode` stays null when a signal ended the process.
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    // SIGKILL cannot be caught, so no shutdown handler of the server gets to run.
    child.kill('SIGKILL');
  });
}

/**
 * Writes objects from a few clients at once until `stopAfter` are acknowledged, then kills the
 * server without warning while writes are still under way. Answers the acknowledged names.
 */
async function writeUntilKilled(server: Running, round: number, stopAfter: number): Promise<string[]> {
  const signIn = await fetch(`${server.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: server.username, password: demoPassword }),
  });
  const { token } = (await signIn.json()) as { token: string };
  const acknowledged: string[] = [];
  // Shared by all six clients. No await comes between reading and raising it, so names are unique
  // within a round, and the round number keeps them apart across rounds.
  let next = 0;
  let stop = false;
  const client = async () => {
    while (!stop) {
      const name = `round ${round} object ${next++}`;
      try {
        const answer = await fetch(`${server.url}/api/objects`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
          body: JSON.stringify({ name, type: 'Painting', owner: { type: 'USER' } }),
        });
        // A write whose answer is lost in the kill is not listed. It may or may not be stored, so
        // the test can only demand that acknowledged names are present.
        if (answer.status === 201) acknowledged.push(name);
        else if (!stop) throw new Error(`write answered ${answer.status}: ${await answer.text()}`);
      } catch (error) {
        if (!stop) throw error;
      }
      // `stop` is set before the kill, so that the other clients take their broken connections as
      // expected, and only one client gets in here.
      if (acknowledged.length >= stopAfter && !stop) {
        stop = true;
        await killed(server.child);
      }
    }
  };
  // Ends a round that makes too little progress. It then returns fewer names than asked, and the
  // test's final count of 450 can fail instead of hanging.
  const deadline = setTimeout(() => {
    stop = true;
    void killed(server.child);
  }, 20_000);
  try {
    await Promise.all(Array.from({ length: 6 }, client));
  } finally {
    clearTimeout(deadline);
  }
  return acknowledged;
}

describe('a server killed while writing', () => {
  it('keeps every acknowledged write and an intact database across restarts', { timeout: 120_000 }, async () => {
    const dataDir = tempDir('morvane-crash-');
    const acknowledged: string[] = [];
    for (let round = 0; round < 3; round++) {
      const server = await start(dataDir);
      try {
        acknowledged.push(...(await writeUntilKilled(server, round, 150)));
      } finally {
        await killed(server.child);
      }
    }
    expect(acknowledged.length).toBeGreaterThanOrEqual(3 * 150);

    const db = new Database(path.join(dataDir, 'morvane.db'), { readonly: true });
    try {
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
      const stored = new Set(db.prepare('SELECT name FROM objects').pluck().all() as string[]);
      expect(acknowledged.filter((name) => !stored.has(name))).toEqual([]);
    } finally {
      db.close();
    }
  });
});
