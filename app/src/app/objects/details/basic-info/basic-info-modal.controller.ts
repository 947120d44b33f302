import { Injectable, inject, signal } from '@angular/core';
import type { ApiFailure } from '../../../http/api-failure';
import type { TextKey } from '../../../translations/tables';
import { type Dimensions, type ObjectRecord, type ObjectType, isObjectRecord } from '../../object-record';
import { ObjectsService } from '../../objects.service';
import { RecordEditor } from '../record-editor';
import { BasicInfoObjectData } from './basic-info-object-data.store';

/** The editor's working record, with the object record's field names; only `dimensions` is always there. */
export interface BasicInfoForm {
  name?: string;
  type?: string;
  serie?: string;
  creator?: string;
  media_type?: string;
  date?: string;
  dimensions: Dimensions;
  other_information?: string;
}

export type BasicTextField = 'name' | 'type' | 'serie' | 'creator' | 'media_type' | 'date' | 'other_information';

/** Every field of the editor: the record's own, and the measures inside `dimensions`. */
export type BasicInfoField = BasicTextField | keyof Dimensions;

const MEASURES: readonly string[] = ['unit', 'height', 'width', 'depth'] satisfies (keyof Dimensions)[];

function isMeasure(field: BasicInfoField): field is keyof Dimensions {
  return MEASURES.includes(field);
}

const FORM_FIELDS = ['name', 'type', 'serie', 'creator', 'media_type', 'date', 'dimensions', 'other_information'] as const;

/**
 * The form for a record: the record's own fields. Older records say "cm", which neither unit
 * choice matches; it is kept as the default so such records are sent back as they were.
 */
export function basicInfoForm(record: Partial<ObjectRecord>): BasicInfoForm {
  const form: BasicInfoForm = { dimensions: { unit: 'cm' } };
  const fields = form as unknown as Record<string, unknown>;
  for (const field of FORM_FIELDS) {
    const value = record[field];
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
  const body = (failure as ApiFailure | undefined)?.body as { validation?: { keys?: unknown } } | null | undefined;
  const keys = body?.validation?.keys;
  return Array.isArray(keys) ? keys : undefined;
}

/**
 * The basic information editor: its form, the object types, and the save. The button's
 * operation (`updateBasic`) is the frame's `save`.
 */
@Injectable()
export class BasicInfoModalController extends RecordEditor<BasicInfoForm> {
  private readonly objects = inject(ObjectsService);
  protected readonly data = inject(BasicInfoObjectData);
  protected readonly savedMessage = 'COMMON_UPDATED_SUCCESS';
  protected readonly failureLog = 'The basic information could not be saved';

  readonly form = signal<BasicInfoForm>(basicInfoForm({}));
  /** In the order of the back end's answer. */
  readonly types = signal<ObjectType[]>([]);

  override open(objectId: string): Promise<void> {
    this.objects.mediaTypes().then(
      (answer) => this.types.set(Array.isArray(answer.body) ? answer.body : []),
      // The choice keeps its first entry alone.
      () => undefined,
    );
    return super.open(objectId);
  }

  /** A choice without a value shows its entry for none. */
  valueFor(field: BasicInfoField): string | undefined {
    const form = this.form();
    const value = isMeasure(field) ? form.dimensions[field] : form[field];
    return field === 'type' || field === 'unit' ? (value ?? '') : value;
  }

  set(field: BasicInfoField, value: string): void {
    if (isMeasure(field)) this.setDimension(field, value);
    else this.setText(field, value);
  }

  setText(field: BasicTextField, value: string): void {
    this.edit((form) => ({ ...form, [field]: value }));
  }

  setDimension(field: keyof Dimensions, value: string): void {
    this.edit((form) => ({ ...form, dimensions: { ...form.dimensions, [field]: value } }));
  }

  /** The message for a validation answer's first key; a field without a label gives none. */
  validationMessage(key: unknown): string {
    const label = typeof key === 'string' ? VALIDATION_LABELS.get(key) : undefined;
    if (!label) return '';
    return `${this.texts.textFor('BASIC_INFO_CHECK_THE_FIELD_ERROR_VALIDATE')} "${this.texts.textFor(label)}" !`;
  }

  protected formFor(record: ObjectRecord): BasicInfoForm {
    return basicInfoForm(record);
  }

  protected async send(objectId: string, form: BasicInfoForm): Promise<ObjectRecord | undefined> {
    const saved = (await this.objects.updateBasicInfos(objectId, form)).body;
    return isObjectRecord(saved) ? saved : undefined;
  }

  protected savedOver(record: ObjectRecord, form: BasicInfoForm): ObjectRecord {
    return { ...record, ...form };
  }

  protected override async saveFailed(failure: unknown): Promise<void> {
    if (await this.closeOnServerError(failure)) return;
    // The dialog stays open with the form, so the user can mend it and send again.
    const keys = validationKeys(failure);
    if (keys) this.alertError(this.validationMessage(keys[0]));
    else await super.saveFailed(failure);
  }
}
