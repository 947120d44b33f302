import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { MvDialogHeader } from '../../kit/dialog-header.component';
import { Formats } from '../../i18n/formats';
import { TextPipe } from '../../i18n/text.pipe';
import { Texts } from '../../i18n/texts';
import { MvMedia } from '../../media/media.directive';
import { Modals } from '../../start-up/modals';
import { type DealRecord, dealTerms } from './deal-record';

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
        <ion-item><ion-label><h3>{{ 'OBJECT_ADDITIONAL_INFO_LABEL_PRICE' | t }}</h3><p class="price">{{ terms().amount }}</p></ion-label></ion-item>
        @if (terms().conditions; as conditions) {
          <ion-item>
            <ion-label>
              <h3>{{ 'OBJECT_SALES_PRICE_CONDITIONS' | t }}</h3>
              <p class="conditions">{{ conditions }}</p>
              @if (terms().each.length > 0) {
                <p class="installments">{{ terms().each.join(' · ') }}</p>
              }
            </ion-label>
          </ion-item>
        }
        <ion-item><ion-label><h3>{{ 'OBJECT_ADDITIONAL_INFO_LABEL_NOTE' | t }}</h3><p>{{ value.note }}</p></ion-label></ion-item>
      </ion-list>
    </ion-content>
  `,
})
export class DealDetailsDialog {
  readonly deal = input.required<DealRecord>();
  private readonly modals = inject(Modals);
  private readonly formats = inject(Formats);
  private readonly texts = inject(Texts);
  protected readonly date = computed(() => this.formats.date(this.deal().created_at));
  /** The amount with its currency, in the currency's own digits; "-" without a price. */
  protected readonly terms = computed(() =>
    dealTerms(this.deal(), this.formats.language, {
      cash: this.texts.textFor('OBJECT_SALES_PRICE_INSTALLMENTS_CASH'),
      installments: this.texts.textFor('OBJECT_SALES_PRICE_INSTALLMENTS'),
    }),
  );

  protected close(): void {
    void this.modals.close(DEAL_DETAILS_MODAL_ID);
  }
}
