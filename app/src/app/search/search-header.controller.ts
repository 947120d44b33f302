import { Injectable, inject, signal } from '@angular/core';
import { ContextService } from '../session/context.service';
import type { ObjectRecord } from '../objects/object-record';
import { ObjectsService } from '../objects/objects.service';
import { Modals } from '../start-up/modals';
import { log } from '../diagnostics/log';
import { SEARCH_MODAL_ID } from './search-id';


/** The search dialog: the term, and the rows of the last successful search. */
@Injectable()
export class SearchHeaderController {
  private readonly objects = inject(ObjectsService);
  private readonly context = inject(ContextService);
  private readonly modals = inject(Modals);

  readonly term = signal('');
  /** Absent before the first search. */
  readonly results = signal<ObjectRecord[] | undefined>(undefined);

  async search(): Promise<void> {
    // The owner of the moment; an empty term is sent as it is.
    const owner = this.context.getOwner() ?? { id: undefined, type: 'USER' as const };
    try {
      const answer = await this.objects.searchObjects(owner, this.term());
      const list = Array.isArray(answer.body) ? (answer.body as ObjectRecord[]) : [];
      this.results.set(list);
    } catch (error) {
      log.error('err on search', error);
    }
  }

  async closeModal(): Promise<void> {
    await this.modals.close(SEARCH_MODAL_ID);
  }
}
