import { ChangeDetectionStrategy, Component, type OnInit, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { MvDialogHeader } from '../../../kit/dialog-header.component';
import { TextPipe } from '../../../i18n/text.pipe';
import { Texts } from '../../../i18n/texts';
import { MvFileUpload } from '../../../media/file-upload/file-upload.component';
import { MvMedia } from '../../../media/media.directive';
import { Modals } from '../../../start-up/modals';
import { Editors } from '../editors';
import { GalleryMediaModalController } from './gallery-media-modal.controller';
import { GallerySliderDialog } from './gallery-slider.dialog';

/** The object's gallery: upload button, thumbnails, and the slider over them. */
@Component({
  selector: 'mv-gallery-media-dialog',
  imports: [MvDialogHeader, IonContent, MvFileUpload, MvMedia, TextPipe],
  providers: [GalleryMediaModalController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .thumbnails {
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(96px, 1fr));
      gap: 6px;
      margin-top: 12px;
    }
    .thumbnail {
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
  `,
  template: `
    <mv-dialog-header [title]="'GALLERY_MEDIAS_LABEL' | t" (closed)="closeDialog()" />
    <ion-content class="ion-padding">
      <mv-file-upload [maxHeight]="5000" maxSize="100MB" (selected)="uploadFiles($event.files)" />
      <div class="thumbnails">
        @for (entry of ctrl.media(); track entry.filename; let i = $index) {
          <button type="button" class="thumbnail" (click)="showSlider(i)">
            <img [mvMedia]="entry.filename" mvMediaWidth="128" mvMediaHeight="same-as-width" mvMediaCrop="Center" [alt]="entry.caption ?? ''" />
          </button>
        }
      </div>
    </ion-content>
  `,
})
export class GalleryMediaDialog implements OnInit {
  readonly objectId = input.required<string>();

  protected readonly ctrl = inject(GalleryMediaModalController);
  private readonly editors = inject(Editors);
  private readonly modals = inject(Modals);
  private readonly texts = inject(Texts);


  ngOnInit(): void {
    void this.ctrl.open(this.objectId());
  }

  protected uploadFiles(files: File[]): void {
    void this.ctrl.upload(files);
  }

  protected async showSlider(start: number): Promise<void> {
    await this.modals.show(GallerySliderDialog, {
      componentProps: { items: this.ctrl.items(), start },
      cssClass: 'mv-full-screen-view',
      label: this.texts.textFor('GALLERY_MEDIAS_LABEL'),
    });
  }

  protected closeDialog(): void {
    void this.editors.close();
  }
}
