import { ChangeDetectionStrategy, Component, type OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { TextPipe } from '../../../i18n/text.pipe';
import { ContextService } from '../../../session/context.service';
import { Modals } from '../../../start-up/modals';
import { Editors } from '../editors';
import { ObjectsService } from '../../objects.service';
import { NewOfferDialog } from './new-offer.dialog';
import { OFFER_DETAILS_MODAL_ID, OfferDetailsDialog } from './offer-details.dialog';
import { type OfferRecord, offerDate } from './offer-record';
import { OffersHistory } from './offers-history.store';

/** The object's offers: the list, each offer's details, and the first offer's button. */
@Component({
  selector: 'mv-object-offers',
  imports: [IonList, IonItem, IonLabel, IonButton, IonIcon, TextPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-list lines="full">
      <ion-item button detail="false" [attr.aria-expanded]="open()" (click)="open.set(!open())">
        <ion-label><strong>{{ 'OBJECT_DETAILS_OFFERS_TITLE' | t }}</strong></ion-label>
        <ion-icon slot="end" [name]="open() ? 'chevron-up' : 'chevron-down'" aria-hidden="true" />
      </ion-item>
      @if (open()) {
        @if (history.offers().length === 0) {
          <ion-item lines="none">
            <ion-button expand="block" (click)="newOffer()">{{ 'OBJECT_NEW_OFFER_TITLE_LABEL' | t }}</ion-button>
          </ion-item>
        }
        @for (offer of history.offers(); track $index) {
          <ion-item class="offer">
            <ion-label>
              <h3>{{ offer.contact?.nickname }}</h3>
              <p>{{ date(offer) }}</p>
            </ion-label>
            <ion-button slot="end" fill="clear" (click)="details(offer)">{{ 'COMMON_DETAILS' | t }}</ion-button>
          </ion-item>
        }
      }
    </ion-list>
  `,
})
export class MvObjectOffers implements OnInit {
  readonly objectId = input.required<string>();
  protected readonly history = inject(OffersHistory);
  private readonly objects = inject(ObjectsService);
  private readonly context = inject(ContextService);
  private readonly modals = inject(Modals);
  private readonly editors = inject(Editors);
  protected readonly open = signal(false);

  constructor() {
    addIcons({ chevronDown, chevronUp });
  }

  ngOnInit(): void {
    this.history.empty();
    const owner = this.context.getOwner() ?? { id: undefined, type: 'USER' as const };
    const objectId = this.objectId();
    this.objects.selectOffers<OfferRecord>(objectId, owner).then(
      (offers) => {
        // A later screen's list is not this one's to fill.
        if (this.objectId() === objectId) this.history.set(Array.isArray(offers) ? offers : []);
      },
      (error: unknown) => console.error('The offers could not be read', error),
    );
  }

  protected date(offer: OfferRecord): string {
    return offerDate(offer.created_at);
  }

  protected newOffer(): void {
    void this.editors.open(NewOfferDialog, this.objectId());
  }

  protected details(offer: OfferRecord): void {
    void this.modals.show(OfferDetailsDialog, { id: OFFER_DETAILS_MODAL_ID, componentProps: { offer } });
  }
}
