/*
 * Shows the pictures of one object as a grid and leads from there to uploading, full-screen
 * viewing and editing a single picture. The controller holds the state: the template reads its
 * media and cover signals, so the grid follows when an upload answer or a changed record arrives.
 * It is provided by the component itself, which gives each dialog its own object id and upload
 * list. Thumbnails are tracked by file name, the star marks the entry whose file name equals the
 * cover, and the edit button appears only for entries with an id.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { createOutline, star } from 'ionicons/icons';
import { MvDialogHeader } from '../../../kit/dialog-header.component';
import { TextPipe } from '../../../i18n/text.pipe';
import { Texts } from '../../../i18n/texts';
import { MvFileUpload } from '../../../media/file-upload/file-upload.component';
import { MvMedia } from '../../../media/media.directive';
import { Modals } from '../../../start-up/modals';
import { Editors } from '../editors';
import { GalleryMediaModalController } from './gallery-media-modal.controller';
import { GallerySliderDialog } from './gallery-slider.dialog';
import { PICTURE_TIDY_DIALOG, PictureTidyDialog } from './tidy/picture-tidy.dialog';

/** The object's gallery: upload button, thumbnails, and the slider over them. */
@Component({
  selector: 'mv-gallery-media-dialog',
  imports: [MvDialogHeader, IonButton, IonContent, IonIcon, MvFileUpload, MvMedia, TextPipe],
  providers: [GalleryMediaModalController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .thumbnails {
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(96px, 1fr));
      gap: 6px;
      margin-top: 12px;
    }
    .cell {
      position: relative;
    }
    .thumbnail {
      width: 100%;
      aspect-ratio: 1;
      padding: 0;
      border: none;
      background: var(--ion-color-light);
      overflow: hidden;
      border-radius: 4px;
    }
    .thumbnail img {
      width: 100%;
      height: 100%;
      object-fit: cover;
      display: block;
    }
    .edit {
      position: absolute;
      right: 2px;
      bottom: 2px;
      margin: 0;
      --padding-start: 8px;
      --padding-end: 8px;
    }
    .cover-mark {
      position: absolute;
      left: 6px;
      top: 6px;
      color: var(--ion-color-warning);
      font-size: 20px;
      filter: drop-shadow(0 0 2px rgba(0, 0, 0, 0.8));
    }
  `,
  template: `
    <mv-dialog-header [title]="'GALLERY_MEDIAS_LABEL' | t" (closed)="closeDialog()" />
    <ion-content class="ion-padding">
      <mv-file-upload [maxHeight]="5000" maxSize="100MB" (selected)="uploadFiles($event.files)" />
      <div class="thumbnails">
        @for (entry of ctrl.media(); track entry.filename; let i = $index) {
          <div class="cell">
            <button type="button" class="thumbnail" (click)="showSlider(i)">
              <img [mvMedia]="entry.filename" mvMediaWidth="128" mvMediaHeight="same-as-width" mvMediaCrop="Center" [alt]="entry.caption ?? ''" />
            </button>
            @if (entry.filename === ctrl.cover()) {
              <ion-icon class="cover-mark" name="star" [attr.aria-label]="'GALLERY_TIDY_IS_COVER' | t" role="img" />
            }
            @if (entry.id; as mediaId) {
              <ion-button class="edit" size="small" color="light" (click)="editPicture(mediaId)" [attr.aria-label]="'GALLERY_TIDY_OPEN' | t">
                <ion-icon slot="icon-only" name="create-outline" aria-hidden="true" />
              </ion-button>
            }
          </div>
        }
      </div>
    </ion-content>
  `,
})
export class GalleryMediaDialog implements OnInit {
  /**
   * Required inputs can't be read in the constructor yet, so the first use is in ngOnInit.
   */
  readonly objectId = input.required<string>();

  protected readonly ctrl = inject(GalleryMediaModalController);
  private readonly editors = inject(Editors);
  private readonly modals = inject(Modals);
  private readonly texts = inject(Texts);

  constructor() {
    // Registers the two icons the template refers to by name; createOutline is the one used as
    // create-outline.
    addIcons({ createOutline, star });
  }

  ngOnInit(): void {
    // Not awaited, so the dialog appears at once and the grid fills when the record is there. The
    // controller catches and logs a failed read.
    void this.ctrl.open(this.objectId());
  }

  protected uploadFiles(files: File[]): void {
    // Needs no handling here: the controller catches each file's failure and raises the alert for
    // the batch.
    void this.ctrl.upload(files);
  }

  /**
   * The start value is an index into the media list. Items are built from that list one for one in
   * the same order, so clicking the third thumbnail passes 2 and means the third item.
   */
  protected async showSlider(start: number): Promise<void> {
    // The items are read once, at opening: an upload that ends while the slider is open updates
    // the grid, not the array handed over here.
    await this.modals.show(GallerySliderDialog, {
      componentProps: { items: this.ctrl.items(), start },
      cssClass: 'mv-full-screen-view',
      label: this.texts.textFor('GALLERY_MEDIAS_LABEL'),
    });
  }

  /**
   * Takes the entry's id rather than its position, so the choice doesn't depend on the order of a
   * list that uploads may change.
   */
  protected async editPicture(mediaId: string): Promise<void> {
    await this.modals.show(PictureTidyDialog, {
      id: PICTURE_TIDY_DIALOG,
      componentProps: { objectId: this.objectId(), mediaId },
      label: this.texts.textFor('GALLERY_TIDY_TITLE'),
    });
  }

  protected closeDialog(): void {
    // No role is given, so the dialog closes with the editors' default, cancel, even after
    // uploads; those are kept by the controller and don't depend on how it closes.
    void this.editors.close();
  }
}
