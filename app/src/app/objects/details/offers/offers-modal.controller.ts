import { Injectable, inject } from '@angular/core';
import { DealFormController } from '../deal-form.controller';
import type { DealBody, DealRecord } from '../deal-record';
import { OffersHistory } from './offers-history.store';

/** The new-offer dialog's logic: the deal form, sent as an offer; its save (`createAdditionalInfo`) is `newOfferSubmit`. */
@Injectable()
export class OffersModalController extends DealFormController {
  protected readonly deals = inject(OffersHistory);

  protected async create(body: DealBody): Promise<DealRecord | undefined> {
    return (await this.objects.createNewOffer(body)).body?.offer;
  }

  protected announce(): void {
    // Not awaited, so nothing waits for the alert.
    void this.dialogs.showAlert(this.texts.textFor('COMMON_SUCCESS'), this.texts.textFor('OBJECT_NEW_OFFER_CREATED_SUCCESS'));
  }
}
