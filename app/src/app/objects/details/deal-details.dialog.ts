/*
 * Shows one finished deal as a read-only list. The deal comes in as an input, and the date and
 * price texts are computed from it. The price also depends on the currency list, which the
 * constructor starts loading and stores in a signal, so the text is worked out again when the list
 * arrives. Closing, from the header, goes through Modals with this dialog's own id.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { MvDialogHeader } from '../../base/dialog-header.component';
import { TextPipe } from '../../i18n/text.pipe';
import { MvMedia } from '../../media/media.directive';
import { Currencies } from '../../currency/currencies';
import { formatAmount } from '../../currency/money';
import { Modals } from '../../start-up/modals';
import type { CurrencyRecord } from '../object-record';
import { type DealRecord, dealDate } from './deal-record';

/**
 * The closing names this id, so the dialog has to be opened under the same one.
 */
export const DEAL_DETAILS_MODAL_ID = 'mv-deal-details';

/** One offer or sale, each field as a caption over its value. */
@Component({
  selector: 'mv-deal-details-dialog',
  imports: [MvDialogHeader, MvMedia, IonContent, IonList, IonItem, IonLabel, TextPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .avatar { width: 32px; height: 32px; border-radius: 50%; vertical-align: middle; margin-right: 8px; }
  `,
  template: `
    <mv-dialog-header [title]="'COMMON_DETAILS' | t" (closed)="close()" />
    <ion-content class="ion-padding">
      @let value = deal();
      <ion-list lines="full">
        <ion-item><ion-label><h3>{{ 'OBJECT_NEW_OFFER_CONTACT_MODAL_EMAIL' | t }}</h3><p>{{ value.contact?.email }}</p></ion-label></ion-item>
        <ion-item><ion-label><h3>Nickname</h3><p>{{ value.contact?.nickname }}</p></ion-label></ion-item>
        <ion-item><ion-label><h3>{{ 'OBJECT_NEW_OFFER_DATE' | t }}</h3><p>{{ date() }}</p></ion-label></ion-item>
        <ion-item>
          <ion-label>
            <h3>{{ 'OBJECTS_EDIT_INFOS_CREATOR' | t }}</h3>
            <p>
              @if (value.creator?.avatar; as avatar) {
                <img class="avatar" [mvMedia]="avatar" mvMediaWidth="32" mvMediaHeight="same-as-width" mvMediaCrop="Center" alt="" />
              }
              {{ value.creator?.name }}
            </p>
          </ion-label>
        </ion-item>
        <ion-item><ion-label><h3>{{ 'OBJECT_NEW_OFFER_COMMENT_LABEL' | t }}</h3><p>{{ value.comment?.text }}</p></ion-label></ion-item>
        <ion-item><ion-label><h3>{{ 'OBJECT_ADDITIONAL_INFO_LABEL_PRICE' | t }}</h3><p class="price">{{ price() }}</p></ion-label></ion-item>
        <ion-item><ion-label><h3>{{ 'OBJECT_ADDITIONAL_INFO_LABEL_NOTE' | t }}</h3><p>{{ value.note }}</p></ion-label></ion-item>
      </ion-list>
    </ion-content>
  `,
})
export class DealDetailsDialog {
  readonly deal = input.required<DealRecord>();
  private readonly modals = inject(Modals);
  /**
   * Empty until the list has loaded, and still empty if the loading fails.
   */
  private readonly currencies = signal<CurrencyRecord[]>([]);
  protected readonly date = computed(() => dealDate(this.deal().created_at));
  /** The amount without currency, in the currency's own digits (two when unknown); "-" without a price. */
  protected readonly price = computed(() => {
    const price = this.deal().price;
    // A deal without a price shows a dash, whereas a price whose amount is not a number shows
    // nothing at all.
    if (!price) return '-';
    if (typeof price.amount !== 'number') return '';
    // Undefined while the list is empty or when the code is not in it, and formatAmount then uses
    // two digits. So 1500 JPY can show as 1500.00 at first and becomes 1500 once the list says JPY
    // has no decimals.
    const digits = this.currencies().find((currency) => currency.code === price.currency)?.decimal_digits;
    return formatAmount(price.amount, digits);
  });

  constructor() {
    // inject() has to run here, in the injection context of the constructor. The dialog does not
    // wait for the list, and a failed load is swallowed because the price can be shown without it.
    inject(Currencies).load().then(
      (currencies) => this.currencies.set(currencies),
      () => undefined,
    );
  }

  protected close(): void {
    // Closing by id aims at this dialog even if another one lies above it.
    void this.modals.close(DEAL_DETAILS_MODAL_ID);
  }
}
