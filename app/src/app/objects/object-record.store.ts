import { Injectable, inject, signal } from '@angular/core';
import type { ObjectRecord } from './object-record';
import { ObjectsService } from './objects.service';

/** The details screens of objects left long ago read afresh anyway; this bounds the run's memory. */
export const HELD_AT_MOST = 50;

/**
 * The one record of each object for the run, keyed by its identifier: the details screen's
 * read seeds it, its sections show it and its editors write the saved record back. Keyed
 * records mean one object's data can never show on another object's screen. The sections'
 * holders (`BasicInfoObjectData`, `ConservationData`, `PersonalInventoryData`,
 * `ObjectDataHistory`) are this store under their own names.
 */
@Injectable({ providedIn: 'root' })
export class ObjectRecordStore {
  private readonly objects = inject(ObjectsService);
  private readonly held = signal<ReadonlyMap<string, ObjectRecord>>(new Map());
  private readonly reads = new Map<string, Promise<ObjectRecord>>();
  /** Writes so far per object, so that a read which answers after a save cannot undo it. */
  private readonly writes = new Map<string, number>();

  /** The held record of one object; absent until it has been read. Tracked where signals are. */
  record(objectId: string): ObjectRecord | undefined {
    return this.held().get(objectId);
  }

  /** Reads the object from the back end and holds it; a read of it already under way is joined. */
  read(objectId: string): Promise<ObjectRecord> {
    const underWay = this.reads.get(objectId);
    if (underWay) return underWay;
    const writesBefore = this.writes.get(objectId) ?? 0;
    const read = this.objects.getObjectDetails(objectId).then((answer) => answer.body);
    this.reads.set(objectId, read);
    read.then(
      (record) => {
        this.reads.delete(objectId);
        if ((this.writes.get(objectId) ?? 0) === writesBefore) this.put(objectId, record);
      },
      // A failed read leaves what is held as it was.
      () => this.reads.delete(objectId),
    );
    return read;
  }

  /** The held record, else the read under way, else a read of its own. */
  get(objectId: string): Promise<ObjectRecord> {
    const held = this.held().get(objectId);
    return held ? Promise.resolve(held) : this.read(objectId);
  }

  /**
   * Makes sure the record comes for a section: the screen's own read serves it, so this reads
   * only where nothing is held or under way. A failed read shows nothing.
   */
  need(objectId: string): void {
    this.get(objectId).catch(() => undefined);
  }

  put(objectId: string, record: ObjectRecord): void {
    this.writes.set(objectId, (this.writes.get(objectId) ?? 0) + 1);
    const next = new Map(this.held());
    // The newest last, so the oldest goes first when too many are held.
    next.delete(objectId);
    next.set(objectId, record);
    for (const oldest of next.keys()) {
      if (next.size <= HELD_AT_MOST) break;
      next.delete(oldest);
      this.writes.delete(oldest);
    }
    this.held.set(next);
  }
}
