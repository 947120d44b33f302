/*
 * Checks the record store's caching rules with reads that the test answers by hand.
 * `getObjectDetails` returns promises that stay pending until `answer(id)` takes one and settles
 * it, which lets a test place a `put` or a second `get` between a request and its answer. The
 * injector, and with it the store, is new for each test.
 */
import { TestBed } from '@angular/core/testing';
import { testWorld } from '../../testing/test-providers';
import type { ObjectRecord } from './object-record';
import { HELD_AT_MOST, ObjectRecordStore } from './object-record.store';
import { ObjectsService } from './objects.service';

describe('the record store', () => {
  let answers: Map<string, { resolve: (record: ObjectRecord) => void; reject: (failure: unknown) => void }[]>;
  let getObjectDetails: ReturnType<typeof vi.fn>;
  let store: ObjectRecordStore;

  /** Answers the oldest read of an object still waiting. */
  const answer = (id: string) => answers.get(id)!.shift()!;

  beforeEach(() => {
    answers = new Map();
    // Keeps each promise's own resolve and reject in a queue per identifier, oldest first. A test
    // must therefore start the read before it calls `answer`, which has nothing to take otherwise.
    getObjectDetails = vi.fn(
      (id: string) =>
        new Promise((resolve, reject) => {
          const waiting = answers.get(id) ?? [];
          waiting.push({ resolve: (record) => resolve({ status: 200, body: record }), reject });
          answers.set(id, waiting);
        }),
    );
    TestBed.configureTestingModule({ providers: [...testWorld().providers, { provide: ObjectsService, useValue: { getObjectDetails } }] });
    store = TestBed.inject(ObjectRecordStore);
  });

  it('holds each object under its own identifier, so another object\'s record never stands in', async () => {
    store.put('a', { id: 'a', name: 'A' });
    const read = store.read('b');
    expect(store.record('b')).toBeUndefined();
    answer('b').resolve({ id: 'b', name: 'B' });
    await read;
    expect(store.record('a')).toEqual({ id: 'a', name: 'A' });
    expect(store.record('b')).toEqual({ id: 'b', name: 'B' });
  });

  it('serves what is held or under way with one request, and reads for itself otherwise', async () => {
    const entry = store.read('c');
    const section = store.get('c');
    const editor = store.get('c');
    // One answer is enough for all three callers: both `get` calls found nothing held and joined
    // the promise that `read` had registered.
    answer('c').resolve({ id: 'c', name: 'C' });
    await expect(Promise.all([entry, section, editor])).resolves.toEqual([
      { id: 'c', name: 'C' },
      { id: 'c', name: 'C' },
      { id: 'c', name: 'C' },
    ]);
    await expect(store.get('c')).resolves.toEqual({ id: 'c', name: 'C' });
    expect(getObjectDetails).toHaveBeenCalledTimes(1);

    // A read always goes to the back end once the earlier one has ended.
    const again = store.read('c');
    answer('c').resolve({ id: 'c', name: 'C2' });
    await again;
    expect(store.record('c')?.name).toBe('C2');
    expect(getObjectDetails).toHaveBeenCalledTimes(2);
  });

  it('keeps what it holds when a read fails', async () => {
    store.put('d', { id: 'd', name: 'D' });
    const read = store.read('d');
    answer('d').reject(new Error('offline'));
    await expect(read).rejects.toThrow('offline');
    expect(store.record('d')).toEqual({ id: 'd', name: 'D' });
  });

  it('never lets a read that answers after a save bring the old record back', async () => {
    const read = store.read('e');
    store.put('e', { id: 'e', name: 'Saved' });
    // The read noted 0 writes when it began and the `put` raised the count to 1, so this late
    // record is not stored. The read's own promise still resolves with it.
    answer('e').resolve({ id: 'e', name: 'Stale' });
    await read;
    expect(store.record('e')?.name).toBe('Saved');
  });

  it('lets the least recently written records go once too many are held', () => {
    // The bound is inclusive, so 51 records go in against a limit of 50, and the last `put` pushes
    // out `o0`.
    for (let index = 0; index <= HELD_AT_MOST; index++) store.put(`o${index}`, { id: `o${index}`, name: '' });
    expect(store.record('o0')).toBeUndefined();
    expect(store.record('o1')).toBeDefined();
    // Writing `o1` again moves it behind `o50`, which leaves `o2` as the oldest. The extra record
    // makes 51 once more, so `o2` goes and `o1` stays.
    store.put('o1', { id: 'o1', name: 'again' });
    store.put('extra', { id: 'extra', name: '' });
    expect(store.record('o1')?.name).toBe('again');
    expect(store.record('o2')).toBeUndefined();
  });
});
