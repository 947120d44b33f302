import { Injectable, computed, inject, signal } from '@angular/core';
import type { TextKey } from '../../../translations/tables';
import type { ConservationState, ObjectRecord } from '../../object-record';
import { ObjectsService } from '../../objects.service';
import { RecordEditor } from '../record-editor';
import { ConservationData } from './conservation-data.store';
import { log } from '../../../diagnostics/log';

/** The grades in the order the choice offers them. */
export const CONSERVATION_STATES: readonly { code: ConservationState; text: TextKey }[] = [
  { code: 'GREAT', text: 'OBJECT_CONSERVATION_RESTORATION_CONDITION_OPTION_GREAT' },
  { code: 'GOOD', text: 'OBJECT_CONSERVATION_RESTORATION_CONDITION_OPTION_GOOD' },
  { code: 'FAIR', text: 'OBJECT_CONSERVATION_RESTORATION_CONDITION_OPTION_FAIR' },
  { code: 'BAD', text: 'OBJECT_CONSERVATION_RESTORATION_CONDITION_OPTION_BAD' },
];

/** The text key of a grade; absent for no grade or a code the app does not know. */
export function conservationText(code: string | undefined): TextKey | undefined {
  return CONSERVATION_STATES.find((state) => state.code === code)?.text;
}

/** The choice's value for "no grade". */
export const NO_GRADE = '';

export type ConservationChoice = ConservationState | typeof NO_GRADE;

/** Records the object's grade. */
@Injectable()
export class ConservationRestorationModalController extends RecordEditor<ConservationChoice> {
  private readonly objects = inject(ObjectsService);
  protected readonly data = inject(ConservationData);
  protected readonly savedMessage = 'CONSERVATION_RESTAURATION_SUCCESS_MESSAGE';
  protected readonly failureLog = 'Request to save conservation/restoration error';
  protected override readonly needsRecord = false;

  readonly form = signal<ConservationChoice>(NO_GRADE);
  /** "No grade" is not a state the back end stores. */
  override readonly complete = computed(() => this.form() !== NO_GRADE);

  choose(value: string | null | undefined): void {
    this.edit(() => (conservationText(value ?? undefined) ? (value as ConservationState) : NO_GRADE));
  }

  protected formFor(record: ObjectRecord): ConservationChoice {
    return conservationText(record.conservation) ? (record.conservation as ConservationState) : NO_GRADE;
  }

  protected async send(objectId: string, code: ConservationChoice): Promise<ObjectRecord | undefined> {
    return (await this.objects.upsertConservationState(objectId, code as ConservationState)).body?.object;
  }

  protected savedOver(record: ObjectRecord, code: ConservationChoice): ObjectRecord {
    return { ...record, conservation: code as ConservationState };
  }

  /** The dialog stays open with the choice, so the user can try again or close it; no alert. */
  protected override async saveFailed(failure: unknown): Promise<void> {
    log.error(this.failureLog, failure);
  }
}
