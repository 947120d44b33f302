/*
 * Shows one contact's fields for editing, with buttons that save or delete it, and keeps no copy
 * of the data itself. Values flow in a circle: each field shows its part of the controller's
 * draft, an edit goes back through setDraft(), and the changed draft is drawn again. The
 * controller also decides whether Save is enabled and whether there are changes to ask about
 * before the dialog is left. The e-mail address comes from editing() instead of the draft and is
 * plain text, so it can't be edited here.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { type FieldSpec, MvField } from '../../forms/field.component';
import { TextPipe } from '../../i18n/text.pipe';
import { Texts } from '../../i18n/texts';
import { MvDialogHeader } from '../../kit/dialog-header.component';
import { askBeforeDiscarding } from '../../start-up/modals';
import type { TextKey } from '../../translations/tables';
import { EDIT_CONTACT_DIALOG_ID, type EditContactFlow } from './contact-flows';

/**
 * These names serve both as keys of the field table and as the names passed to setDraft(), so a
 * new field needs an entry here, a row in the table and a line in the template. The e-mail address
 * is left out because it has no control.
 */
type Field = 'nickname' | 'phoneType' | 'countryCode' | 'phone' | 'notes';

/** One contact's fields to change, and its removal; a view of the screen's controller. */
@Component({
  selector: 'mv-edit-contact-dialog',
  imports: [MvDialogHeader, MvField, IonContent, IonList, IonListHeader, IonItem, IonLabel, IonButton, TextPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .email p { overflow-wrap: anywhere; }
  `,
  template: `
    @let c = ctrl();
    <mv-dialog-header [title]="'CONTACTS_UPDATE_TEXT_HEADER' | t" (closed)="c.closeDialog(dialogId)" />
    <ion-content class="ion-padding">
      <ion-list lines="full">
        <ion-item class="email">
          <ion-label>
            <h3>{{ 'CONTACTS_EMAIL_LABEL' | t }}</h3>
            <p>{{ c.editing()?.email }}</p>
            <p><small>{{ 'CONTACTS_SCREEN_EMAIL_FIXED' | t }}</small></p>
          </ion-label>
        </ion-item>
        <mv-field [spec]="fields().nickname" [value]="c.draft().nickname" (changed)="c.setDraft('nickname', $event)" />
        <ion-list-header><ion-label>{{ 'CONTACTS_PHONE_LABEL' | t }}</ion-label></ion-list-header>
        <mv-field [spec]="fields().phoneType" [value]="c.draft().phoneType" (changed)="c.setDraft('phoneType', $event)" />
        <mv-field [spec]="fields().countryCode" [value]="c.draft().countryCode" (changed)="c.setDraft('countryCode', $event)" />
        <mv-field [spec]="fields().phone" [value]="c.draft().phone" (changed)="c.setDraft('phone', $event)" />
        <mv-field [spec]="fields().notes" [value]="c.draft().notes" (changed)="c.setDraft('notes', $event)" />
      </ion-list>
      <ion-button expand="block" class="ion-margin-top save" [disabled]="!c.draftValid()" (click)="c.saveContact()">
        {{ 'COMMON_SAVE' | t }}
      </ion-button>
      <ion-button expand="block" fill="outline" color="danger" class="ion-margin-top delete" (click)="c.deleteContact()">
        {{ 'CONTACTS_DEL_CONTACT_BUTTON' | t }}
      </ion-button>
    </ion-content>
  `,
})
export class EditContactDialog {
  /**
   * Must be bound by whoever opens the dialog: Angular throws when a required input is read before
   * it has a value.
   */
  readonly ctrl = input.required<EditContactFlow>();
  protected readonly dialogId = EDIT_CONTACT_DIALOG_ID;
  private readonly texts = inject(Texts);

  constructor() {
    // The arrow function puts off reading ctrl until the question is really asked; reading it
    // directly in the constructor would throw, as the input is not bound yet.
    askBeforeDiscarding(() => this.ctrl().draftChanged());
  }

  /**
   * The Record type makes the compiler demand a row for each name in Field. Being computed, the
   * table is built on first use and kept until a signal read while building it changes.
   */
  protected readonly fields = computed<Record<Field, FieldSpec>>(() => {
    const t = (key: TextKey) => this.texts.shownText(key);
    // For the phone type the fixed value goes into the draft and only its text is translated; ''
    // means none chosen. The star on the nickname comes from required, but Save follows
    // draftValid(). The phone rows set no mask, so their placeholders are mere hints and the typed
    // text reaches the draft unchanged.
    return {
      nickname: { name: 'nickname', required: true, label: t('CONTACTS_NICKNAME_LABEL'), placeholder: 'Ana Silva' },
      phoneType: {
        name: 'phoneType',
        kind: 'select',
        label: t('CONTACT_PHONE_TYPE'),
        choices: [
          { value: '', text: t('COMMON_SELECT') },
          { value: 'RESIDENTIAL', text: t('CONTACT_PHONE_TYPE_RESIDENTIAL') },
          { value: 'COMPANY', text: t('CONTACT_PHONE_TYPE_COMPANY') },
          { value: 'MOBILE', text: t('CONTACT_PHONE_TYPE_MOBILE') },
        ],
      },
      countryCode: { name: 'countryCode', type: 'tel', inputmode: 'tel', label: t('CONTACTS_SCREEN_COUNTRY_CODE'), placeholder: '+55' },
      phone: { name: 'phone', type: 'tel', inputmode: 'tel', label: t('CONTACT_PHONE_NUMBER_LABEL'), placeholder: '(000) 000-0000' },
      notes: { name: 'notes', kind: 'textarea', label: t('CONTACTS_NOTES_LABEL') },
    };
  });
}
