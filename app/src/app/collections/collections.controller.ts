import { Injectable, inject, signal } from '@angular/core';
import type { CollectionType, ObjectRecord } from '../objects/object-record';
import type { TextKey } from '../translations/tables';
import { CollectionsService } from './collections.service';

export interface CollectionTab {
  label: TextKey;
  colour: string;
  heading: TextKey;
  type: CollectionType;
}

export const COLLECTION_TABS: readonly CollectionTab[] = [
  { label: 'COLLECTIONS_FILTER_SHARED_BY_ME', colour: '#ff8b26', heading: 'COLLECTIONS_SHARED_BY_ME_LABEL', type: 'SHARED_BY_ME' },
  { label: 'COLLECTIONS_FILTER_SHARED_TO_ME', colour: '#dc6c0b', heading: 'COLLECTIONS_SHARED_TO_ME_LABEL', type: 'SHARED_TO_ME' },
  { label: 'COLLECTIONS_FILTER_MY_COLLECTION', colour: '#ff5f00', heading: 'COLLECTIONS_MY_COLLECTIONS_LABEL', type: 'COLLECTION' },
  { label: 'COLLECTIONS_FILTER_LOAN_BY_ME', colour: '#fae702', heading: 'COLLECTIONS_LOAN_BY_ME_LABEL', type: 'LOAN_BY_ME' },
  { label: 'COLLECTIONS_FILTER_LOAN_TO_ME', colour: '#ffc304', heading: 'COLLECTIONS_LOAN_TO_ME_LABEL', type: 'LOAN_TO_ME' },
];

export const FIRST_TAB = 2;

/** The collection browser: the list of the tab on show, and nothing else. */
@Injectable()
export class CollectionsController {
  private readonly collections = inject(CollectionsService);
  readonly tabs = COLLECTION_TABS;
  readonly index = signal(FIRST_TAB);
  /** The list of the tab on show; absent until its answer has arrived. */
  readonly objects = signal<ObjectRecord[] | undefined>(undefined);
  /** A request for the tab on show is under way. */
  readonly loading = signal(false);
  private ticket = 0;

  constructor() {
    void this.load();
  }

  /** A change of tab clears the rows: another tab's list must never stand under this heading. */
  selectTab(index: number): void {
    if (index === this.index() || !this.tabs[index]) return;
    this.index.set(index);
    this.objects.set(undefined);
    void this.load();
  }

  /** Requests the list of the tab on show again; resolves when the request has ended either way. */
  refresh(): Promise<void> {
    return this.load();
  }

  private async load(): Promise<void> {
    const ticket = ++this.ticket;
    const tab = this.tabs[this.index()];
    this.loading.set(true);
    try {
      const list = await this.collections.getCollection(tab.type);
      // Only the answer to the latest request counts; an earlier tab's answer is dropped.
      if (ticket === this.ticket) this.objects.set(list);
    } catch {
      // The list on show stays as it was.
    } finally {
      if (ticket === this.ticket) this.loading.set(false);
    }
  }
}
