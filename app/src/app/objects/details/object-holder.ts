import { type Signal, computed, inject, signal } from '@angular/core';
import type { ObjectRecord } from '../object-record';
import { ObjectsService } from '../objects.service';

interface Held {
  id: string;
  record: ObjectRecord;
}

/**
 * A record shared for the run by a details section and its editors. It always says whose
 * record it holds, so one object's data never shows on another object's screen, and an editor
 * opened before the section's read has ended waits for that read instead of starting from
 * another object's data.
 */
export abstract class ObjectHolder {
  private readonly objects = inject(ObjectsService);
  private readonly held = signal<Held | undefined>(undefined);
  private pending: { id: string; read: Promise<ObjectRecord> } | undefined;

  /** The held record while it is the given object's; absent otherwise. */
  recordOf(objectId: string): Signal<ObjectRecord | undefined> {
    return computed(() => {
      const held = this.held();
      return held?.id === objectId ? held.record : undefined;
    });
  }

  /** Reads the object afresh and holds it; a failed read leaves the holder as it was. */
  load(objectId: string): Promise<ObjectRecord> {
    const read = this.objects.getObjectDetails(objectId).then((answer) => answer.body as ObjectRecord);
    this.pending = { id: objectId, read };
    read.then(
      (record) => {
        if (this.pending?.read === read) this.pending = undefined;
        this.set(objectId, record);
      },
      () => {
        if (this.pending?.read === read) this.pending = undefined;
      },
    );
    return read;
  }

  /** The object's record: the held one, the read under way, or a read of its own. */
  async recordFor(objectId: string): Promise<ObjectRecord> {
    const held = this.held();
    if (held?.id === objectId) return held.record;
    if (this.pending?.id === objectId) return this.pending.read;
    return this.load(objectId);
  }

  set(objectId: string, record: ObjectRecord): void {
    this.held.set({ id: objectId, record });
  }
}
