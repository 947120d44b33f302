import { Injectable, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { segment } from '../http/api-client';
import { ContextService } from '../session/context.service';
import type { Owner } from '../session/working-context';
import type { TextKey } from '../translations/tables';
import type { ShareEntry } from './share-entry';
import { type ShareRow, shareRow } from './share-row';
import { SharedService } from './shared.service';
import { log } from '../diagnostics/log';

export type SharedList = 'withMe' | 'byMe' | 'loans';

export interface SharedTab {
  label: TextKey;
  empty: TextKey;
  list: SharedList;
}

export const SHARED_TABS: readonly SharedTab[] = [
  { label: 'SHARED_WITH_ME', empty: 'SHARED_NO_OBJECTS_SHARED', list: 'withMe' },
  { label: 'SHARED_BY_ME', empty: 'SHARED_NO_OBJECTS_SHARED', list: 'byMe' },
  { label: 'SHARED_LOAN_TO_ME', empty: 'SHARED_NO_OBJECTS_LOANED', list: 'loans' },
];

function rowsOf(body: ShareEntry[] | null | undefined, withOwner: boolean): ShareRow[] {
  return Array.isArray(body) ? body.map((entry) => shareRow(entry, withOwner)) : [];
}

/** The objects shared with the user, shared by the user and loaned to the user, one tab each. */
@Injectable()
export class SharedController {
  private readonly shared = inject(SharedService);
  private readonly router = inject(Router);
  /** The working context's owner at the moment of entry. */
  private readonly owner: Owner = inject(ContextService).getOwner() ?? { id: undefined, type: 'USER' };
  private readonly tickets = { withMe: 0, byMe: 0 };
  readonly tabs = SHARED_TABS;
  readonly index = signal(0);
  /** Each list is absent until its first answer. */
  readonly lists = {
    withMe: signal<ShareRow[] | undefined>(undefined),
    byMe: signal<ShareRow[] | undefined>(undefined),
    loans: signal<ShareRow[] | undefined>(undefined),
  };

  constructor() {
    // All three at once: none waits for another.
    this.loadShares();
    void this.loadLoans();
  }

  selectTab(index: number): void {
    if (this.tabs[index]) this.index.set(index);
  }

  /** Asks again for the two share lists, not the loans; returns at once, without their answers. */
  refreshList(): void {
    this.loadShares();
  }

  async open(objectId: string): Promise<void> {
    // A refused read leaves the user on the list.
    await this.router.navigateByUrl(`/app/objects/${segment(objectId)}`).catch(() => undefined);
  }

  private loadShares(): void {
    void this.loadShareList('withMe', () => this.shared.SharedWithMe(), true);
    void this.loadShareList('byMe', () => this.shared.sharedByMe(), false);
  }

  private async loadShareList(list: 'withMe' | 'byMe', request: () => Promise<ShareEntry[] | null>, withOwner: boolean): Promise<void> {
    const ticket = ++this.tickets[list];
    try {
      const body = await request();
      // An earlier request answering late does not replace a later one's list.
      if (ticket === this.tickets[list]) this.lists[list].set(rowsOf(body, withOwner));
    } catch {
      // The tab keeps what it showed.
    }
  }

  private async loadLoans(): Promise<void> {
    try {
      const answer = await this.shared.loanToMe(this.owner.id, this.owner);
      this.lists.loans.set(answer?.ok === true ? rowsOf(answer.objects, false) : []);
    } catch (error) {
      log.error('The loans could not be read', error);
    }
  }
}
