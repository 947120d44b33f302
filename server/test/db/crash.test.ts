/*
 * Checks durability by killing a real server process in the middle of writes, three rounds on one
 * data folder. Each round's clients record the names the server answered with 201, and the names
 * of all rounds are then looked up in the database file itself. A name without an acknowledgement
 * may or may not be stored, so nothing is claimed about it.
 */
import type { ChildProcess } from 'node:child_process';
import path from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { tempDir } from '../fixture.js';
import { type RealServer, endServer, startRealServer } from '../real-server.js';

const demoPassword = 'crash-proof-demo-1';

type Running = RealServer;

const start = (dataDir: string): Promise<Running> => startRealServer(dataDir, demoPassword, { LOGIN_RATE_LIMIT: '1000' });
/**
 * SIGKILL can't be handled, so the process gets no chance to finish writes or close the database.
 */
const killed = (child: ChildProcess) => endServer(child, 'SIGKILL');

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
  // Shared by all clients. No await falls between reading and raising it, so no two objects of a
  // round get the same name.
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
        if (answer.status === 201) acknowledged.push(name);
        else if (!stop) throw new Error(`write answered ${answer.status}: ${await answer.text()}`);
      } catch (error) {
        // Once stop is set, broken connections are the expected result of the kill; before that,
        // any error is a real failure.
        if (!stop) throw error;
      }
      // The test and the assignment run without an await between them, so one client alone gets to
      // kill the server on reaching the count.
      if (acknowledged.length >= stopAfter && !stop) {
        stop = true;
        await killed(server.child);
      }
    }
  };
  // Ends a stalled round after 20 seconds. The names gathered by then are still returned, and the
  // total checked at the end may fall short.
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
        // Also reaches the server when signing in or a write failed before the round's own kill.
        await killed(server.child);
      }
    }
    // At least, not exactly: answers already on their way when stop is set can still add names.
    expect(acknowledged.length).toBeGreaterThanOrEqual(3 * 150);

    const db = new Database(path.join(dataDir, 'morvane.db'), { readonly: true });
    try {
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
      const stored = new Set(db.prepare('SELECT name FROM objects').pluck().all() as string[]);
      // Lists the lost names, so a failure shows which writes went missing.
      expect(acknowledged.filter((name) => !stored.has(name))).toEqual([]);
    } finally {
      db.close();
    }
  });
});
