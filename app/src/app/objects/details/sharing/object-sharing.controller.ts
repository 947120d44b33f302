/*
 * Gives a view the parties of one object and takes a share or the loan back once the user agrees.
 * The list itself lives in GivenPartiesStore; parties is computed from it and the current id, so a
 * new answer in the store reaches the view by itself. Both ways of taking back run through
 * takeBack and differ in texts and request. start has to come first, as it sets the id they use.
 */
import { Injectable, computed, inject, signal } from '@angular/core';
import { log } from '../../../diagnostics/log';
import { backEndMessage } from '../../../http/api-failure';
import { Dialogs } from '../../../i18n/dialogs';
import { Texts } from '../../../i18n/texts';
import type { TextKey } from '../../../translations/tables';
import { type ChangedObject, type GivenParty, isObjectRecord } from '../../object-record';
import { ObjectRecordStore } from '../../object-record.store';
import { ObjectsService } from '../../objects.service';
import type { ApiResult } from '../../../http/api-client';
import { GivenPartiesStore } from './given-parties.store';

/** The section's list of whom the object is shared with and lent to, and taking them back. */
@Injectable()
export class ObjectSharingController {
  private readonly objects = inject(ObjectsService);
  private readonly records = inject(ObjectRecordStore);
  private readonly given = inject(GivenPartiesStore);
  private readonly dialogs = inject(Dialogs);
  private readonly texts = inject(Texts);
  /**
   * A signal, so that parties is worked out anew when start sets another object.
   */
  private readonly objectId = signal('');

  readonly open = signal(false);
  /** Absent for one who may not manage them, and until they are read. */
  readonly parties = computed(() => {
    const state = this.given.of(this.objectId());
    return state === undefined || state === 'refused' ? undefined : state;
  });

  /** Reads afresh at every entry: another device may have changed them. */
  start(objectId: string): void {
    this.objectId.set(objectId);
    // Not awaited: read handles its own failures, so no rejection is left over.
    void this.given.read(objectId);
  }

  toggle(): void {
    this.open.update((open) => !open);
  }

  stopSharing(party: GivenParty): Promise<void> {
    const objectId = this.objectId();
    return this.takeBack(party, 'OBJECT_SHARING_STOP_SHARING', 'OBJECT_SHARING_STOP_CONFIRM', 'OBJECT_SHARING_STOPPED', () =>
      this.objects.stopSharing(objectId, { id: party.id, type: party.type }),
    );
  }

  endLoan(party: GivenParty): Promise<void> {
    const objectId = this.objectId();
    return this.takeBack(party, 'OBJECT_SHARING_END_LOAN', 'OBJECT_SHARING_END_CONFIRM', 'OBJECT_SHARING_ENDED', () =>
      this.objects.endLoan(objectId),
    );
  }

  private async takeBack(
    party: GivenParty,
    title: TextKey,
    question: TextKey,
    done: TextKey,
    send: () => Promise<ApiResult<ChangedObject>>,
  ): Promise<void> {
    const objectId = this.objectId();
    const named = (key: TextKey) => this.texts.textFor(key).replace('{name}', party.name);
    // send is passed as a function so that no request leaves before the user has agreed.
    if (!(await this.dialogs.askConfirmation(this.texts.textFor(title), named(question)))) return;
    try {
      const object = (await send()).body?.object;
      // An answer without a usable record leaves the stored one alone and still counts as success.
      if (isObjectRecord(object)) this.records.put(objectId, object);
    } catch (failure) {
      log.error('The share or loan could not be taken back', failure);
      // What is on show may be out of date: another device may have changed it.
      void this.given.read(objectId);
      await this.dialogs.showAlert(this.texts.textFor('COMMON_ERROR'), backEndMessage(failure) ?? this.texts.textFor('OBJECT_SHARING_FAILED'));
      return;
    }
    // Awaited so that the list is up to date before the success is told; a failed read is logged
    // in the store and does not turn the success into an error.
    await this.given.read(objectId);
    await this.dialogs.showAlert(this.texts.textFor('COMMON_SUCCESS'), named(done));
  }
}
