import { Injectable, computed, signal } from '@angular/core';
import type { AdditionalInfoEntry } from './additional-info-record';

/**
 * The object's additional-information entries that the section shows, for the run. It knows whose entries it holds,
 * so a failed load never leaves another object's entries on show.
 */
@Injectable({ providedIn: 'root' })
export class AdditionalInfoHistory {
  private readonly held = signal<{ objectId: string; entries: AdditionalInfoEntry[] } | undefined>(undefined);
  readonly data = computed(() => this.held()?.entries ?? []);

  entriesOf(objectId: string): AdditionalInfoEntry[] {
    const held = this.held();
    return held?.objectId === objectId ? held.entries : [];
  }

  set(objectId: string, entries: AdditionalInfoEntry[]): void {
    this.held.set({ objectId, entries });
  }

  /** A new entry goes to the head of its object's list. */
  putFirst(objectId: string, entry: AdditionalInfoEntry): void {
    this.held.update((held) => ({ objectId, entries: [entry, ...(held?.objectId === objectId ? held.entries : [])] }));
  }
}
