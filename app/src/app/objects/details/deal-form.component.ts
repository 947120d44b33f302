/*
 * Draws the fields of a new offer or sale and passes each change to the controller, which holds
 * the values, the search and the saving; nothing typed is kept here. Field descriptions are
 * computed from the texts and the controller's currencies, while the values are read from the
 * controller's signals. Typing in the contact field leads to a delayed search there, whose results
 * come back as rows to choose from. The send button appears after the first change and is enabled
 * once the controller calls the form complete.
 */
import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { type FieldChoice, type FieldSpec, MvField } from '../../forms/field.component';
import { TextPipe } from '../../i18n/text.pipe';
import { Texts } from '../../i18n/texts';
import { MvFileList } from '../../media/file-list/file-list.component';
import { MvFileUpload } from '../../media/file-upload/file-upload.component';
import type { TextKey } from '../../translations/tables';
import { type DealFormController, MAX_INSTALLMENTS } from './deal-form.controller';
import { type ChooserEntry, isInvite } from './deal-record';

/**
 * The names that key the field descriptions; a name added here makes the compiler ask for its
 * description in `fields` too.
 */
type DealField = 'contact' | 'currency' | 'price' | 'visibility' | 'installments' | 'subject' | 'note' | 'comment';

/** A result's text cut around what was typed, so the typed part can be marked. */
export function marked(text: string, term: string): { before: string; match: string; after: string } {
  // Case is ignored for finding only; the pieces are cut from the original text. "Anna Berg" with
  // "ber" is found at 5 and gives "Anna ", "Ber" and "g". Only the first occurrence is marked.
  const at = term ? text.toLowerCase().indexOf(term.toLowerCase()) : -1;
  // Without a term, or when the text shown does not contain it, the whole text goes into `before`
  // and nothing is marked.
  if (at < 0) return { before: text, match: '', after: '' };
  return { before: text.slice(0, at), match: text.slice(at, at + term.length), after: text.slice(at + term.length) };
}

