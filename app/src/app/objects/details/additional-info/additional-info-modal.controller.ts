import { Injectable, computed, inject, signal } from '@angular/core';
import { parseAmount } from '../../../currency/money';
import { storedFromTyped } from '../../../forms/date-mask';
import { LoadingIndicator } from '../../../http/loading-indicator';
import { Dialogs } from '../../../i18n/dialogs';
import { Texts } from '../../../i18n/texts';
import { UtilsService } from '../../../media/utils.service';
import type { Place } from '../../../platform/maps/place-search';
import { PlaceSearch } from '../../../platform/maps/place-search';
import { ContextService } from '../../../session/context.service';
import { Modals, askBeforeDiscarding } from '../../../start-up/modals';
import type { TextKey } from '../../../translations/tables';
import { ObjectsService } from '../../objects.service';
import { AdditionalInfoHistory } from './additional-info-history.store';
import type { AdditionalInfoBody, AdditionalInfoEntry, AdditionalInfoKind, AdditionalInfoVisibility } from './additional-info-record';
import { log } from '../../../diagnostics/log';

export interface UploadedFile {
  id: string;
  filename: string;
  caption: string;
}

/** The new entry's record, with the back end's field names; each file goes with its whole record. */
export interface AdditionalInfoForm extends AdditionalInfoBody {
  files: UploadedFile[];
}

export type TextField = 'note' | 'inscription_type' | 'location' | 'transcription' | 'complementary_data' | 'insurance_number' | 'insurance_date';
export type NestedField = 'entity.sponsor' | 'entity.sponsor_name' | 'entity.sponsor_role' | 'occurrence.valuation_date' | 'occurrence.description';
/** The date fields, typed in the language's order and stored day first. */
export type DateField = 'insurance_date' | 'occurrence.valuation_date';

const DATE_FIELD_KINDS: Readonly<Record<DateField, AdditionalInfoKind>> = { insurance_date: 'INSURANCE', 'occurrence.valuation_date': 'OCCURRENCE' };

/**
 * Text made only of spaces counts as empty, as does undefined.
 */
const filled = (text: string | undefined) => (text ?? '').trim() !== '';

/** A field that an entry needs, and its caption. */
export interface RequiredField {
  name: TextField | NestedField;
  label: TextKey;
  value: (form: AdditionalInfoForm) => string | undefined;
}

const NOTE: RequiredField = { name: 'note', label: 'PUBLICATION_FORM_NOTE', value: (form) => form.note };
const KIND_REQUIRED: Partial<Record<AdditionalInfoKind, RequiredField[]>> = {
  OCCURRENCE: [{ name: 'occurrence.description', label: 'ADDITIONAL_INFO_OCCURRENCE_DESCRIPTION', value: (form) => form.occurrence?.description }],
  INSCRIPTIONS_AND_SIGNS: [
    { name: 'inscription_type', label: 'OBJECT_ADDITIONAL_INFO_LABEL_TYPE_OF_INSCRIPTIONS_SIGNS', value: (form) => form.inscription_type },
    { name: 'location', label: 'OBJECT_ADDITIONAL_INFO_LABEL_LOCATION', value: (form) => form.location },
    { name: 'transcription', label: 'OBJECT_ADDITIONAL_INFO_LABEL_TRANSCRIPTION', value: (form) => form.transcription },
    { name: 'complementary_data', label: 'OBJECT_ADDITIONAL_INFO_LABEL_COMPLEMENTARY_DATA', value: (form) => form.complementary_data },
  ],
};

/** The fields an entry of the form's kind needs: the note always, some kinds more. */
export function requiredFields(form: AdditionalInfoForm): RequiredField[] {
  return [NOTE, ...((form.type && KIND_REQUIRED[form.type]) || [])];
}

/** The new-entry dialog: a fresh record at each opening, the fields of each kind, and the save in its order. */
@Injectable()
export class AdditionalInfoModalController {
  private readonly objects = inject(ObjectsService);
  private readonly utils = inject(UtilsService);
  private readonly context = inject(ContextService);
  private readonly entries = inject(AdditionalInfoHistory);
  private readonly modals = inject(Modals);
  private readonly dialogs = inject(Dialogs);
  private readonly texts = inject(Texts);
  private readonly loading = inject(LoadingIndicator);
  private readonly places = inject(PlaceSearch);
  private objectId = '';
  private saving = false;

