import { Injectable, computed, inject, signal } from '@angular/core';
import { log } from '../../../../diagnostics/log';
import { backEndMessage } from '../../../../http/api-failure';
import { Dialogs } from '../../../../i18n/dialogs';
import { Texts } from '../../../../i18n/texts';
import type { ChangedObject } from '../../../object-record';
import { ObjectsService } from '../../../objects.service';
import type { ApiResult } from '../../../../http/api-client';
import { ObjectDataHistory } from '../object-data-history.store';

/** One gallery picture's caption, cover choice and removal. */
@Injectable()
export class PictureTidyController {
  private readonly data = inject(ObjectDataHistory);
  private readonly objects = inject(ObjectsService);
  private readonly dialogs = inject(Dialogs);
  private readonly texts = inject(Texts);

  private readonly objectId = signal('');
  private readonly mediaId = signal('');
  /** The caption as typed; undefined until the user types. */
  private readonly typed = signal<string | undefined>(undefined);
  readonly busy = signal(false);

  readonly entry = computed(() => this.data.record(this.objectId())?.media?.find((media) => media.id === this.mediaId()));
  readonly isCover = computed(() => {
    const entry = this.entry();
    return !!entry && this.data.record(this.objectId())?.cover === entry.filename;
  });
  readonly caption = computed(() => this.typed() ?? this.entry()?.caption ?? '');
  readonly captionChanged = computed(() => this.caption() !== (this.entry()?.caption ?? ''));

  open(objectId: string, mediaId: string): void {
    this.objectId.set(objectId);
    this.mediaId.set(mediaId);
  }

  setCaption(caption: string): void {
    this.typed.set(caption);
  }

  /** Saves the typed caption; a failed save keeps what was typed. */
  async saveCaption(): Promise<boolean> {
    const caption = this.caption();
    const saved = await this.write(() => this.objects.updateMediaCaption(this.objectId(), this.mediaId(), caption));
    if (saved) {
      this.typed.set(undefined);
      void this.dialogs.showAlert(this.texts.textFor('COMMON_SUCCESS'), this.texts.textFor('GALLERY_TIDY_CAPTION_SAVED'));
    }
    return saved;
  }

  async makeCover(): Promise<boolean> {
    const made = await this.write(() => this.objects.setCoverFromMedia(this.objectId(), this.mediaId()));
    if (made) void this.dialogs.showAlert(this.texts.textFor('COMMON_SUCCESS'), this.texts.textFor('GALLERY_TIDY_COVER_MADE'));
    return made;
  }

  /** Asks first; true once the picture is gone. */
  async remove(): Promise<boolean> {
    const question = [this.texts.textFor('GALLERY_TIDY_REMOVE_CONFIRM'), ...(this.isCover() ? [this.texts.textFor('GALLERY_TIDY_REMOVE_COVER_NOTE')] : [])].join(' ');
    if (!(await this.dialogs.askConfirmation(this.texts.textFor('GALLERY_TIDY_REMOVE_PICTURE'), question))) return false;
    const removed = await this.write(() => this.objects.removeMediaFromObject(this.objectId(), this.mediaId()));
    if (removed) void this.dialogs.showAlert(this.texts.textFor('COMMON_SUCCESS'), this.texts.textFor('GALLERY_TIDY_REMOVED'));
    return removed;
  }

  /** One write at a time; the answered record goes to the store, so every section follows. */
  private async write(call: () => Promise<ApiResult<ChangedObject>>): Promise<boolean> {
    if (this.busy()) return false;
    this.busy.set(true);
    try {
      const answer = await call();
      this.data.put(this.objectId(), answer.body.object);
      return true;
    } catch (error) {
      log.error('The picture could not be changed', error);
      // The back end says why (a right, a file that is no picture): only the user can act on it.
      const message = backEndMessage(error) ?? this.texts.textFor('COMMON_ERROR_MESSAGE');
      void this.dialogs.showAlert(this.texts.textFor('COMMON_ERROR'), message);
      return false;
    } finally {
      this.busy.set(false);
    }
  }
}
