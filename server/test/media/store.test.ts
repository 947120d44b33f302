/*
 * Checks files that get their name at once and their content later, from a making function handed
 * to the store. The tests hold that function at a gate, so they can look at the store before,
 * during and after the making. They cover shared making, a retry after failure, removal in
 * mid-making and a restart. Each test uses a temporary folder of its own.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { MediaStore } from '../../src/media/store.js';
import { tempDir } from '../fixture.js';

/** A making that the test lets finish, counting how often it was started. */
function controlledMaking(content: Buffer) {
  const calls = { count: 0, failNext: false };
  // The promise runs its executor at once, so this placeholder is already replaced by the real
  // resolver when the object is returned.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  const make = async () => {
    calls.count++;
    await released;
    // Cleared before the throw, so exactly one making fails and the next one succeeds.
    if (calls.failNext) {
      calls.failNext = false;
      throw new Error('could not make it');
    }
    return content;
  };
  return { calls, make, release };
}

describe('files named now and made later', () => {
  const content = Buffer.from('the content of a picture');

  it('count as stored at once and are made once, whoever asks first, then served whole', async () => {
    const store = new MediaStore(tempDir());
    const { calls, make, release } = controlledMaking(content);
    const stored = store.nameForLater('covers', 'jpg', make);
    expect(stored).toMatch(/^covers\/[0-9a-f]{32}\.jpg$/);
    expect(await store.exists(stored)).toBe(true);
    expect(fs.existsSync(path.join(store.root, stored))).toBe(false);

    // All three ask while the gate is shut, so they have to join one making; the count of 1 below
    // proves it.
    const asked = [store.locate(stored), store.locate(stored), store.writeLater(stored)];
    release();
    const [first, second] = await Promise.all(asked);
    expect(calls.count).toBe(1);
    expect(first).toBe(second);
    expect(fs.readFileSync(first as string).equals(content)).toBe(true);
    expect(store.isLater(stored)).toBe(false);
    // Nothing left half-written aside.
    expect(fs.readdirSync(store.incoming)).toEqual([]);
  });

  it('stay expected after a failed making, which the next request tries again', async () => {
    const store = new MediaStore(tempDir());
    const { calls, make, release } = controlledMaking(content);
    calls.failNext = true;
    // The gate is opened beforehand, so both makings run through without waiting and failNext
    // alone decides their outcome.
    release();
    const stored = store.nameForLater('avatars', 'jpg', make);
    expect(await store.locate(stored)).toBeUndefined();
    expect(await store.exists(stored)).toBe(true);
    const file = await store.locate(stored);
    expect(calls.count).toBe(2);
    expect(fs.readFileSync(file as string).equals(content)).toBe(true);
  });

  it('leave nothing behind when removed, even while being made', async () => {
    const store = new MediaStore(tempDir());
    const { make, release } = controlledMaking(content);
    const stored = store.nameForLater('covers', 'jpg', make);
    const writing = store.writeLater(stored);
    // Neither promise is awaited before the release: the making cannot end until then, and a
    // removal that waits for it would hang the test.
    const removing = store.remove(stored);
    release();
    await Promise.all([writing, removing]);
    expect(await store.exists(stored)).toBe(false);
    expect(fs.existsSync(path.join(store.root, stored))).toBe(false);
    expect(await store.locate(stored)).toBeUndefined();
  });

  it('are forgotten by a new start, which expects them again when told', async () => {
    const dataDir = tempDir();
    const stored = new MediaStore(dataDir).nameForLater('covers', 'jpg', async () => content);
    // A second store on the same folder plays the restart: the name was given out, but no file was
    // ever written.
    const again = new MediaStore(dataDir);
    expect(await again.exists(stored)).toBe(false);
    again.expect(stored, async () => content);
    expect(fs.readFileSync((await again.locate(stored)) as string).equals(content)).toBe(true);
  });
});
