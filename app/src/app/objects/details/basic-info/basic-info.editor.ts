/*
 * Edits an object's basic information in a modal: a form is copied from the record, changed field
 * by field, and sent whole to the back end. The controller keeps the form, the type choices and
 * the flags as signals, and the template draws from these. Opening must come first, since it sets
 * the object's id and the record that a save relies on; until it succeeds, no fields show and a
 * save does nothing. A successful save puts the new record in the shared holder before the editor
 * closes, while a failed one leaves the holder untouched.
 */
import { ChangeDetectionStrategy, Component, Injectable, type OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { type ApiFailure, failureStatus } from '../../../http/api-client';
import { LoadingIndicator } from '../../../http/loading-indicator';
import { Dialogs } from '../../../i18n/dialogs';
import { MvDialogHeader } from '../../../base/dialog-header.component';
import { TextPipe } from '../../../i18n/text.pipe';
import { Texts } from '../../../i18n/texts';
import type { TextKey } from '../../../translations/tables';
import type { Dimensions, ObjectRecord, ObjectType } from '../../object-record';
import { ObjectsService } from '../../objects.service';
import { Editors } from '../editors';
import { BasicInfoObjectData, isObjectRecord } from './basic-info.holder';

/** The editor's working record, with the object record's field names; only `dimensions` is always there. */
export interface BasicInfoForm {
  name?: string;
  type?: string;
  serie?: string;
  creator?: string;
  media_type?: string;
  date?: string;
  /**
   * Required, so the template and setDimension can reach into it without a check.
   */
  dimensions: Dimensions;
  other_information?: string;
}

/**
 * The form's fields apart from `dimensions`, which is nested and goes through setDimension
 * instead.
 */
export type BasicTextField = 'name' | 'type' | 'serie' | 'creator' | 'media_type' | 'date' | 'other_information';

/**
 * Only these fields pass from a record into the form, and so into the body of a save; the id and
 * the price, for example, stay out.
 */
const FORM_FIELDS = ['name', 'type', 'serie', 'creator', 'media_type', 'date', 'dimensions', 'other_information'] as const;

/**
 * The form for a record: the record's own fields, copied so that nothing typed reaches the
 * record on show. Older records say "cm", which neither unit choice matches; it is kept as
 * the default so such records are sent back as they were.
 */
export function basicInfoForm(record: Partial<ObjectRecord>): BasicInfoForm {
  // The default unit lasts only when the record has no dimensions. The record's own dimensions
  // replace this object whole: { height: '10' } gives a form with that height and no unit.
  const form: BasicInfoForm = { dimensions: { unit: 'cm' } };
  // The loop pairs a field with its value by name, which the form's type can't express, hence the
  // looser view of the same object.
  const fields = form as unknown as Record<string, unknown>;
  for (const field of FORM_FIELDS) {
    const value = record[field];
    // Null and absent fields are left off the form, so they are not sent; an empty text is copied
    // like any other value.
    if (value !== undefined && value !== null) fields[field] = structuredClone(value);
  }
  return form;
}

/** The labels of the fields that a validation answer can name first. */
export const VALIDATION_LABELS: ReadonlyMap<string, TextKey> = new Map<string, TextKey>([
  ['name', 'OBJECTS_EDIT_INFOS_NAME'],
  ['type', 'OBJECTS_EDIT_INFOS_OBJECT_TYPE'],
  ['creator', 'OBJECTS_EDIT_INFOS_CREATOR'],
  ['date', 'OBJECTS_EDIT_INFOS_DATE'],
  ['dimensions.width', 'OBJECTS_EDIT_INFOS_WIDTH'],
  ['dimensions.height', 'OBJECTS_EDIT_INFOS_HEIGHT'],
  ['dimensions.depth', 'OBJECTS_EDIT_INFOS_DEPTH'],
]);

/** The keys of a validation answer, first the field at fault; absent when the answer has none. */
export function validationKeys(failure: unknown): unknown[] | undefined {
  // The cast checks nothing at run time, so each step down tolerates a missing level, and the list
  // itself is tested below.
  const body = (failure as ApiFailure | undefined)?.body as { validation?: { keys?: unknown } } | null | undefined;
  const keys = body?.validation?.keys;
  return Array.isArray(keys) ? keys : undefined;
}

/** The basic information editor: its form, the object types, and the save. */
@Injectable()
export class BasicInfoModalController {
  private readonly objects = inject(ObjectsService);
  private readonly holder = inject(BasicInfoObjectData);
  private readonly editors = inject(Editors);
  private readonly dialogs = inject(Dialogs);
  private readonly texts = inject(Texts);
  private readonly loading = inject(LoadingIndicator);
  /**
   * Set by open; the save and the holder lookups go by it.
   */
  private objectId = '';
  /**
   * The record the form was built from, kept as the base for merging when the holder has none.
   */
  private start: ObjectRecord | undefined;
  /**
   * True while a save is under way, so that a second tap sends nothing. The template doesn't read
   * it, so it needs no signal.
   */
  private saving = false;

  /**
   * Holds the defaults alone until open replaces it; the template reads it only once `ready` is
   * true.
   */
  readonly form = signal<BasicInfoForm>(basicInfoForm({}));
  /** In the order of the back end's answer. */
  readonly types = signal<ObjectType[]>([]);
  /** The fields show once the form holds this object's record. */
  readonly ready = signal(false);
  /** The update button shows once anything has been changed. */
  readonly changed = signal(false);

  /** Builds the form from this object's record, waiting for the section's read if it is under way. */
  async open(objectId: string): Promise<void> {
    this.objectId = objectId;
    // Not awaited: the types may arrive before or after the record, and their failure doesn't keep
    // the editor from opening.
    this.loadTypes();
    try {
      this.start = await this.holder.recordFor(objectId);
    } catch (error) {
      // Without the record a save would overwrite what is stored with the defaults.
      console.error('The object could not be read', error);
      // The loading indicator is hidden and the editor closed before the alert is raised. `ready`
      // stays false on this path, so updateBasic can't send the default form.
      this.loading.hide();
      await this.editors.close();
      void this.dialogs.showAlert(this.texts.textFor('COMMON_ERROR'), `${this.texts.textFor('COMMON_ERROR_MESSAGE')}!`);
      return;
    }
    this.form.set(basicInfoForm(this.start));
    // Opens both the fields and updateBasic, hence only after the form holds the record.
    this.ready.set(true);
  }

  /**
   * A new form object is made for each change, because a signal compares by identity and would not
   * report a change made in place. `changed` is not reset here when the old text is typed again.
   */
  setText(field: BasicTextField, value: string): void {
    this.form.update((form) => ({ ...form, [field]: value }));
    this.changed.set(true);
  }

  /**
   * Copies both levels, so the other measures survive: { unit: 'cm', height: '10' } with width set
   * to '5' becomes { unit: 'cm', height: '10', width: '5' }.
   */
  setDimension(field: keyof Dimensions, value: string): void {
    this.form.update((form) => ({ ...form, dimensions: { ...form.dimensions, [field]: value } }));
    this.changed.set(true);
  }

  /**
   * Sends the form, then either publishes the result and closes, or leaves the failure to
   * showFailure.
   */
  async updateBasic(): Promise<void> {
    if (!this.ready() || this.saving) return;
    // Set before the first await, so a second call made meanwhile stops at the check above.
    this.saving = true;
    // A snapshot: typing during the request changes neither what is sent nor what is merged into
    // the record afterwards.
    const body = structuredClone(this.form());
    try {
      let saved: unknown;
      try {
        saved = (await this.objects.updateBasicInfos(this.objectId, body)).body;
      } catch (failure) {
        // Only a failed request is caught here. The return still passes through `finally`, so the
        // user can send again.
        this.loading.hide();
        await this.showFailure(failure);
        return;
      }
      // An answer that is an object with an id becomes the record as it is. With any other answer
      // the sent fields are laid over the current record: the id and price stay, a changed name
      // comes from the form, and `dimensions` is replaced as a whole.
      this.holder.set(this.objectId, isObjectRecord(saved) ? saved : { ...this.current(), ...body });
      // The 'saved' result sets this closing apart from closeModal, which passes none.
      await this.editors.close('saved');
      void this.dialogs.showAlert(this.texts.textFor('COMMON_SUCCESS'), this.texts.textFor('COMMON_UPDATED_SUCCESS'));
    } finally {
      // Runs after success, a handled failure and an unexpected error alike; otherwise the editor
      // would refuse further saves.
      this.saving = false;
    }
  }

  /**
   * Closes without a result and without asking about changes; what was typed has not reached the
   * holder.
   */
  closeModal(): Promise<void> {
    return this.editors.close();
  }

  /** The message for a validation answer's first key; a field without a label gives none. */
  validationMessage(key: unknown): string {
    // The keys come unchecked from the answer, so one that is not a text is treated like one
    // without a label.
    const label = typeof key === 'string' ? VALIDATION_LABELS.get(key) : undefined;
    if (!label) return '';
    // In Spanish, a fault in 'name' reads: Por favor, revisa el campo, then the field's label in
    // quotes and an exclamation mark.
    return `${this.texts.textFor('BASIC_INFO_CHECK_THE_FIELD_ERROR_VALIDATE')} "${this.texts.textFor(label)}" !`;
  }

  private loadTypes(): void {
    // An answer that is not a list counts as no types, since the template loops over this value.
    this.objects.mediaTypes().then(
      (answer) => this.types.set(Array.isArray(answer.body) ? answer.body : []),
      // The choice keeps its first entry alone.
      () => undefined,
    );
  }

  /**
   * The holder's record comes first, as it may be newer than the one read at opening. The cast
   * rests on updateBasic's `ready` check: `ready` is set only after `start` has been assigned.
   */
  private current(): ObjectRecord {
    return this.holder.recordOf(this.objectId)() ?? (this.start as ObjectRecord);
  }

  /**
   * Sorts a failed save into three cases: a server error (500), which closes the editor; a
   * validation answer, which names the field; and anything else, which is logged and gets the
   * general message.
   */
  private async showFailure(failure: unknown): Promise<void> {
    const error = this.texts.textFor('COMMON_ERROR');
    // Tested before the validation keys, so a 500 closes the editor even if its body carries some.
    if (failureStatus(failure) === 500) {
      await this.editors.close();
      void this.dialogs.showAlert(error, this.texts.textFor('COMMON_SERVER_ERROR'));
      return;
    }
    // The dialog stays open with the form, so the user can mend it and send again.
    const keys = validationKeys(failure);
    // Only the first key is reported, so several faults come up one save at a time.
    if (keys) {
      void this.dialogs.showAlert(error, this.validationMessage(keys[0]));
      return;
    }
    console.error('The basic information could not be saved', failure);
    void this.dialogs.showAlert(error, `${this.texts.textFor('COMMON_ERROR_MESSAGE')}!`);
  }
}

/**
 * Absent fields are bound as an empty text, which in the two selects picks the entry with the
 * empty value. Inputs report while the user types and selects report on a choice, so the form is
 * up to date when the button is tapped.
 */
@Component({
  selector: 'mv-basic-info-modal',
  imports: [
    MvDialogHeader,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    TextPipe,
  ],
  providers: [BasicInfoModalController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mv-dialog-header [title]="'OBJECTS_EDIT_INFOS_EDIT_BASIC' | t" (closed)="ctrl.closeModal()" />
    <ion-content class="ion-padding">
      @if (ctrl.ready()) {
        @let form = ctrl.form();
        <ion-list lines="full">
          <ion-item>
            <ion-input
              [label]="'OBJECTS_EDIT_INFOS_NAME' | t"
              labelPlacement="stacked"
              [placeholder]="'OBJECTS_EDIT_INFOS_NAME' | t"
              [value]="form.name ?? ''"
              (ionInput)="ctrl.setText('name', $event.detail.value ?? '')"
            />
          </ion-item>
          <ion-item>
            <!-- A type that matches no entry shows no selection and is sent back as stored. -->
            <ion-select
              [label]="'OBJECTS_EDIT_INFOS_OBJECT_TYPE' | t"
              labelPlacement="stacked"
              interface="popover"
              [value]="form.type ?? ''"
              (ionChange)="ctrl.setText('type', $event.detail.value ?? '')"
            >
              <ion-select-option value="">{{ 'OBJECTS_EDIT_INFOS_SELECT_A_TYPE' | t }}</ion-select-option>
              @for (type of ctrl.types(); track type.id) {
                <ion-select-option [value]="type.id">{{ type.name }}</ion-select-option>
              }
            </ion-select>
          </ion-item>
          <ion-item>
            <ion-input
              [label]="'OBJECTS_EDIT_INFOS_SERIE' | t"
              labelPlacement="stacked"
              [placeholder]="'OBJECTS_EDIT_INFOS_SERIE' | t"
              [value]="form.serie ?? ''"
              (ionInput)="ctrl.setText('serie', $event.detail.value ?? '')"
            />
          </ion-item>
          <ion-item>
            <ion-input
              [label]="'OBJECTS_EDIT_INFOS_DATE' | t"
              labelPlacement="stacked"
              [placeholder]="'OBJECTS_EDIT_INFOS_DATE' | t"
              [value]="form.date ?? ''"
              (ionInput)="ctrl.setText('date', $event.detail.value ?? '')"
            />
          </ion-item>
          <ion-item>
            <ion-input
              [label]="'OBJECTS_EDIT_INFOS_MEDIA_TYPE' | t"
              labelPlacement="stacked"
              [placeholder]="'OBJECTS_EDIT_INFOS_MEDIA_TYPE' | t"
              [value]="form.media_type ?? ''"
              (ionInput)="ctrl.setText('media_type', $event.detail.value ?? '')"
            />
          </ion-item>
          <ion-item>
            <ion-input
              [label]="'OBJECTS_EDIT_INFOS_CREATOR' | t"
              labelPlacement="stacked"
              [placeholder]="'OBJECTS_EDIT_INFOS_CREATOR' | t"
              [value]="form.creator ?? ''"
              (ionInput)="ctrl.setText('creator', $event.detail.value ?? '')"
            />
          </ion-item>
          <ion-item>
            <ion-select
              [label]="'OBJECTS_EDIT_INFOS_UNIT' | t"
              labelPlacement="stacked"
              interface="popover"
              [value]="form.dimensions.unit ?? ''"
              (ionChange)="ctrl.setDimension('unit', $event.detail.value ?? '')"
            >
              <ion-select-option value="">{{ 'OBJECTS_EDIT_INFOS_SELECT_A_TYPE' | t }}</ion-select-option>
              <ion-select-option value="CM">CM</ion-select-option>
              <ion-select-option value="IN">IN</ion-select-option>
            </ion-select>
          </ion-item>
          <ion-item>
            <ion-input
              type="text"
              inputmode="decimal"
              [label]="'OBJECTS_EDIT_INFOS_HEIGHT' | t"
              labelPlacement="stacked"
              [placeholder]="'OBJECTS_EDIT_INFOS_HEIGHT' | t"
              [value]="form.dimensions.height ?? ''"
              (ionInput)="ctrl.setDimension('height', $event.detail.value ?? '')"
            />
          </ion-item>
          <ion-item>
            <ion-input
              type="text"
              inputmode="decimal"
              [label]="'OBJECTS_EDIT_INFOS_WIDTH' | t"
              labelPlacement="stacked"
              [placeholder]="'OBJECTS_EDIT_INFOS_WIDTH' | t"
              [value]="form.dimensions.width ?? ''"
              (ionInput)="ctrl.setDimension('width', $event.detail.value ?? '')"
            />
          </ion-item>
          <ion-item>
            <ion-input
              type="text"
              inputmode="decimal"
              [label]="'OBJECTS_EDIT_INFOS_DEPTH' | t"
              labelPlacement="stacked"
              [placeholder]="'OBJECTS_EDIT_INFOS_DEPTH' | t"
              [value]="form.dimensions.depth ?? ''"
              (ionInput)="ctrl.setDimension('depth', $event.detail.value ?? '')"
            />
          </ion-item>
          <ion-item>
            <ion-input
              [label]="'OBJECTS_OBJECT_OBSERVATION' | t"
              labelPlacement="stacked"
              [placeholder]="'OBJECTS_OBJECT_OBSERVATION' | t"
              [value]="form.other_information ?? ''"
              (ionInput)="ctrl.setText('other_information', $event.detail.value ?? '')"
            />
          </ion-item>
        </ion-list>
        @if (ctrl.changed()) {
          <ion-button expand="block" class="ion-margin-top" (click)="ctrl.updateBasic()">
            {{ 'OBJECTS_EDIT_INFOS_UPDATE_BUTTON' | t }}
          </ion-button>
        }
      }
    </ion-content>
  `,
})
export class BasicInfoModal implements OnInit {
  readonly objectID = input.required<string>();
  /**
   * Comes from this component's own providers, so each opened modal starts with a fresh form and
   * flags.
   */
  protected readonly ctrl = inject(BasicInfoModalController);


  /**
   * The id is a required input and is first readable here. The promise is dropped because open
   * deals with a failed read itself.
   */
  ngOnInit(): void {
    void this.ctrl.open(this.objectID());
  }
}
