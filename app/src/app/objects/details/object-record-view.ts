import { inject } from '@angular/core';
import type { ObjectRecord } from '../object-record';
import { ObjectRecordStore } from '../object-record.store';

/**
 * A section's named view of the one record store: what the section shows and its editors
 * start from and write back. Every view of an object sees the same record.
 */
export abstract class ObjectRecordView {
  private readonly store = inject(ObjectRecordStore);

  /** The object's record once it is held; tracked where signals are. */
  record(objectId: string): ObjectRecord | undefined {
    return this.store.record(objectId);
  }

  /** The held record, else the read under way, else a read of its own. */
  get(objectId: string): Promise<ObjectRecord> {
    return this.store.get(objectId);
  }

  /**
   * Makes sure the record comes for a section: the screen's own read serves it, so this reads
   * only where nothing is held or under way. A failed read shows nothing.
   */
  need(objectId: string): void {
    this.store.get(objectId).catch(() => undefined);
  }

  put(objectId: string, record: ObjectRecord): void {
    this.store.put(objectId, record);
  }
}