/** The form of a new offer or sale, over its dialog's controller, with the dialog's send text. */
@Component({
  selector: 'mv-deal-form',
  imports: [MvField, MvFileUpload, MvFileList, IonList, IonItem, IonLabel, IonButton, TextPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .chosen { font-weight: 600; padding: 8px 16px 0; }
    mark { background: #fff3b0; color: inherit; }
    .mail-note { margin: 16px 16px 0; }
  `,
  template: `
    @let ctrl = controller();
      <ion-list lines="full">
        @if (ctrl.chosen(); as chosen) {
          <p class="chosen">{{ chosen }}</p>
        }
        <mv-field #contactField [spec]="fields().contact" [value]="ctrl.term()" (changed)="ctrl.typeContact($event)" />
        @for (entry of ctrl.results(); track $index) {
          <ion-item button detail="false" class="result" (click)="chooseContact(entry)">
            <ion-label>
              @if (invite(entry)) {
                @if (entry.email !== undefined) {
                  {{ 'OBJECT_NEW_OFFER_CREATE_CONTACT_WITH_EMAIL' | t }} {{ entry.email }}
                } @else {
                  {{ 'CONTACTS_CHOOSER_CREATE_NAMED' | t }} "{{ entry.nickname }}"
                }
              } @else {
                @let shown = resultText(entry);
                {{ shown.before }}<mark>{{ shown.match }}</mark>{{ shown.after }}
              }
            </ion-label>
          </ion-item>
        }
        <mv-field [spec]="fields().currency" [value]="ctrl.form().price.currency ?? ''" (changed)="ctrl.setCurrency($event)" />
        <mv-field [spec]="fields().price" [value]="ctrl.priceText()" (changed)="ctrl.setPrice($event)" />
        <mv-field [spec]="fields().visibility" [value]="ctrl.form().comment.visibility" (changed)="ctrl.setVisibility($event)" />
        <mv-field [spec]="fields().installments" [value]="ctrl.installmentCount()" (changed)="ctrl.setInstallments($event)" />
        <mv-field [spec]="fields().subject" [value]="ctrl.form().subject" (changed)="ctrl.setText('subject', $event)" />
        <mv-field [spec]="fields().note" [value]="ctrl.form().note" (changed)="ctrl.setText('note', $event)" />
        <mv-field [spec]="fields().comment" [value]="ctrl.form().comment.text" (changed)="ctrl.setText('comment', $event)" />
      </ion-list>
      <mv-file-upload (selected)="ctrl.chooseFiles($event.files)" />
      <mv-file-list [files]="ctrl.files()" [show]="['extension']" removable removeLabel="OBJECT_NEW_OFFER_REMOVE" (removed)="ctrl.removeFile($event.file)" />
      @if (ctrl.mailed()) {
        <p class="mail-note">{{ mailText() }}</p>
      }
      @if (ctrl.changed()) {
        <ion-button expand="block" class="ion-margin-top" [disabled]="!ctrl.complete()" (click)="ctrl.newOfferSubmit()">
          {{ sendText() }}
        </ion-button>
      }
  `,
})
export class MvDealForm {
  /**
   * Shared with the surrounding dialog, which is why the form can be filled in advance through
   * `prefill` without this component taking part.
   */
  readonly controller = input.required<DealFormController>();
  /**
   * The send button's label, already in the user's language: it is shown as it is, not looked up
   * as a key.
   */
  readonly sendText = input.required<string>();
  /** Said before saving: the contact is mailed about the deal. */
  readonly mailText = input.required<string>();
  private readonly texts = inject(Texts);
  /**
   * Read as an element because the reference sits on a component: without `read` the query would
   * give the `MvField` instance, which is no element to search in.
   */
  private readonly contactField = viewChild.required('contactField', { read: ElementRef });

  /**
   * Recomputed when the controller's currencies change, so the currency choices fill in once they
   * have loaded; until then that list holds just the "select" entry.
   */
  protected readonly fields = computed<Record<DealField, FieldSpec<DealField>>>(() => {
    const t = (key: TextKey) => this.texts.shownText(key);
    // The empty choice shared by currency and visibility. The controller turns an empty currency
    // into none, but keeps an empty visibility as the empty text.
    const select: FieldChoice = { value: '', text: t('COMMON_SELECT') };
    // The choices above a single payment: with a maximum of 7 there are 6 entries, "2" to "7", and
    // "1" is added below as the cash choice. They are strings because the controller's
    // `installmentCount` is one.
    const counts = Array.from({ length: MAX_INSTALLMENTS - 1 }, (_, index) => String(index + 2));
    return {
      contact: { name: 'contact', required: true, label: t('OBJECT_NEW_OFFER_CONTACT_LABEL'), placeholder: t('OBJECT_NEW_OFFER_SEARCH_CONTACT_PLACEHOLDER') },
      currency: {
        name: 'currency',
        kind: 'select',
        label: t('OBJECT_NEW_OFFER_CURRENCY_LABEL'),
        choices: [select, ...this.controller().currencies().map((currency) => ({ value: currency.code, text: `${currency.code} - ${currency.symbol_native}` }))],
      },
      price: { name: 'price', required: true, inputmode: 'decimal', label: t('OBJECT_NEW_OFFER_PRICE_LABEL'), placeholder: 'Set the price' },
      visibility: {
        name: 'visibility',
        kind: 'select',
        label: t('OBJECT_NEW_OFFER_VISIBILITY_LABEL'),
        choices: [
          select,
          { value: 'ONLY_ME', text: t('OBJECT_NEW_OFFER_VISIBILITY_OPTION_ONLY_ME') },
          { value: 'COMPANY', text: t('OBJECT_NEW_OFFER_VISIBILITY_OPTION_COMPANY') },
        ],
      },
      installments: {
        name: 'installments',
        kind: 'select',
        required: true,
        label: t('OBJECT_SALES_PRICE_CONDITIONS'),
        choices: [
          { value: '1', text: t('OBJECT_SALES_PRICE_INSTALLMENTS_CASH') },
          ...counts.map((count) => ({ value: count, text: `${count} ${t('OBJECT_SALES_PRICE_INSTALLMENTS')}` })),
        ],
      },
      subject: { name: 'subject', label: t('OBJECT_NEW_EMAIL_SUBJECT'), placeholder: t('OBJECT_NEW_OFFER_EMAIL_SUBJECT') },
      note: { name: 'note', kind: 'textarea', label: t('OBJECT_NEW_EMAIL_BODY'), placeholder: 'Notes' },
      comment: { name: 'comment', label: t('OBJECT_NEW_OFFER_COMMENT_LABEL'), placeholder: t('OBJECT_NEW_OFFER_COMMENT_LABEL') },
    };
  });

  /**
   * A method because the template cannot call an imported function; its type predicate lets the
   * template read `email` or `nickname` in the invite branch.
   */
  protected invite(entry: ChooserEntry): entry is Extract<ChooserEntry, { isTag: true }> {
    return isInvite(entry);
  }

  /** A result shows its nick, else its name, with what was typed marked. */
  protected resultText(entry: ChooserEntry) {
    // The template calls this for search results only, never for an invite, so the cast merely
    // opens the two fields wanted here.
    const result = entry as { nick?: string; name?: string };
    // `||` makes an empty nick fall through to the name as well. The term is the one in the field
    // now, not the one searched for: rows stay while the user types on, and their marking follows
    // each keystroke.
    return marked(result.nick || result.name || '', this.controller().term());
  }

  /**
   * The chosen entry leaves the list: the focus goes to the contact field first, so that it is
   * not lost, and the new-contact dialog opened from an invitation gives it back there.
   */
  protected chooseContact(entry: ChooserEntry): void {
    // Looked up inside the field's own element at each click; if there is no input in it, the
    // focus step is skipped and the entry is still chosen.
    const field = (this.contactField().nativeElement as HTMLElement).querySelector('ion-input');
    // Not waited for, so choosing goes on at once; the call still has to come before `choose`,
    // which empties the results and so removes the clicked row.
    void field?.setFocus();
    this.controller().choose(entry);
  }
}
