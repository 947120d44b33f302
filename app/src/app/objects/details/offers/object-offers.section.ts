/*
 * Connects the shared offers store to the deal list on screen. The base class supplies openNew and
 * openDetails, while this class supplies the store, the dialog, the kind and the way to load. The
 * template reads store.offers(), so an offer put into that store shows without another load.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TextPipe } from '../../../i18n/text.pipe';
import type { Owner } from '../../../session/working-context';
import { MvDealList } from '../deal-list.component';
import type { DealRecord } from '../deal-record';
import { DealsSection } from '../deals-section';
import { NewOfferDialog } from './new-offer.dialog';
import { OffersHistory } from './offers-history.store';
import { Modals } from '../../../start-up/modals';
import { NewSaleDialog } from '../sales/new-sale.dialog';

/** The object's offers: the list, each offer's details, and the first offer's button. */
@Component({
  selector: 'mv-object-offers',
  imports: [MvDealList, TextPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mv-deal-list
      [title]="'OBJECT_DETAILS_OFFERS_TITLE' | t"
      [createText]="'OBJECT_NEW_OFFER_TITLE_LABEL' | t"
      [deals]="store.offers()"
      kind="offer"
      (create)="openNew()"
      (details)="openDetails($event)"
    />
  `,
})
export class MvObjectOffers extends DealsSection {
  protected readonly store = inject(OffersHistory);
  protected readonly dialog = NewOfferDialog;
  protected readonly kind = 'offer';
  private readonly dialogs = inject(Modals);
  /** The new-sale form, filled from the accepted offer. */
  protected override readonly makeSale = (offer: DealRecord): void => {
    // As an arrow field it keeps its own `this` when passed on as a value. Nothing here waits for
    // the sale dialog: `void` drops the result of show.
    void this.dialogs.show(NewSaleDialog, { componentProps: { fromOffer: offer } });
  };

  protected load(objectId: string, owner: Owner): Promise<DealRecord[]> {
    return this.objects.selectOffers(objectId, owner);
  }
}
