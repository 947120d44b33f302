/*
 * Tests the record holder through an empty subclass, with object reads that stay open until the
 * test settles them by hand. That control lets a test look at the holder while a read is under
 * way, then after it has succeeded or failed.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { testWorld } from '../../../testing/test-providers';
import type { ObjectRecord } from '../object-record';
import { ObjectsService } from '../objects.service';
import { ObjectHolder } from './object-holder';

@Injectable({ providedIn: 'root' })
class TestHolder extends ObjectHolder {}

describe('a holder shared by a section and its editors', () => {
  let answers: Map<string, { resolve: (r: ObjectRecord) => void; reject: (e: unknown) => void }>;
  let getObjectDetails: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    answers = new Map();
    // Each call replaces the entry for its identifier, so settling acts on the latest read of that
    // object.
    getObjectDetails = vi.fn(
      (id: string) =>
        new Promise((resolve, reject) =>
          answers.set(id, { resolve: (record) => resolve({ status: 200, body: record }), reject }),
        ),
    );
    TestBed.configureTestingModule({ providers: [...testWorld().providers, { provide: ObjectsService, useValue: { getObjectDetails } }] });
  });

  it('never shows one object\'s record for another, and an editor waits for the read under way', async () => {
    const holder = TestBed.inject(TestHolder);
    holder.set('a', { id: 'a', name: 'A' });
    const shownForB = holder.recordOf('b');
    void holder.load('b');
    expect(shownForB()).toBeUndefined();
    // Joins the read started above; a read of its own would make two calls and fail the count
    // below.
    const editorStart = holder.recordFor('b');
    answers.get('b')!.resolve({ id: 'b', name: 'B' });
    await expect(editorStart).resolves.toEqual({ id: 'b', name: 'B' });
    expect(shownForB()).toEqual({ id: 'b', name: 'B' });
    expect(getObjectDetails).toHaveBeenCalledTimes(1);
  });

  it('reads the object itself when nothing of it is held or under way, and keeps its record on a failed read', async () => {
    const holder = TestBed.inject(TestHolder);
    const start = holder.recordFor('c');
    // The entry is already there: recordFor runs up to its service call before it returns its
    // promise.
    answers.get('c')!.resolve({ id: 'c', name: 'C' });
    await expect(start).resolves.toMatchObject({ id: 'c' });
    const again = holder.load('c');
    // Rejects the second read of c; the record from the first stays held.
    answers.get('c')!.reject(new Error('offline'));
    await expect(again).rejects.toThrow('offline');
    expect(holder.recordOf('c')()).toEqual({ id: 'c', name: 'C' });
  });
});
