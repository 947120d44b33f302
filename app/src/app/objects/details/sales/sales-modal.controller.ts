import { Injectable, inject } from '@angular/core';
import { RunStore } from '../../../session/run.store';
import type { ObjectRecord } from '../../object-record';
import { DealFormController } from '../deal-form.controller';
import type { DealBody, DealRecord } from '../deal-record';
import type { SalesPriceBody } from '../sales-price-fixed/sales-price-fixed';
import { SalesHistory } from './sales-history.store';
import { OffersHistory } from '../offers/offers-history.store';
import { ObjectRecordStore } from '../../object-record.store';
import { log } from '../../../diagnostics/log';

/** The fixed title of the sale's success alert, the same in every language. */
export const SALE_SUCCESS_TITLE = 'Success';

/**
 * The new-sale dialog's logic: the deal form, sent as a sale of the object that the details
 * screen stored, and that object's fixed sales price.
 */
@Injectable()
export class SalesModalController extends DealFormController {
  protected readonly deals = inject(SalesHistory);
  private readonly run = inject(RunStore);
  /** The record the details screen read on entry, as it stored it. */
  object: Partial<ObjectRecord> | undefined;
  private readonly offers = inject(OffersHistory);
  private readonly records = inject(ObjectRecordStore);
  /** The accepted offer this sale is made from. */
  private offer: DealRecord | undefined;

  override open(): void {
    this.object = this.storedObject();
    super.open(String(this.object?.id ?? ''));
  }

  /** The sale of an accepted offer: the form starts from its terms, and the sale names it. */
  fillFrom(offer: DealRecord): void {
    this.offer = offer;
    this.prefill(offer);
  }

  /** Saves the fixed sales price and says how it went; a failure leaves the component's form changed. */
  readonly objectSalesPriceOnSaved = (body: SalesPriceBody, done: () => void): void => {
    this.objects.upsertSalesPriceFixed(String(this.object?.id ?? ''), body).then(
      (answer) => {
        log.info('Fixed sales price saved', answer.body);
        done();
        void this.dialogs.showAlert(this.texts.textFor('COMMON_SUCCESS'), this.texts.textFor('COMMON_UPDATED_SUCCESS'));
      },
      (error: unknown) => {
        log.error('The fixed sales price could not be saved', error);
        void this.dialogs.showAlert(this.texts.textFor('COMMON_ERROR'), `${this.texts.textFor('COMMON_ERROR_MESSAGE')}!`);
      },
    );
  };

  protected async create(body: DealBody): Promise<DealRecord | undefined> {
    const offerId = this.offer?.id;
    const answer = await this.objects.createSale(offerId ? { ...body, offer_id: offerId } : body);
    log.info('Sale created', answer.body);
    const sale = answer.body?.sale;
    if (sale?.id && this.offer) this.offers.replace({ ...this.offer, sale_id: sale.id });
    // The back end marked the object unavailable: the screen shows it so.
    const objectId = body.objects[0]?.object_id;
    if (objectId) this.records.read(objectId).catch((error: unknown) => log.error('The object could not be read again', error));
    return sale;
  }

  protected announce(): void {
    void this.dialogs.showAlert(SALE_SUCCESS_TITLE, this.texts.textFor('OBJECT_SALE_CREATED_SUCCESS'));
  }

  private storedObject(): Partial<ObjectRecord> | undefined {
    const text = this.run.get('mvObjectData');
    try {
      return text === undefined ? undefined : (JSON.parse(text) as Partial<ObjectRecord>);
    } catch {
      log.error('The stored object record is not valid JSON');
      return undefined;
    }
  }
}
