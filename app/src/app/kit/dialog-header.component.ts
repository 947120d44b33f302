/*
 * Draws a dialog's title bar and reports a press on its close button. It dismisses nothing itself:
 * the press goes out through an output, and the component around it, such as the editor frame,
 * does the closing. The button's label is looked up once through the text pipe.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { TextPipe } from '../i18n/text.pipe';

/** The header of every dialog: its title and the close button. */
@Component({
  selector: 'mv-dialog-header',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, TextPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>{{ title() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="closed.emit()" [attr.aria-label]="'COMMON_CANCEL' | t">
            <ion-icon slot="icon-only" name="close" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
})
export class MvDialogHeader {
  readonly title = input.required<string>();
  readonly closed = output<void>();

  constructor() {
    // Registers the icon under the name "close", which the template's ion-icon asks for; it has to
    // be known by the time the icon is drawn.
    addIcons({ close });
  }
}
