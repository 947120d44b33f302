/*
 * Loads one object's deals into a store and opens the dialogs that create or show them. A subclass
 * supplies the store, the request, the form component and the kind of deal; this base runs the
 * shared sequence around them. On init the store is emptied, the owner is taken from the session
 * context, and the answer fills the store.
 */
import { Directive, type OnInit, type Type, inject, input } from '@angular/core';
import { ContextService } from '../../session/context.service';
import type { Owner } from '../../session/working-context';
import { Modals } from '../../start-up/modals';
import { ObjectsService } from '../objects.service';
import { DEAL_DETAILS_MODAL_ID, DealDetailsDialog } from './deal-details.dialog';
import type { DealRecord, DealsStore } from './deal-record';
import { Editors } from './editors';
import { log } from '../../diagnostics/log';

/** What the offers and sales sections share: loading their object's deals, the dialogs they open. */
@Directive()
export abstract class DealsSection implements OnInit {
  readonly objectId = input.required<string>();
  protected readonly objects = inject(ObjectsService);
  private readonly context = inject(ContextService);
  private readonly modals = inject(Modals);
  private readonly editors = inject(Editors);
  protected abstract readonly store: DealsStore;
  protected abstract readonly dialog: Type<unknown>;
  protected abstract load(objectId: string, owner: Owner): Promise<DealRecord[]>;

  ngOnInit(): void {
    // Emptied before the request goes out, so earlier rows don't show while it runs; a failed load
    // only logs, which leaves the list empty.
    this.store.empty();
    const objectId = this.objectId();
    // With no owner in the context, the request still gets an owner object: type USER with an
    // undefined id.
    const owner = this.context.getOwner() ?? { id: undefined, type: 'USER' as const };
    this.load(objectId, owner).then(
      (deals) => {
        // A later screen's list is not this one's to fill.
        if (this.objectId() === objectId) this.store.set(Array.isArray(deals) ? deals : []);
      },
      (error: unknown) => log.error('The list could not be read', error),
    );
  }

  protected openNew(): void {
    void this.editors.open(this.dialog, this.objectId());
  }

  protected abstract readonly kind: 'offer' | 'sale';
  /** For offers: the new-sale form from an accepted one. */
  protected readonly makeSale?: (offer: DealRecord) => void;

  protected openDetails(deal: DealRecord): void {
    // The makeSale key is left out entirely when the subclass sets none, rather than passed as
    // undefined.
    const componentProps = { deal, kind: this.kind, ...(this.makeSale ? { makeSale: this.makeSale } : {}) };
    void this.modals.show(DealDetailsDialog, { id: DEAL_DETAILS_MODAL_ID, componentProps });
  }
}
