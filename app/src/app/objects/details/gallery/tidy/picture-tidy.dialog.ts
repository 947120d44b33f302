/*
 * Shows one gallery picture and passes the user's actions to a controller that belongs to this
 * dialog alone. The inputs name the object and the picture; once they are handed over, the
 * template draws everything from the controller's signals, which look the picture up in the record
 * store. If the store has no such picture, only the header and an empty content area appear.
 * Typing goes to the controller at each input event, and its busy signal disables the buttons
 * while a write runs. Closing goes through the modals service, by the dialog's name.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { addIcons } from 'ionicons';
import { imageOutline, star, trashOutline } from 'ionicons/icons';
import { TextPipe } from '../../../../i18n/text.pipe';
import { MvDialogHeader } from '../../../../kit/dialog-header.component';
import { MvMedia } from '../../../../media/media.directive';
import { Modals } from '../../../../start-up/modals';
import { PictureTidyController } from './picture-tidy.controller';

/** The dialog's name, so that the gallery can close it after a removal from elsewhere. */
export const PICTURE_TIDY_DIALOG = 'mv-picture-tidy';

/** One gallery picture: its caption, making it the cover, removing it. */
@Component({
  selector: 'mv-picture-tidy-dialog',
  imports: [MvDialogHeader, IonContent, IonButton, IonIcon, IonInput, IonItem, MvMedia, TextPipe],
  providers: [PictureTidyController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; }
    .picture { display: block; width: 100%; max-height: 40vh; object-fit: contain; background: var(--ion-color-light); border-radius: 4px; }
    .actions { display: flex; flex-direction: column; gap: 8px; margin-top: 16px; }
    .cover-note { display: flex; align-items: center; gap: 6px; margin: 8px 0 0; }
  `,
  template: `
    <mv-dialog-header [title]="'GALLERY_TIDY_TITLE' | t" (closed)="closeDialog()" />
    <ion-content class="ion-padding">
      @if (ctrl.entry(); as entry) {
        <img class="picture" [mvMedia]="entry.filename" mvMediaWidth="390" [alt]="entry.caption ?? ''" />
        <ion-item lines="full">
          <ion-input
            labelPlacement="stacked"
            [label]="'GALLERY_TIDY_CAPTION' | t"
            [maxlength]="500"
            [value]="ctrl.caption()"
            (ionInput)="ctrl.setCaption($any($event).detail.value ?? '')"
          />
        </ion-item>
        <div class="actions">
          <ion-button expand="block" [disabled]="!ctrl.captionChanged() || ctrl.busy()" (click)="saveCaption()">
            {{ 'GALLERY_TIDY_SAVE_CAPTION' | t }}
          </ion-button>
          @if (ctrl.isCover()) {
            <p class="cover-note"><ion-icon name="star" aria-hidden="true" />{{ 'GALLERY_TIDY_IS_COVER' | t }}</p>
          } @else {
            <ion-button expand="block" fill="outline" [disabled]="ctrl.busy()" (click)="makeCover()">
              <ion-icon slot="start" name="image-outline" aria-hidden="true" />
              {{ 'GALLERY_TIDY_MAKE_COVER' | t }}
            </ion-button>
          }
          <ion-button expand="block" fill="outline" color="danger" [disabled]="ctrl.busy()" (click)="removePicture()">
            <ion-icon slot="start" name="trash-outline" aria-hidden="true" />
            {{ 'GALLERY_TIDY_REMOVE_PICTURE' | t }}
          </ion-button>
        </div>
      }
    </ion-content>
  `,
})
export class PictureTidyDialog implements OnInit {
  readonly objectId = input.required<string>();
  readonly mediaId = input.required<string>();

  /**
   * Provided by this component, so the typed caption and the busy flag start anew with every
   * opening and are not shared with another dialog.
   */
  protected readonly ctrl = inject(PictureTidyController);
  private readonly modals = inject(Modals);

  constructor() {
    // The template refers to icons by name, and Ionicons turns the keys into dashed names:
    // imageOutline is found as "image-outline", trashOutline as "trash-outline".
    addIcons({ imageOutline, star, trashOutline });
  }

  ngOnInit(): void {
    // Required inputs have no value yet in the constructor, and reading them there throws; this is
    // the first hook where both ids are set.
    this.ctrl.open(this.objectId(), this.mediaId());
  }

  protected saveCaption(): void {
    // The result can be dropped: the controller reports success or a back-end failure in an alert
    // itself, and keeps the typed caption after a failure.
    void this.ctrl.saveCaption();
  }

  protected makeCover(): void {
    void this.ctrl.makeCover();
  }

  protected async removePicture(): Promise<void> {
    // A refused confirmation or a failed write gives false, and the dialog stays open on the
    // picture. After a removal the store no longer has the picture, so there is nothing left to
    // show; 'saved' sets this closing apart from the one by the header.
    if (await this.ctrl.remove()) await this.modals.close(PICTURE_TIDY_DIALOG, 'saved');
  }

  protected closeDialog(): void {
    void this.modals.close(PICTURE_TIDY_DIALOG);
  }
}
