/*
 * Edits the availability, market target and price of one object in a modal and saves them. The
 * component hands its object's ID to `open`, which waits for the record, fills the form signal and
 * only then lets the template draw the fields. The setters replace the form and mark it changed,
 * which brings up the update button. `updatePrice` sends a snapshot of the form, puts the
 * resulting record into the holder, closes the editor and reports success. A failed read or save
 * also closes the editor and shows an alert.
 */
import { ChangeDetectionStrategy, Component, Injectable, type OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { failureStatus } from '../../../http/api-client';
import { LoadingIndicator } from '../../../http/loading-indicator';
import { Dialogs } from '../../../i18n/dialogs';
import { MvDialogHeader } from '../../../base/dialog-header.component';
import { TextPipe } from '../../../i18n/text.pipe';
import { Texts } from '../../../i18n/texts';
import type { TextKey } from '../../../translations/tables';
import type { Availability, MarketTarget, ObjectRecord, Price } from '../../object-record';
import { ObjectsService } from '../../objects.service';
import { Editors } from '../editors';
import { BasicInfoObjectData, isObjectRecord } from './basic-info.holder';

/**
 * The price editor's working record. The choices hold "" once the user picks the empty entry;
 * a stored value that no entry offers (a currency other than BRL or USD) is kept as it is.
 */
export interface PriceForm {
  /**
   * Absent when the record has none; the template shows that as the empty entry, the same as "".
   */
  availability?: Availability | '';
  target?: MarketTarget | '';
  /** A copy of the stored price: fields the editor does not know are sent back with it. */
  price: Price;
}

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

/** The form for a record, copied so that nothing typed reaches the record on show. */
export function priceForm(record: Partial<ObjectRecord>): PriceForm {
  // BRL is the default only for a record without a price. A stored price replaces this whole
  // object, so one stored as { value: '5' } has no currency and the form is incomplete until the
  // user picks one.
  const form: PriceForm = { price: { currency: 'BRL' } };
  // The loose comparison catches both null and undefined, and leaves the key out of the form in
  // either case.
  if (record.availability != null) form.availability = record.availability;
  if (record.target != null) form.target = record.target;
  if (record.price != null) form.price = structuredClone(record.price);
  return form;
}

/** The body of a price save. */
export interface PriceBody {
  availability?: Availability | '';
  target?: MarketTarget | '';
  price: Price;
}

/** The price editor: its form, and the save. */
@Injectable()
export class BasicInfoPriceModalController {
  private readonly objects = inject(ObjectsService);
  private readonly holder = inject(BasicInfoObjectData);
  private readonly editors = inject(Editors);
  private readonly dialogs = inject(Dialogs);
  private readonly texts = inject(Texts);
  private readonly loading = inject(LoadingIndicator);
  private objectId = '';
  /**
   * The record the form was built from, and the fallback in `updatePrice` when the holder has none
   * for this object. It is set before `ready`, so a save finds it filled.
   */
  private start: ObjectRecord | undefined;
  /**
   * True while a save runs, so that a second press sends nothing.
   */
  private saving = false;

  /**
   * The default form only bridges the time until `open` has the record; the template draws nothing
   * from it before `ready`.
   */
  readonly form = signal<PriceForm>(priceForm({}));
  /** The fields show once the form holds this object's record. */
  readonly ready = signal(false);
  /** The update button shows once anything has been changed. */
  readonly changed = signal(false);
  /** The update button works while the three choices hold a value. */
  readonly complete = computed(() => {
    // An absent choice and an empty one both count as missing. The amount is not part of the
    // check, so a form without one is still complete.
    const form = this.form();
    return !!form.availability && !!form.target && !!form.price.currency;
  });

  /** Builds the form from this object's record, waiting for the section's read if it is under way. */
  async open(objectId: string): Promise<void> {
    this.objectId = objectId;
    try {
      this.start = await this.holder.recordFor(objectId);
    } catch (error) {
      // Without the record a save would overwrite the stored price with the defaults.
      console.error('The object could not be read', error);
      this.loading.hide();
      // The editor is gone before the alert is asked for, and `open` does not wait for the alert.
      await this.editors.close();
      void this.dialogs.showAlert(this.texts.textFor('COMMON_ERROR'), `${this.texts.textFor('COMMON_ERROR_MESSAGE')}!`);
      return;
    }
    // Set directly and not through a setter, so `changed` stays false until the user edits
    // something. Nothing is awaited between this and `ready`, so the fields first appear with the
    // record's values.
    this.form.set(priceForm(this.start));
    this.ready.set(true);
  }

  setAvailability(value: Availability | ''): void {
    // Each edit makes a new object: a signal compares by identity, so a change made in place and
    // returned would notify nobody.
    this.form.update((form) => ({ ...form, availability: value }));
    this.changed.set(true);
  }

  setTarget(value: MarketTarget | ''): void {
    this.form.update((form) => ({ ...form, target: value }));
    this.changed.set(true);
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

  async updatePrice(): Promise<void> {
    // Nothing is sent before the record is read, while a choice is empty or while another save
    // runs. The button's disabled state reflects only `complete`, so the other two conditions are
    // enforced here.
    if (!this.ready() || !this.complete() || this.saving) return;
    this.saving = true;
    // A snapshot: edits made while the request runs reach neither the body nor the record merged
    // from it.
    const form = structuredClone(this.form());
    const body: PriceBody = { availability: form.availability, target: form.target, price: form.price };
    try {
      // Unknown because the answer's shape is tested only further down. The inner `try` covers the
      // request alone, so an error while storing or closing is not shown as a failed save.
      let saved: unknown;
      try {
        saved = (await this.objects.updatePriceInfos(this.objectId, body)).body;
      } catch (failure) {
        this.loading.hide();
        await this.editors.close();
        this.showFailure(failure);
        // The outer `finally` still runs on this way out and clears `saving`.
        return;
      }
      // Our back end answers with the changed object; another may answer with nothing of use.
      const current = this.holder.recordOf(this.objectId)() ?? (this.start as ObjectRecord);
      // Without a usable answer the body is laid over the held record, preferred to `start`
      // because it may have changed since the editor opened. The merge is one level deep: { name:
      // 'A', price: { value: '10' } } with a body price of { currency: 'BRL', value: '12' } keeps
      // the name and takes the new price whole.
      this.holder.set(this.objectId, isObjectRecord(saved) ? saved : ({ ...current, ...body } as ObjectRecord));
      // Only a completed save passes a result; the failure paths and `closeModal` pass none.
      await this.editors.close('saved');
      void this.dialogs.showAlert(this.texts.textFor('COMMON_SUCCESS'), this.texts.textFor('COMMON_UPDATED_SUCCESS'));
    } finally {
      // Reached after success, failure and an unexpected throw alike, so the controller does not
      // stay locked.
      this.saving = false;
    }
  }

  closeModal(): Promise<void> {
    // Does not look at `changed`. Edits live in the form signal alone, so leaving this way puts
    // nothing into the holder.
    return this.editors.close();
  }

  private setPrice(change: Partial<Price>): void {
    // Changes one field and keeps the rest: { currency: 'BRL', value: '10' } with { value: '12' }
    // becomes { currency: 'BRL', value: '12' }. Fields the editor does not know survive in the
    // same way.
    this.form.update((form) => ({ ...form, price: { ...form.price, ...change } }));
    this.changed.set(true);
  }

  private showFailure(failure: unknown): void {
    const error = this.texts.textFor('COMMON_ERROR');
    // Status 500 has its own text and is not logged here; every other failure is logged and gets
    // the general message.
    if (failureStatus(failure) === 500) {
      void this.dialogs.showAlert(error, this.texts.textFor('COMMON_SERVER_ERROR'));
      return;
    }
    console.error('The price could not be saved', failure);
    void this.dialogs.showAlert(error, `${this.texts.textFor('COMMON_ERROR_MESSAGE')}!`);
  }
}

/**
 * Providing the controller here gives each modal its own form and flags. OnPush suffices for them
 * because the template reads them as signals.
 */
@Component({
  selector: 'mv-basic-info-price-modal',
  imports: [
    MvDialogHeader,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    TextPipe,
  ],
  providers: [BasicInfoPriceModalController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mv-dialog-header [title]="'OBJECTS_EDIT_INFOS_EDIT_BASIC' | t" (closed)="ctrl.closeModal()" />
    <ion-content class="ion-padding">
      @if (ctrl.ready()) {
        @let form = ctrl.form();
        <ion-list lines="full">
          <ion-item>
            <ion-select
              [label]="'OBJECTS_OBJECT_AVAILABILITY' | t"
              labelPlacement="stacked"
              interface="popover"
              required
              [value]="form.availability ?? ''"
              (ionChange)="ctrl.setAvailability($event.detail.value ?? '')"
            >
              <ion-select-option value="">{{ 'COMMON_SELECT' | t }}</ion-select-option>
              @for (choice of availabilities; track choice.value) {
                <ion-select-option [value]="choice.value">{{ choice.text | t }}</ion-select-option>
              }
            </ion-select>
          </ion-item>
          <ion-item>
            <ion-select
              [label]="'BASIC_INFO_UPDATE_PRICE_TARGET' | t"
              labelPlacement="stacked"
              interface="popover"
              required
              [value]="form.target ?? ''"
              (ionChange)="ctrl.setTarget($event.detail.value ?? '')"
            >
              <ion-select-option value="">{{ 'COMMON_SELECT' | t }}</ion-select-option>
              @for (choice of targets; track choice.value) {
                <ion-select-option [value]="choice.value">{{ choice.text | t }}</ion-select-option>
              }
            </ion-select>
          </ion-item>
          <ion-item>
            <!-- A stored currency that no entry offers shows no selection and is sent back as stored. -->
            <ion-select
              [label]="'BASIC_INFO_UPDATE_PRICE_CURRENCY_PRICE' | t"
              labelPlacement="stacked"
              interface="popover"
              required
              [value]="form.price.currency ?? ''"
              (ionChange)="ctrl.setCurrency($event.detail.value ?? '')"
            >
              <ion-select-option value="">{{ 'COMMON_SELECT' | t }}</ion-select-option>
              @for (choice of currencies; track choice.value) {
                <ion-select-option [value]="choice.value">{{ choice.text }}</ion-select-option>
              }
            </ion-select>
          </ion-item>
          <ion-item>
            <ion-input
              [label]="'BASIC_INFO_UPDATE_PRICE_VALUE' | t"
              labelPlacement="stacked"
              placeholder="Price"
              [value]="form.price.value ?? ''"
              (ionInput)="ctrl.setValue($event.detail.value ?? '')"
            />
          </ion-item>
          <ion-item>
            <ion-checkbox [checked]="form.price.hide === true" (ionChange)="ctrl.setHide($event.detail.checked)">
              {{ 'BASIC_INFO_UPDATE_PRICE_HIDE_PRICE' | t }}?
            </ion-checkbox>
          </ion-item>
        </ion-list>
        @if (ctrl.changed()) {
          <ion-button expand="block" class="ion-margin-top" [disabled]="!ctrl.complete()" (click)="ctrl.updatePrice()">
            {{ 'BASIC_INFO_UPDATE_PRICE_UPDATE_BUTTON' | t }}
          </ion-button>
        }
      }
    </ion-content>
  `,
})
export class BasicInfoPriceModal implements OnInit {
  readonly objectID = input.required<string>();
  protected readonly ctrl = inject(BasicInfoPriceModalController);
  /**
   * A template reaches only the component's members, so the imported lists are exposed as fields.
   */
  protected readonly availabilities = AVAILABILITY_CHOICES;
  protected readonly targets = TARGET_CHOICES;
  protected readonly currencies = CURRENCY_CHOICES;


  ngOnInit(): void {
    // The earliest hook in which the required input can be read.
    void this.ctrl.open(this.objectID());
  }
}
