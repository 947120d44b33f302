/*
 * Shows the prompt to touch a tag while a removal waits for one; it keeps no state and reads no
 * tag itself. The controller passed in as ctrl opens it and does the reading, and the header's
 * closed event goes back to closeModalRemoveNFC, which ends the reading and hides the dialog.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonText } from '@ionic/angular/ion-text';
import { addIcons } from 'ionicons';
import { radioOutline } from 'ionicons/icons';
import { MvDialogHeader } from '../../../kit/dialog-header.component';
import { TextPipe } from '../../../i18n/text.pipe';
import type { NfcRemoveFlow } from './nfc-flows';

/** The remove dialog: only the prompt to touch the label's tag. */
@Component({
  selector: 'mv-nfc-remove-dialog',
  imports: [MvDialogHeader, IonContent, IonIcon, IonText, TextPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .reading { text-align: center; padding-top: 32px; }
    .reading ion-icon { font-size: 72px; }
  `,
  template: `
    <mv-dialog-header [title]="'OBJECTS_NFC_REMOVE_NFC_TITLE' | t" (closed)="ctrl().closeModalRemoveNFC()" />
    <ion-content class="ion-padding">
      <div class="reading" role="status">
        <ion-icon name="radio-outline" aria-hidden="true" />
        <ion-text><p>{{ 'OBJECTS_NFC_MESSAGE_REMOVE_TAG' | t }}</p></ion-text>
      </div>
    </ion-content>
  `,
})
export class NfcRemoveDialog {
  /** The section's flows: the dialog is a view of them, made afresh at each showing. */
  readonly ctrl = input.required<NfcRemoveFlow>();

  /**
   * The template asks for the icon by name, radio-outline, so its drawing has to be registered
   * before the first render.
   */
  constructor() {
    addIcons({ radioOutline });
  }
}
