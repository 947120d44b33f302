import {
  ChangeDetectionStrategy,
  Component,
  Injectable,
  type OnInit,
  type Signal,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Dialogs } from '../../../i18n/dialogs';
import { MvDialogHeader } from '../../../base/dialog-header.component';
import { TextPipe } from '../../../i18n/text.pipe';
import { Texts } from '../../../i18n/texts';
import { MvFileUpload } from '../../../media/file-upload/file-upload.component';
import { MvMedia } from '../../../media/media.directive';
import { SETTINGS } from '../../../settings/settings';
import { Modals } from '../../../start-up/modals';
import type { MediaEntry, ObjectRecord } from '../../object-record';
import { ObjectsService } from '../../objects.service';
import { Editors } from '../editors';
import { ObjectDataHistory } from './gallery.holder';
import { GallerySlider, type GalleryItem } from './gallery.slider';

/**
 * The union of two media lists by file name: the newer list in its order, then the entries
 * that only the earlier one knows. Each upload answer lists the media as the back end had them
 * when it stored that file, so answers that cross lack each other's file.
 */
export function mergeMedia(earlier: readonly MediaEntry[], newer: readonly MediaEntry[]): MediaEntry[] {
  const known = new Set(newer.map((entry) => entry.filename));
  return [...newer, ...earlier.filter((entry) => !known.has(entry.filename))];
}

/** The gallery dialog of one object: its media and the uploads started from it. */
@Injectable()
export class GalleryMediaModalController {
  private readonly holder = inject(ObjectDataHistory);
  private readonly objects = inject(ObjectsService);
  private readonly dialogs = inject(Dialogs);
  private readonly texts = inject(Texts);
  private readonly base = inject(SETTINGS).MEDIA_BASE_URL;

  private objectId = '';
  /** The holder's record of this dialog's object; absent until it is there. */
  private readonly held = signal<Signal<ObjectRecord | undefined>>(signal(undefined));
  /** What the upload answers of this dialog have listed, merged. */
  private readonly uploaded = signal<MediaEntry[]>([]);

  readonly media = computed(() => mergeMedia(this.held()()?.media ?? [], this.uploaded()));
  readonly items = computed<GalleryItem[]>(() =>
    this.media().map((entry) => ({ src: this.base + entry.filename, sub: entry.caption ?? '' })),
  );

  /** Shows the object's media once the holder has its record, reading it if nobody is. */
  async open(objectId: string): Promise<void> {
    this.objectId = objectId;
    this.held.set(this.holder.recordOf(objectId));
    await this.holder.recordFor(objectId).catch((error: unknown) => console.error('The gallery could not be read', error));
  }

  /** Uploads every chosen file at once; when all have ended the holder keeps what they added. */
  async upload(files: readonly File[]): Promise<void> {
    const objectId = this.objectId;
    let latest: ObjectRecord | undefined;
    await Promise.all(
      files.map(async (file) => {
        try {
          const answer = await this.objects.uploadMediaToObject(objectId, { file, caption: file.name });
          latest = answer.body.object;
          this.uploaded.update((shown) => mergeMedia(shown, latest?.media ?? []));
          void this.dialogs.showAlert(this.texts.textFor('COMMON_SUCCESS'), this.texts.textFor('GALLERY_UPLOAD_FILE_MESSAGE_SUCCESS'));
        } catch (error) {
          console.error('Error when upload medias', error);
        }
      }),
    );
    // A dialog opened later, and the section, show every file that was uploaded. When the
    // holder has moved on to another object it stays with it: this one is read afresh anyway.
    if (latest && this.held()()) this.holder.set(objectId, { ...latest, media: this.media() });
  }
}

/** The object's gallery: upload button, thumbnails, and the slider over them. */
@Component({
  selector: 'mv-gallery-media-modal',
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
            <img [mvMedia]="entry.filename" [alt]="entry.caption ?? ''" />
          </button>
        }
      </div>
    </ion-content>
  `,
})
export class GalleryMediaModal implements OnInit {
  readonly objectID = input.required<string>();

  protected readonly ctrl = inject(GalleryMediaModalController);
  private readonly editors = inject(Editors);
  private readonly modals = inject(Modals);


  ngOnInit(): void {
    void this.ctrl.open(this.objectID());
  }

  protected uploadFiles(files: File[]): void {
    void this.ctrl.upload(files);
  }

  protected async showSlider(start: number): Promise<void> {
    const modal = await this.modals.controller.create({
      component: GallerySlider,
      componentProps: { items: this.ctrl.items(), start },
      cssClass: 'mv-full-screen-view',
    });
    await modal.present();
  }

  protected closeDialog(): void {
    void this.editors.close();
  }
}
