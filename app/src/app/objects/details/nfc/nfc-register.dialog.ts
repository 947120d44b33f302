/*
 * Draws the registration of an NFC label without holding any of its state. The flow comes in as an
 * input: what the user enters goes out through setLabel and setType and comes back through
 * nfcData, so the values outlive this component. The button appears once the form has changed and
 * works once it is complete; it starts readNFC, and while the flow's register signal is true the
 * form gives way to the prompt. Closing is left to the flow as well.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonText } from '@ionic/angular/ion-text';
import { addIcons } from 'ionicons';
import { radioOutline } from 'ionicons/icons';
import { MvDialogHeader } from '../../../kit/dialog-header.component';
import { type FieldChoice, type FieldSpec, MvField } from '../../../forms/field.component';
import { TextPipe } from '../../../i18n/text.pipe';
import { Texts } from '../../../i18n/texts';
import { askBeforeDiscarding } from '../../../start-up/modals';
import type { NfcRegisterFlow } from './nfc-flows';

/** The register dialog: the form, or while reading the prompt to touch a tag. */
@Component({
  selector: 'mv-nfc-register-dialog',
  imports: [MvDialogHeader, MvField, IonContent, IonList, IonButton, IonIcon, IonText, TextPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .reading { text-align: center; padding-top: 32px; }
    .reading ion-icon { font-size: 72px; }
  `,
  template: `
    <mv-dialog-header [title]="'OBJECTS_NFC_REGISTER_NFC_TITLE' | t" (closed)="ctrl().closeModalNFC()" />
    <ion-content class="ion-padding">
      @if (ctrl().reading.register()) {
        <div class="reading" role="status">
          <ion-icon name="radio-outline" aria-hidden="true" />
          <ion-text><p>{{ 'OBJECTS_NFC_MESSAGE_ADD_TAG' | t }}</p></ion-text>
        </div>
      } @else {
        <ion-list lines="full">
          <mv-field [spec]="fields().label" [value]="ctrl().nfcData().label" (changed)="ctrl().setLabel($event)" />
          <mv-field [spec]="fields().type" [value]="ctrl().nfcData().type" (changed)="ctrl().setType($event)" />
        </ion-list>
        @if (ctrl().formChanged()) {
          <ion-button expand="block" class="ion-margin-top" [disabled]="!ctrl().formComplete()" (click)="ctrl().readNFC()">
            {{ 'OBJECTS_NFC_REGISTER_NFC_TAG' | t }}
          </ion-button>
        }
      }
    </ion-content>
  `,
})
export class NfcRegisterDialog {
  /** The section's flows: the dialog is a view of them, made afresh at each showing. */
  readonly ctrl = input.required<NfcRegisterFlow>();
  private readonly texts = inject(Texts);

  /** "Primary" only while the object had no primary label when the screen was built. */
  protected readonly fields = computed<Record<'label' | 'type', FieldSpec>>(() => {
    // The empty choice matches the empty type of a form not yet filled in, so the select has an
    // entry to show. Without a primary label the values are '', PRIMARY, SECONDARY; with one they
    // are '' and SECONDARY.
    const types: FieldChoice[] = [{ value: '', text: this.texts.shownText('OBJECTS_NFC_SELECT_A_TYPE') }];
    if (!this.ctrl().hasPrimary) types.push({ value: 'PRIMARY', text: this.texts.shownText('OBJECTS_NFC_SELECT_A_TYPE_PRIMARY') });
    types.push({ value: 'SECONDARY', text: this.texts.shownText('OBJECTS_NFC_SELECT_A_TYPE_SECONDARY') });
    return {
      label: {
        name: 'label',
        required: true,
        label: this.texts.shownText('OBJECTS_NFC_TAG_LABEL_TITLE'),
        placeholder: 'Type the tag label',
      },
      type: { name: 'type', kind: 'select', required: true, label: this.texts.shownText('OBJECTS_NFC_TAG_TYPE'), choices: types },
    };
  });

  constructor() {
    addIcons({ radioOutline });
    // Both callbacks read ctrl() only when they are run. The input is required and has no value
    // during construction, so reading it here directly would throw. The first tells whether typed
    // values would be lost, the second drops them from the flow, which would otherwise still hold
    // them at the next opening.
    askBeforeDiscarding(() => this.ctrl().unsaved(), () => this.ctrl().discardForm());
  }
}
