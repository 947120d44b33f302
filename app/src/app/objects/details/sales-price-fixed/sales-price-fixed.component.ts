/*
 * Shows an object's fixed sales price as a form: the basic price as plain text and three editable
 * shares. The record is derived from objectData, and each edit replaces it with a new one. Each
 * share is held twice, as the text shown in its field and as the number in the record, and set()
 * keeps the two in step. On submit, the form's data is stripped down to the body the back end
 * stores and handed to onSaved with the form's done callback, so the parent does the sending.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal, viewChild } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRow } from '@ionic/angular/ion-row';
import { formatAmount, parseAmount } from '../../../currency/money';
import { type FieldSpec, MvField } from '../../../forms/field.component';
import { type FormSubmission, MvFormUpdate } from '../../../forms/form-update.component';
import { TextPipe } from '../../../i18n/text.pipe';
import { Texts } from '../../../i18n/texts';
import type { ObjectRecord } from '../../object-record';
import { type SalesPriceBody, type SalesPriceFixed, type SalesPriceShare, salesPriceBody, salesPriceFixedFor } from './sales-price-fixed';

/** Hands the body to save, and what to call once it is saved. */
export type SalesPriceSaved = (body: SalesPriceBody, done: () => void) => void;

/** The object's fixed sales price: the basic price it starts from, and the three shares. */
@Component({
  selector: 'mv-sales-price-fixed',
  imports: [MvFormUpdate, MvField, IonGrid, IonRow, IonCol, IonItem, IonLabel, TextPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    h2 { font-size: 1.1rem; margin: 8px 16px; }
  `,
  template: `
    <h2>{{ 'OBJECT_SALES_PRICE_FIXED_TITLE' | t }}</h2>
    <mv-form-update #form [data]="record()" updateText="COMMON_SAVE" buttonVisibility="visible" (submitted)="save($event)">
      <ion-grid>
        <ion-row>
          <ion-col size="6">
            <ion-item lines="none">
              <ion-label>
                <h3>{{ 'OBJECT_SALES_PRICE_FIXED_BASIC' | t }}</h3>
                <p class="basic">{{ basicText() }}</p>
              </ion-label>
            </ion-item>
          </ion-col>
          @for (field of fields(); track field.name) {
            <ion-col size="6">
              <mv-field [spec]="field" [value]="shownShares[field.name]()" (changed)="set(field.name, $event)" />
            </ion-col>
          }
        </ion-row>
      </ion-grid>
    </mv-form-update>
  `,
})
export class MvSalesPriceFixed {
  /**
   * Undefined is allowed and gives a record with every share and the basic price at 0. A new value
   * rebuilds the record and the shown texts, which drops unsaved edits.
   */
  readonly objectData = input<Partial<ObjectRecord> | undefined>(undefined);
  readonly onSaved = input.required<SalesPriceSaved>();
  private readonly texts = inject(Texts);
  /**
   * A required view query throws if read before the view exists; set() reads it only from a
   * template event, when the form is there.
   */
  private readonly form = viewChild.required<MvFormUpdate<SalesPriceFixed>>('form');

  /** Built from the object as the screen loaded it; edits make new records of it. */
  protected readonly record = linkedSignal<SalesPriceFixed>(() => salesPriceFixedFor(this.objectData()));
  protected readonly basicText = computed(() => {
    const { currency, basic } = this.record();
    // Without a currency the filter leaves the amount alone, with no leading space.
    return [currency, formatAmount(basic)].filter(Boolean).join(' ');
  });
  /** What each share's field shows: two decimals at first, then what is typed. */
  protected readonly shownShares: Record<SalesPriceShare, ReturnType<typeof linkedSignal<string>>> = {
    artist: linkedSignal(() => formatAmount(salesPriceFixedFor(this.objectData()).artist)),
    purshase: linkedSignal(() => formatAmount(salesPriceFixedFor(this.objectData()).purshase)),
    assembly: linkedSignal(() => formatAmount(salesPriceFixedFor(this.objectData()).assembly)),
  };
  /**
   * Each name is also the key into shownShares and the record, so the template can look up the
   * value and report a change by the same name.
   */
  protected readonly fields = computed<FieldSpec<SalesPriceShare>[]>(() => [
    { name: 'artist', inputmode: 'decimal', label: this.texts.shownText('OBJECT_SALES_PRICE_FIXED_ARTIST') },
    { name: 'purshase', inputmode: 'decimal', label: this.texts.shownText('OBJECT_SALES_PRICE_FIXED_PURSHASE') },
    { name: 'assembly', inputmode: 'decimal', label: this.texts.shownText('OBJECT_SALES_PRICE_FIXED_ASSEMBLY') },
  ]);

  /**
   * Typing "4.50" leaves "4.50" in the field and 4.5 in the record.
   */
  protected set(field: SalesPriceShare, text: string): void {
    // Told here as well as by the field's events, so the first keystroke enables Save whatever order they come in.
    this.form().edited();
    // The text is kept as typed; formatting it back from the number would rewrite the field under
    // the user's cursor.
    this.shownShares[field].set(text);
    // A signal does not notify when it is set to the same reference, so the record is copied
    // rather than changed in place. Text without a parsed amount counts as 0, which keeps the
    // share a number.
    this.record.update((record) => ({ ...record, [field]: parseAmount(text) ?? 0 }));
  }

  /**
   * Passing done on, instead of calling it here, lets the parent decide when the save has
   * succeeded.
   */
  protected save(submission: FormSubmission<SalesPriceFixed>): void {
    this.onSaved()(salesPriceBody(submission.data), submission.done);
  }
}
