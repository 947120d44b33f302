import { Injectable, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { ApiClient, formData, segment } from '../../http/api-client';
import { tooLargeMessage } from '../../http/api-failure';
import { LoadingIndicator } from '../../http/loading-indicator';
import { Dialogs } from '../../i18n/dialogs';
import { Texts } from '../../i18n/texts';
import { ContextService } from '../../session/context.service';
import { Modals } from '../../start-up/modals';
import type { ObjectRecord, ObjectType } from '../object-record';
import { ObjectsService } from '../objects.service';
import { log } from '../../diagnostics/log';

export const NEW_OBJECT_MODAL_ID = 'mv-new-object';

/**
 * The new-object dialog's logic and form, kept for the whole run: closing the dialog keeps what
 * was entered, and only a successful creation empties it.
 */
@Injectable({ providedIn: 'root' })
export class ObjectsNewController {
  private readonly objects = inject(ObjectsService);
  private readonly modals = inject(Modals);
  private readonly api = inject(ApiClient);
  private readonly context = inject(ContextService);
  private readonly router = inject(Router);
  private readonly dialogs = inject(Dialogs);
  private readonly texts = inject(Texts);
  private readonly loading = inject(LoadingIndicator);
  private typesRequested = false;

  readonly name = signal('');
  readonly type = signal<string | undefined>(undefined);
  readonly cover = signal<File | undefined>(undefined);
  readonly preview = signal<string | undefined>(undefined);
  /** The create button shows once anything has been changed, and stays shown. */
  readonly changed = signal(false);
  /** The object types, by name. */
  readonly types = signal<ObjectType[]>([]);
  readonly complete = computed(() => this.name().trim() !== '' && this.type() !== undefined);
  /** Something is entered that no object was created from yet. */
  readonly entered = computed(() => this.name() !== '' || this.type() !== undefined || this.cover() !== undefined);

  /** The types are asked for once in the run; a failure leaves the choice empty until a restart. */
  loadTypes(): void {
    if (this.typesRequested) return;
    this.typesRequested = true;
    this.objects.mediaTypes().then(
      (answer) => {
        const list = Array.isArray(answer.body) ? (answer.body as ObjectType[]) : [];
        this.types.set([...list].sort((a, b) => a.name.localeCompare(b.name)));
      },
      () => undefined,
    );
  }

  setName(name: string): void {
    this.name.set(name);
    this.changed.set(true);
  }

  setType(type: string | undefined): void {
    this.type.set(type || undefined);
    this.changed.set(true);
  }

  /** The first file of a choice becomes the cover; an empty choice changes nothing. */
  loadFiles(files: readonly File[]): void {
    const [first] = files;
    if (!first) return;
    this.dropPreview();
    this.cover.set(first);
    this.preview.set(URL.createObjectURL(first));
    this.changed.set(true);
  }

  removeFile(): void {
    this.dropPreview();
    this.cover.set(undefined);
    this.changed.set(true);
  }

  /** Hides the dialog, asking first when something is entered; what was kept stays for the next opening. */
  async closeModal(): Promise<void> {
    await this.modals.close(NEW_OBJECT_MODAL_ID);
  }

  /** The user chose to drop what was entered: the next opening starts empty. */
  discard(): void {
    this.empty();
    this.changed.set(false);
  }

  /** The owner part, with `type` first: no identifier in the personal folder. */
  ownerPart(): string {
    const context = this.context.getContext();
    return JSON.stringify(context?.company === true ? { type: 'COMPANY', id: context.id } : { type: 'USER' });
  }

  async createNewObject(): Promise<void> {
    if (!this.complete()) return;
    const body = formData({ name: this.name(), type: this.type(), cover: this.cover(), owner: this.ownerPart() });
    let created: ObjectRecord | undefined;
    try {
      const answer = await this.api.upload<{ object?: ObjectRecord }>('objects', body);
      created = answer.body?.object;
      if (!created?.id) throw new Error('The answer names no object');
    } catch (error) {
      // Everything entered stays, so the user can press the button again.
      log.error('The object could not be created', error);
      this.loading.hide();
      // A cover that does not fit (the storage left, a size limit) is told: pressing again would not help.
      const reason = tooLargeMessage(error);
      if (reason) void this.dialogs.showAlert(this.texts.textFor('COMMON_ERROR'), reason);
      return;
    }
    this.empty();
    await this.modals.close(NEW_OBJECT_MODAL_ID, 'saved');
    await this.router.navigateByUrl(`/app/objects/${segment(created.id)}`).catch(() => false);
    void this.dialogs.showAlert(this.texts.textFor('COMMON_SUCCESS'), `${this.texts.textFor('OBJECTS_OBJECT_CREATED')}!`);
  }

  private empty(): void {
    this.dropPreview();
    this.name.set('');
    this.type.set(undefined);
    this.cover.set(undefined);
  }

  private dropPreview(): void {
    const preview = this.preview();
    if (preview) URL.revokeObjectURL(preview);
    this.preview.set(undefined);
  }
}
