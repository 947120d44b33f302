import { Injectable, inject, signal } from '@angular/core';
import { CollectionsService } from '../collections.service';
import { ContextService } from '../../session/context.service';
import type { ObjectRecord } from '../../objects/object-record';

/** The folder list: every object of the working context in one list. */
@Injectable()
export class ObjectsListController {
  private readonly collections = inject(CollectionsService);
  readonly title = inject(ContextService).getContext()?.name ?? '';
  readonly objects = signal<ObjectRecord[] | undefined>(undefined);

  constructor() {
    void this.load();
  }

  /** Empties the list at once, then asks again; resolves when the request has ended either way. */
  refresh(): Promise<void> {
    this.objects.set(undefined);
    return this.load();
  }

  private async load(): Promise<void> {
    try {
      this.objects.set(await this.collections.getAll());
    } catch {
      // The list stays as it was.
    }
  }
}
