/*
 * Supplies what the general record editor needs to edit one text: how to read it from a record,
 * send it and merge it back. The base class runs the order of open, edit and save.
 */
import { Injectable, computed, inject, signal } from '@angular/core';
import { type ObjectRecord, isObjectRecord } from '../../object-record';
import { ObjectsService } from '../../objects.service';
import { RecordEditor } from '../record-editor';
import { PersonalInventoryData } from './personal-inventory-data.store';
import { log } from '../../../diagnostics/log';

/** Records the object's own inventory number. */
@Injectable()
export class PersonalInventoryModalController extends RecordEditor<string> {
  private readonly objects = inject(ObjectsService);
  protected readonly data = inject(PersonalInventoryData);
  protected readonly savedMessage = 'COMMON_UPDATED_SUCCESS';
  protected readonly failureLog = 'Request to save personal inventory error';
  /**
   * open() therefore marks the form ready at once, and a number can be saved while the read is
   * pending or after it failed.
   */
  protected override readonly needsRecord = false;

  readonly form = signal('');
  /** The number is required. */
  override readonly complete = computed(() => this.form() !== '');

  setNumber(value: string | null | undefined): void {
    this.edit(() => value ?? '');
  }

  protected formFor(record: ObjectRecord): string {
    return record.tombo ?? '';
  }

  protected async send(objectId: string, tombo: string): Promise<ObjectRecord | undefined> {
    // An answer that is not a record becomes undefined, and save() then builds the record with
    // savedOver().
    const saved = (await this.objects.updateTombo(objectId, tombo)).body;
    return isObjectRecord(saved) ? saved : undefined;
  }

  protected savedOver(record: ObjectRecord, tombo: string): ObjectRecord {
    return { ...record, tombo };
  }

  /** The dialog stays open with the text, so the user can try again or close it; no alert. */
  protected override async saveFailed(failure: unknown): Promise<void> {
    log.error(this.failureLog, failure);
  }
}
