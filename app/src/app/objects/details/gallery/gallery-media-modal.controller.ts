import { Injectable, computed, inject, signal } from '@angular/core';
import { tooLargeMessage } from '../../../http/api-failure';
import { Dialogs } from '../../../i18n/dialogs';
import { pictureFileName } from '../../../media/download-button.controller';
import { Texts } from '../../../i18n/texts';
import { SETTINGS } from '../../../settings/settings';
import type { MediaEntry, ObjectRecord } from '../../object-record';
import { ObjectsService } from '../../objects.service';
import type { GalleryItem } from './gallery-slider.dialog';
import { ObjectDataHistory } from './object-data-history.store';
import { log } from '../../../diagnostics/log';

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
  private readonly data = inject(ObjectDataHistory);
  private readonly objects = inject(ObjectsService);
  private readonly dialogs = inject(Dialogs);
  private readonly texts = inject(Texts);
  private readonly base = inject(SETTINGS).MEDIA_BASE_URL;

  private readonly objectId = signal('');
  /** What the upload answers of this dialog have listed, merged. */
  private readonly uploaded = signal<MediaEntry[]>([]);

  readonly media = computed(() => mergeMedia(this.data.record(this.objectId())?.media ?? [], this.uploaded()));
  /** The stored file that is the object's cover, if any. */
  readonly cover = computed(() => this.data.record(this.objectId())?.cover);
  readonly items = computed<GalleryItem[]>(() => {
    const name = this.data.record(this.objectId())?.name ?? '';
    return this.media().map((entry, index) => {
      const src = this.base + entry.filename;
      return { src, sub: entry.caption ?? '', fileName: pictureFileName(name, index + 1, src) };
    });
  });

  /** Shows the object's media once its record is there, reading it if nobody is. */
  async open(objectId: string): Promise<void> {
    this.objectId.set(objectId);
    await this.data.get(objectId).catch((error: unknown) => log.error('The gallery could not be read', error));
  }

  /**
   * Uploads every chosen file at once; when all have ended the holder keeps what they added,
   * and one alert tells of the batch: its success, or the files that failed.
   */
  async upload(files: readonly File[]): Promise<void> {
    const objectId = this.objectId();
    let latest: ObjectRecord | undefined;
    const failed: string[] = [];
    const reasons = new Set<string>();
    await Promise.all(
      files.map(async (file) => {
        try {
          const answer = await this.objects.uploadMediaToObject(objectId, { file, caption: file.name });
          latest = answer.body.object;
          this.uploaded.update((shown) => mergeMedia(shown, latest?.media ?? []));
        } catch (error) {
          log.error('Error when upload medias', error);
          failed.push(file.name);
          const reason = tooLargeMessage(error);
          if (reason) reasons.add(reason);
        }
      }),
    );
    if (failed.length > 0) {
      const names = files.map((file) => file.name).filter((name) => failed.includes(name));
      // A full storage or a file over a limit is said as the back end says it: only the user can act on it.
      const message = [`${this.texts.textFor('GALLERY_UPLOAD_FILES_FAILED')} ${names.join(', ')}`, ...reasons].join('. ');
      void this.dialogs.showAlert(this.texts.textFor('COMMON_ERROR'), message);
    } else if (files.length > 0) {
      void this.dialogs.showAlert(this.texts.textFor('COMMON_SUCCESS'), this.texts.textFor('GALLERY_UPLOAD_FILE_MESSAGE_SUCCESS'));
    }
    // A dialog opened later shows every file that was uploaded, whatever order the answers came in.
    if (latest) {
      this.data.put(objectId, { ...latest, media: this.media() });
      // The store holds them now, so a later removal or caption shows as the store has it.
      this.uploaded.set([]);
    }
  }
}
