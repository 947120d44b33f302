import { Injectable, computed, inject, signal } from '@angular/core';
import type { TextKey } from '../../../translations/tables';
import { type Availability, type MarketTarget, type ObjectRecord, type Price, type PriceInfoBody, isObjectRecord } from '../../object-record';
import { ObjectsService } from '../../objects.service';
import { RecordEditor } from '../record-editor';
import { BasicInfoObjectData } from './basic-info-object-data.store';

/**
 * The price editor's working record, which is also the body of its save. The choices hold ""
 * once the user picks the empty entry; a stored value that no entry offers (a currency other
 * than BRL or USD) is kept as it is.
 */
export interface PriceForm {
  availability?: Availability | '';
  target?: MarketTarget | '';
  /** A copy of the stored price: fields the editor does not know are sent back with it. */
  price: Price;
}

/** Every field of the editor: the two choices, and the price's own. */
export type PriceField = 'availability' | 'target' | 'currency' | 'value' | 'hide';

export interface PriceChoice<T extends string> {
  value: T;
  text: TextKey;
}

export const AVAILABILITY_CHOICES: readonly PriceChoice<Availability>[] = [
  { value: 'AVAIALABLE', text: 'BASIC_INFO_UPDATE_PRICE_AVALIABLE' },
  { value: 'UNAVAIALABLE', text: 'BASIC_INFO_UPDATE_PRICE_UNAVAILABLE' },
];

export const TARGET_CHOICES: readonly PriceChoice<MarketTarget>[] = [
  { value: 'PRIMARY_MARKET', text: 'BASIC_INFO_UPDATE_PRICE_PRIMARY_MARKET' },
  { value: 'SECONDARY_MARKET', text: 'BASIC_INFO_UPDATE_PRICE_SECONDARY_MARKET' },
];

/** Shown the same in every language. */
export const CURRENCY_CHOICES: readonly { value: string; text: string }[] = [
  { value: 'BRL', text: 'BRL R$' },
  { value: 'USD', text: 'USD $' },
];

/** The form for a record. */
export function priceForm(record: Partial<ObjectRecord>): PriceForm {
  const form: PriceForm = { price: { currency: 'BRL' } };
  if (record.availability != null) form.availability = record.availability;
  if (record.target != null) form.target = record.target;
  if (record.price != null) form.price = structuredClone(record.price);
  return form;
}

/** The price editor: its form, and the save. The button's operation (`updatePrice`) is the frame's `save`. */
@Injectable()
export class BasicInfoPriceModalController extends RecordEditor<PriceForm> {
  private readonly objects = inject(ObjectsService);
  protected readonly data = inject(BasicInfoObjectData);
  protected readonly savedMessage = 'COMMON_UPDATED_SUCCESS';
  protected readonly failureLog = 'The price could not be saved';

  readonly form = signal<PriceForm>(priceForm({}));
  /** The update button works while the three choices hold a value. */
  override readonly complete = computed(() => {
    const form = this.form();
    return !!form.availability && !!form.target && !!form.price.currency;
  });

  /** A choice without a value shows its entry for none. */
  valueFor(field: PriceField): string | boolean | undefined {
    const form = this.form();
    switch (field) {
      case 'availability':
      case 'target':
        return form[field] ?? '';
      case 'currency':
        return form.price.currency ?? '';
      case 'value':
        return form.price.value;
      case 'hide':
        return form.price.hide === true;
    }
  }

  /** A text field or choice; the check box has `setHide`. */
  set(field: PriceField, value: string): void {
    if (field === 'availability') this.setAvailability(value);
    else if (field === 'target') this.setTarget(value);
    else if (field === 'currency') this.setCurrency(value);
    else if (field === 'value') this.setValue(value);
  }

  /** A value of the choice's own entries. */
  setAvailability(value: string): void {
    this.edit((form) => ({ ...form, availability: value as Availability | '' }));
  }

  /** A value of the choice's own entries. */
  setTarget(value: string): void {
    this.edit((form) => ({ ...form, target: value as MarketTarget | '' }));
  }

  setCurrency(value: string): void {
    this.setPrice({ currency: value });
  }

  setValue(value: string): void {
    this.setPrice({ value });
  }

  setHide(hide: boolean): void {
    this.setPrice({ hide });
  }

  protected formFor(record: ObjectRecord): PriceForm {
    return priceForm(record);
  }

  protected async send(objectId: string, form: PriceForm): Promise<ObjectRecord | undefined> {
    // A save waits until both choices hold a value (`complete`): neither is empty here.
    const body = { availability: form.availability, target: form.target, price: form.price } as PriceInfoBody;
    // Our back end answers with the changed object; another may answer with nothing of use.
    const saved = (await this.objects.updatePriceInfos(objectId, body)).body;
    return isObjectRecord(saved) ? saved : undefined;
  }

  protected savedOver(record: ObjectRecord, form: PriceForm): ObjectRecord {
    return { ...record, ...form } as ObjectRecord;
  }

  /** Every failure closes the dialog. */
  protected override async saveFailed(failure: unknown): Promise<void> {
    if (await this.closeOnServerError(failure)) return;
    await this.editors.close();
    await super.saveFailed(failure);
  }

  private setPrice(change: Partial<Price>): void {
    this.edit((form) => ({ ...form, price: { ...form.price, ...change } }));
  }
}
