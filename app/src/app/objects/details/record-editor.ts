import { type Signal, type WritableSignal, computed, inject, signal } from '@angular/core';
import { failureStatus } from '../../http/api-failure';
import { LoadingIndicator } from '../../http/loading-indicator';
import { Dialogs } from '../../i18n/dialogs';
import { Texts } from '../../i18n/texts';
import type { EditorState } from '../../kit/editor-frame.component';
import type { TextKey } from '../../translations/tables';
import type { ObjectRecord } from '../object-record';
import { askBeforeDiscarding } from '../../start-up/modals';
import { Editors } from './editors';
import type { ObjectRecordStore } from '../object-record.store';
import { log } from '../../diagnostics/log';

/**
 * The shape of every editor of the details screen: opened with an object's identifier, it
 * waits for that object's record, works on a copy of it, saves, writes the saved record back
 * to the record store, closes and says so. A failed save keeps the dialog open with every
 * value and says so, unless the editor's own rule is otherwise.
 */
export abstract class RecordEditor<Form> implements EditorState {
  protected readonly editors = inject(Editors);
  protected readonly dialogs = inject(Dialogs);
  protected readonly texts = inject(Texts);
  protected readonly loading = inject(LoadingIndicator);

  /** Where the record comes from and the saved record goes. */
  protected abstract readonly data: ObjectRecordStore;
  /** The working copy that the fields show. */
  abstract readonly form: WritableSignal<Form>;
  /** The message of the success alert. */
  protected abstract readonly savedMessage: TextKey;
  /** Written to the diagnostic log with a failed save. */
  protected abstract readonly failureLog: string;
  /**
   * Whether the form needs the record before it may be saved: a form of several fields
   * would otherwise write its defaults over what is stored. A one-field form does not.
   */
  protected readonly needsRecord: boolean = true;

  protected objectId = '';
  private saving = false;

  /** The fields hold this object's record (or, for a one-field form, may be saved anyway). */
  readonly ready = signal(false);
  /** The save button shows once the user has changed anything. */
  readonly changed = signal(false);
  /** The form's own rules for the save button. */
  readonly complete: Signal<boolean> = computed(() => true);

  constructor() {
    askBeforeDiscarding(() => this.changed());
  }

  /** The working copy for a record: never the record itself, so nothing typed shows before a save. */
  protected abstract formFor(record: ObjectRecord): Form;
  /** Sends the form; resolves with the saved record when the answer carries it. */
  protected abstract send(objectId: string, form: Form): Promise<ObjectRecord | undefined>;
  /** The held record with the saved form laid over it, for an answer that carries no record. */
  protected abstract savedOver(record: ObjectRecord, form: Form): ObjectRecord;

  async open(objectId: string): Promise<void> {
    this.objectId = objectId;
    if (!this.needsRecord) this.ready.set(true);
    let record: ObjectRecord;
    try {
      record = await this.data.get(objectId);
    } catch (error) {
      await this.readFailed(error);
      return;
    }
    if (this.objectId !== objectId) return;
    // What the user changed while the record was on its way wins.
    if (!this.changed()) this.form.set(this.formFor(structuredClone(record)));
    this.ready.set(true);
  }

  /** Changes the working copy. */
  edit(change: (form: Form) => Form): void {
    this.form.update(change);
    this.changed.set(true);
  }

  async save(): Promise<void> {
    if (!this.ready() || !this.complete() || this.saving) return;
    this.saving = true;
    const objectId = this.objectId;
    const form = structuredClone(this.form());
    try {
      let saved: ObjectRecord | undefined;
      try {
        saved = await this.send(objectId, form);
      } catch (failure) {
        this.loading.hide();
        await this.saveFailed(failure);
        return;
      }
      const held = this.data.record(objectId) ?? ({ id: objectId, name: '' } as ObjectRecord);
      this.data.put(objectId, saved ?? this.savedOver(held, form));
      await this.editors.close('saved');
      void this.dialogs.showAlert(this.texts.textFor('COMMON_SUCCESS'), this.texts.textFor(this.savedMessage));
    } finally {
      this.saving = false;
    }
  }

  /** Closes without saving: nothing typed reaches the section. */
  closeModal(): Promise<void> {
    return this.editors.close();
  }

  /** By default the dialog stays open with every value, and the user is told. */
  protected async saveFailed(failure: unknown): Promise<void> {
    log.error(this.failureLog, failure);
    this.alertError(`${this.texts.textFor('COMMON_ERROR_MESSAGE')}!`);
  }

  /** A 500 closes the dialog with the server's apology. */
  protected async closeOnServerError(failure: unknown): Promise<boolean> {
    if (failureStatus(failure) !== 500) return false;
    await this.editors.close('done');
    this.alertError(this.texts.textFor('COMMON_SERVER_ERROR'));
    return true;
  }

  protected alertError(message: string): void {
    void this.dialogs.showAlert(this.texts.textFor('COMMON_ERROR'), message);
  }

  private async readFailed(error: unknown): Promise<void> {
    log.error('The object could not be read', error);
    if (!this.needsRecord) return;
    this.loading.hide();
    await this.editors.close('done');
    this.alertError(`${this.texts.textFor('COMMON_ERROR_MESSAGE')}!`);
  }
}
