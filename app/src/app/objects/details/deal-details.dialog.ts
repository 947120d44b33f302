/*
 * Shows one offer or sale field by field and lets an open offer be ended, or an accepted one be
 * carried on into a sale. The deal handed in seeds a local copy, and the state, date and terms are
 * computed from that copy, so the record that comes back from ending an offer redraws them
 * together. The copy's state also picks the buttons: the end states while it is OPEN, the sale
 * button once it is ACCEPTED, has no sale yet and a callback was given.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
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
import { type DealRecord, OFFER_END_STATES, type OfferEndState, dealTerms } from './deal-record';
import { END_TEXTS, OfferStates, STATE_TEXTS } from './deals/offer-states';

/**
 * The close button and the step to a sale both close the dialog by this id, so it has to be opened
 * under the same one.
 */
export const DEAL_DETAILS_MODAL_ID = 'mv-deal-details';

/** One offer or sale, each field as a caption over its value. */
@Component({
  selector: 'mv-deal-details-dialog',
  imports: [MvDialogHeader, MvMedia, IonContent, IonList, IonItem, IonLabel, IonButton, TextPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .avatar { width: 32px; height: 32px; border-radius: 50%; vertical-align: middle; margin-right: 8px; }
    .actions { padding: 8px 0; }
    .mark { font-weight: 600; }
  `,
  template: `
    <mv-dialog-header [title]="'COMMON_DETAILS' | t" (closed)="close()" />
    <ion-content class="ion-padding">
      @let value = current();
      <ion-list lines="full">
        @if (stateKey(); as key) {
          <ion-item>
            <ion-label>
              <h3>{{ 'DEALS_STATE' | t }}</h3>
              <p class="state mark">{{ key | t }}</p>
              @if (value.sale_id) {
                <p class="became-sale">{{ 'DEALS_BECAME_SALE' | t }}</p>
              }
            </ion-label>
          </ion-item>
        }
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
      @if (value.state === 'OPEN') {
        <div class="actions">
          @for (state of endStates; track state) {
            <ion-button expand="block" fill="outline" [class]="'end-' + state.toLowerCase()" [disabled]="busy()" (click)="end(state)">
              {{ endTexts[state].action | t }}
            </ion-button>
          }
        </div>
      } @else if (value.state === 'ACCEPTED' && !value.sale_id && makeSale()) {
        <div class="actions">
          <ion-button expand="block" class="make-sale" (click)="toSale()">{{ 'DEALS_MAKE_SALE' | t }}</ion-button>
        </div>
      }
    </ion-content>
  `,
})
export class DealDetailsDialog {
  /**
   * Only the starting value: the template reads `current`, which starts over from here whenever a
   * new record is passed in.
   */
  readonly deal = input.required<DealRecord>();
  /** Given for offers: opens the new-sale form from an accepted one. */
  readonly makeSale = input<(offer: DealRecord) => void>();
  /** A sale is always sold; an offer says how it stands. */
  readonly kind = input<'offer' | 'sale'>('offer');
  private readonly states = inject(OfferStates);
  /** The deal as it stands: an offer's state changes while the dialog is open. */
  protected readonly current = linkedSignal(() => this.deal());
  /**
   * Reading `deal` before the comma makes this signal depend on it, so a new record puts the flag
   * back to false; the record's value itself is not used.
   */
  protected readonly busy = linkedSignal(() => (this.deal(), false));
  protected readonly endStates = OFFER_END_STATES;
  protected readonly endTexts = END_TEXTS;
  /**
   * The text key of the state row; undefined leaves the whole row out, together with the note that
   * the offer became a sale.
   */
  protected readonly stateKey = computed(() => {
    const state = this.current().state;
    // A state on the record wins over `kind`, which counts only for records without one.
    if (state) return STATE_TEXTS[state];
    // Without a state, a sale still reads as sold, while an offer gets no state row instead of a
    // guessed one.
    return this.kind() === 'sale' ? ('DEALS_SOLD' as const) : undefined;
  });
  private readonly modals = inject(Modals);
  private readonly formats = inject(Formats);
  private readonly texts = inject(Texts);
  protected readonly date = computed(() => this.formats.date(this.current().created_at));
  /** The amount with its currency, in the currency's own digits; "-" without a price. */
  protected readonly terms = computed(() =>
    dealTerms(this.current(), this.formats.language, {
      cash: this.texts.textFor('OBJECT_SALES_PRICE_INSTALLMENTS_CASH'),
      installments: this.texts.textFor('OBJECT_SALES_PRICE_INSTALLMENTS'),
    }),
  );

  /**
   * Ends the offer in the chosen state. It is reached from the end buttons, which are there only
   * while the shown state is OPEN.
   */
  protected async end(state: OfferEndState): Promise<void> {
    // Disables all the end buttons until the answer is in, so that a second end state cannot be
    // clicked meanwhile.
    this.busy.set(true);
    const changed = await this.states.end(this.current(), state);
    this.busy.set(false);
    // An answer without a record leaves the offer as it was, with its buttons usable again. With
    // one, say ACCEPTED and no `sale_id`, the end buttons give way to the sale button if
    // `makeSale` was given.
    if (changed) this.current.set(changed);
  }

  /**
   * Closes this dialog and then hands the accepted offer to the callback; waiting for the close
   * keeps the sale form from opening over these details.
   */
  protected async toSale(): Promise<void> {
    // Taken before the wait, so the callback gets the offer as it stood at the click, including a
    // state set while the dialog was open.
    const offer = this.current();
    await this.modals.close(DEAL_DETAILS_MODAL_ID);
    this.makeSale()?.(offer);
  }

  protected close(): void {
    void this.modals.close(DEAL_DETAILS_MODAL_ID);
  }
}