  readonly form = signal<AdditionalInfoForm>(this.defaults());
  readonly priceText = signal('');
  readonly files = signal<File[]>([]);
  /** The place chosen in this dialog, or the address typed where there is no place search. */
  readonly place = signal<Place | undefined>(undefined);
  readonly typedAddress = signal('');
  readonly changed = signal(false);
  readonly searchesPlaces = this.places.searches;
  /** The date fields as typed; the form holds them as stored. */
  readonly typedDates = signal<Partial<Record<DateField, string>>>({});
  /** The date fields on show that hold something other than a whole, real day. */
  readonly invalidDates = computed(() => {
    const form = this.form();
    const typed = this.typedDates();
    return (Object.keys(DATE_FIELD_KINDS) as DateField[]).filter(
      (field) => form.type === DATE_FIELD_KINDS[field] && filled(typed[field]) && !storedFromTyped(typed[field]!, this.texts.language()),
    );
  });
  /** The required fields still empty, in the form's order. */
  readonly missing = computed(() => {
    const form = this.form();
    return requiredFields(form).filter((field) => !filled(field.value(form)));
  });
  // A date that is no day says so under its own field.
  readonly complete = computed(() => this.missing().length === 0 && this.invalidDates().length === 0);

  constructor() {
    askBeforeDiscarding(() => this.changed());
  }

  open(objectId: string): void {
    this.objectId = objectId;
  }

  isOfType(kind: AdditionalInfoKind): boolean {
    return this.form().type === kind;
  }

  /**
   * The select's empty choice arrives as '' and is stored as null.
   */
  setKind(kind: string): void {
    // What was filled in for another kind stays, and is sent with this one.
    this.edit((form) => ({ ...form, type: (kind || null) as AdditionalInfoKind | null }));
  }

  setVisibility(visibility: string): void {
    this.edit((form) => ({ ...form, visibility: visibility as AdditionalInfoVisibility }));
  }

  setPrice(text: string): void {
    this.priceText.set(text);
    // Text that parses to no amount is stored as null, and the tick for the final price is carried
    // over.
    this.edit((form) => ({ ...form, price: { toFinalPrice: form.price?.toFinalPrice ?? false, amount: parseAmount(text) ?? null } }));
  }

  setToFinalPrice(on: boolean): void {
    this.edit((form) => ({ ...form, price: { amount: form.price?.amount ?? null, toFinalPrice: on } }));
  }

  setText(field: TextField, text: string): void {
    this.edit((form) => ({ ...form, [field]: text }));
  }

  /** 02/01/2027 typed in Spanish and 01/02/2027 typed in English both store 2 January. */
  setDate(field: DateField, typed: string): void {
    this.typedDates.update((dates) => ({ ...dates, [field]: typed }));
    // A part of a date is not stored: it would read as another day.
    const stored = filled(typed) ? (storedFromTyped(typed, this.texts.language()) ?? '') : '';
    if (field === 'insurance_date') this.setText(field, stored);
    else this.setNested(field, stored);
  }

  setNested(path: NestedField, text: string): void {
    // 'entity.sponsor' gives the group entity and the field sponsor. Spreading the old group below
    // keeps its other fields, and works when the group does not exist yet.
    const [group, field] = path.split('.') as ['entity' | 'occurrence', string];
    this.edit((form) => ({ ...form, [group]: { ...form[group], [field]: text } }));
  }

  async pickPlace(): Promise<void> {
    const label = this.texts.textFor(this.isOfType('TRANSPORT') ? 'OBJECT_ADDITIONAL_INFO_OPTION_TYPE_TRANSPORT' : 'OBJECT_ADDITIONAL_INFO_LABEL_LOCATION');
    const place = await this.places.pick({ label, cancel: this.texts.textFor('COMMON_CANCEL') });
    // Without a pick, an earlier place stays as it was.
    if (!place) return;
    this.place.set(place);
    this.changed.set(true);
  }

  typeAddress(address: string): void {
    this.typedAddress.set(address);
    this.changed.set(true);
  }

  onSelectFile(files: readonly File[]): void {
    this.files.update((chosen) => [...chosen, ...files]);
    this.changed.set(true);
  }

