/*
 * Lists an object's offers or sales under a header that folds them away. It loads and changes no
 * deals: they come in as an input, in the order they are shown, and clicks go out as events for
 * the parent to act on. Each row puts together its date, terms and state mark from the record
 * through small helper methods.
 */
import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { Formats } from '../../i18n/formats';
import { TextPipe } from '../../i18n/text.pipe';
import { Texts } from '../../i18n/texts';
import { type DealRecord, dealTerms } from './deal-record';
import { STATE_TEXTS } from './deals/offer-states';
import type { TextKey } from '../../translations/tables';

/**
 * The offers or the sales of an object: a header that opens and closes the list, the button for
 * the first one while there is none, and a row per deal (who, when, how much and how paid)
 * with its details link.
 */
@Component({
  selector: 'mv-deal-list',
  imports: [IonList, IonItem, IonLabel, IonButton, IonIcon, TextPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .mark { font-weight: 600; }
    .mark.done { color: #1d6b34; }
  `,
  template: `
    <ion-list lines="full">
      <ion-item button detail="false" class="header" [attr.aria-expanded]="open()" (click)="open.set(!open())">
        <ion-label><strong>{{ title() }}</strong></ion-label>
        <ion-icon slot="end" [name]="open() ? 'chevron-up' : 'chevron-down'" aria-hidden="true" />
      </ion-item>
      @if (open()) {
        @for (deal of deals(); track $index) {
          <ion-item class="deal">
            <ion-label>
              <!-- A contact invited by e-mail alone has no nickname yet: the row is named by the address. -->
              <h3>{{ deal.contact?.nickname || deal.contact?.email }}</h3>
              <p class="date">{{ date(deal) }}</p>
              <p class="terms">{{ terms(deal) }}</p>
              @if (mark(deal); as key) {
                <p class="mark" [class.done]="!deal.state || deal.state === 'ACCEPTED'">{{ key | t }}</p>
              }
            </ion-label>
            <ion-button slot="end" fill="clear" (click)="details.emit(deal)">{{ 'COMMON_DETAILS' | t }}</ion-button>
          </ion-item>
        } @empty {
          <ion-item lines="none">
            <ion-button expand="block" class="first" (click)="create.emit()">{{ createText() }}</ion-button>
          </ion-item>
        }
      }
    </ion-list>
  `,
})
export class MvDealList {
  readonly title = input.required<string>();
  readonly createText = input.required<string>();
  /**
   * An empty list, once opened, shows the button for the first deal instead of rows, so a list
   * still being loaded should not be taken for one with deals.
   */
  readonly deals = input.required<readonly DealRecord[]>();
  /** A sale's row is marked sold; an offer's says how it stands. */
  readonly kind = input<'offer' | 'sale'>('offer');
  /**
   * Emitted from the empty list's button alone; as soon as there is a deal, this component offers
   * no way to create another.
   */
  readonly create = output();
  readonly details = output<DealRecord>();
  /**
   * Starts folded; while it is false neither the rows nor the button for the first deal are
   * rendered.
   */
  protected readonly open = signal(false);
  private readonly formats = inject(Formats);
  private readonly texts = inject(Texts);

  constructor() {
    // Ionicons finds icons by registered name; these two entries serve the "chevron-down" and
    // "chevron-up" the header switches between.
    addIcons({ chevronDown, chevronUp });
  }

  /**
   * Follows the same rule as `stateKey` in the details dialog, so a row and its details agree;
   * change both together. Undefined leaves the mark out.
   */
  protected mark(deal: DealRecord): TextKey | undefined {
    if (deal.state) return STATE_TEXTS[deal.state];
    return this.kind() === 'sale' ? 'DEALS_SOLD' : undefined;
  }

  protected date(deal: DealRecord): string {
    return this.formats.date(deal.created_at);
  }

  /** "R$300.00 · 3 Installments"; the amount alone shows "-" without a price. */
  protected terms(deal: DealRecord): string {
    const texts = { cash: this.texts.textFor('OBJECT_SALES_PRICE_INSTALLMENTS_CASH'), installments: this.texts.textFor('OBJECT_SALES_PRICE_INSTALLMENTS') };
    // The single installments in `each` are left to the details dialog; a row has room for the
    // amount and the conditions.
    const { amount, conditions } = dealTerms(deal, this.formats.language, texts);
    // Empty parts are dropped before joining: a deal without a price gives "-" and "", so the row
    // reads "-" with no separator trailing. A price without an amount leaves the conditions alone.
    return [amount, conditions].filter(Boolean).join(' · ');
  }
}
