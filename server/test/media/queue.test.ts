/*
 * Checks the order, the limit and the dropping of work in WorkQueue. The tasks wait on gates that
 * the test opens itself, so it decides when a slot becomes free and can see what the queue starts
 * next.
 */
import { describe, expect, it } from 'vitest';
import { WorkQueue } from '../../src/media/queue.js';

/**
 * A promise runs its executor at once, so open is already set when the function returns.
 */
function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

describe('the resize queue', () => {
  it('runs no more than its limit at once, requests before background work', async () => {
    const queue = new WorkQueue(2);
    const order: string[] = [];
    let running = 0;
    let most = 0;
    const gates = new Map<string, ReturnType<typeof gate>>();
    const task = (name: string) => async () => {
      running++;
      most = Math.max(most, running);
      order.push(name);
      // The gate is made when the task starts, so a name missing from gates has not been started
      // yet.
      const g = gate();
      gates.set(name, g);
      await g.opened;
      running--;
    };
    const all = [
      queue.run(task('a')),
      queue.run(task('b')),
      queue.run(task('later'), { background: true, key: 'later' }),
      queue.run(task('asked'), { background: true, key: 'asked' }),
      queue.run(task('c')),
    ];
    queue.promote('asked');
    // The size counts running and waiting work alike: two running and three waiting.
    expect(queue.size).toBe(5);
    for (const name of ['a', 'b', 'c', 'asked', 'later']) {
      // Gives the queue time to start the next task. Without the pause its gate might not exist
      // yet, the optional call would do nothing, and the final wait would hang.
      await new Promise((resolve) => setTimeout(resolve, 5));
      gates.get(name)?.open();
    }
    await Promise.all(all);
    expect(most).toBe(2);
    expect(order).toEqual(['a', 'b', 'c', 'asked', 'later']);
  });

  it('drops background work not started, rejecting it, and leaves requests alone', async () => {
    const queue = new WorkQueue(1);
    const g = gate();
    const first = queue.run(() => g.opened.then(() => 'first'));
    const background = queue.run(async () => 'never', { background: true });
    const request = queue.run(async () => 'request');
    // The first task holds the only slot, so both others are still waiting here.
    queue.dropBackground();
    g.open();
    await expect(background).rejects.toThrow();
    expect(await Promise.all([first, request])).toEqual(['first', 'request']);
    expect(queue.size).toBe(0);
  });
});
