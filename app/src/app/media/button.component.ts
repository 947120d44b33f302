import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { downloadOutline } from 'ionicons/icons';
import { TextPipe } from '../i18n/text.pipe';
import { DownloadButtonController } from './download-button.controller';

/** The download button of a picture: an icon, no text. */
@Component({
  selector: 'mv-button',
  imports: [IonButton, IonIcon, TextPipe],
  providers: [DownloadButtonController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-button fill="clear" color="light" (click)="saveImage()" [attr.aria-label]="'COMMON_SAVE' | t">
      <ion-icon slot="icon-only" name="download-outline" aria-hidden="true" />
    </ion-button>
  `,
})
export class MvButton {
  /** The picture's absolute address. */
  readonly image = input.required<string>();
  /** The name to save it under; the address's own when none is given. */
  readonly fileName = input<string | undefined>(undefined);

  private readonly ctrl = inject(DownloadButtonController);

  constructor() {
    addIcons({ downloadOutline });
  }

  protected saveImage(): void {
    void this.ctrl.download(this.image(), this.fileName());
  }
}