  onRemoveFile(file: File): void {
    // Compares by identity, so two different files that share a name are told apart.
    this.files.update((chosen) => chosen.filter((entry) => entry !== file));
  }

  /** Files first, then the place and the price, then the entry. An incomplete form says what it lacks. */
  async createAdditionalInfo(): Promise<void> {
    if (this.saving) return;
    if (!this.complete()) {
      const names = this.missing().map((field) => this.texts.textFor(field.label));
      const message = names.length
        ? `${this.texts.textFor('OBJECT_ADDITIONAL_INFO_REQUIRED_MISSING')} ${names.join(', ')}`
        : this.texts.textFor('DATE_FIELD_INVALID');
      void this.dialogs.showAlert(this.texts.textFor('COMMON_WARNING'), message);
      return;
    }
    this.saving = true;
    try {
      const { kept, failed } = await this.upload();
      if (failed) this.alertError();
      const record: AdditionalInfoForm = { ...structuredClone(this.form()), files: kept };
      const position = this.position();
      if (position) record.position = position;
      if (!record.price?.amount) delete record.price;
      let entry: AdditionalInfoEntry | undefined;
      try {
        entry = (await this.objects.createAdditionalInfo(this.objectId, record)).body?.additional_info;
      } catch (error) {
        log.error('The additional information could not be created', error);
        this.alertError();
        return;
      }
      this.form.set(this.defaults());
      this.typedDates.set({});
      this.files.set([]);
      if (entry) this.entries.putFirst(this.objectId, entry);
      await this.modals.close(undefined, 'saved');
      void this.dialogs.showAlert(this.texts.textFor('COMMON_SUCCESS'), this.texts.textFor('OBJECT_ADDITIONAL_INFO_CREATED'));
    } finally {
      this.saving = false;
    }
  }

  /** Closed by its close button, a changed form asks first. */
  async closeModal(): Promise<void> {
    await this.modals.close();
  }

  /**
   * Uploads every chosen file at once. The entry carries the files that had uploaded when all
   * had ended or the first failure came in, whichever was first.
   */
  private upload(): Promise<{ kept: UploadedFile[]; failed: boolean }> {
    const files = this.files();
    const owner = this.context.getOwner();
    const kept: UploadedFile[] = [];
    if (files.length === 0 || !owner) return Promise.resolve({ kept, failed: files.length > 0 });
    return new Promise((resolve) => {
      let waiting = files.length;
      let ended = false;
      const end = (failed: boolean) => {
        ended = true;
        resolve({ kept: [...kept], failed });
      };
      for (const file of files) {
        this.utils.fileUpload({ file, caption: file.name, owner }).then(
          (answer) => {
            if (ended) return;
            const media = answer.body?.media;
            if (answer.body?.ok && media) kept.push({ id: media.id, filename: media.filename, caption: media.caption });
            if (--waiting === 0) end(false);
          },
          (error: unknown) => {
            if (ended) return;
            log.error('A file could not be uploaded', error);
            end(true);
          },
        );
      }
    });
  }

  /** A chosen place with where it is; a typed address alone where there is no place search. */
  private position(): AdditionalInfoForm['position'] {
    const place = this.place();
    // A chosen place wins over typed text. JSON.stringify turns the number -9.1369 into the text
    // '-9.1369'.
    if (place) return { content: place.address, lat: JSON.stringify(place.lat), lng: JSON.stringify(place.lng) };
    const typed = this.typedAddress().trim();
    return typed ? { content: typed } : undefined;
  }

  /**
   * Builds a new object at each call and reads the owner at that moment, so a reset form shares
   * nothing with the last one.
   */
  private defaults(): AdditionalInfoForm {
    return { owner: this.context.getOwner(), type: null, visibility: 'ONLY_ME', note: '', files: [], price: { amount: null, toFinalPrice: false } };
  }

  /**
   * The form's setters go through here, so no edit can miss marking the dialog as changed.
   */
  private edit(change: (form: AdditionalInfoForm) => AdditionalInfoForm): void {
    this.form.update(change);
    this.changed.set(true);
  }

  private alertError(): void {
    this.loading.hide();
    void this.dialogs.showAlert(this.texts.textFor('COMMON_ERROR'), this.texts.textFor('COMMON_ERROR_MESSAGE'));
  }
}
