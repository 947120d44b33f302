import { Injectable, inject } from '@angular/core';
import { backEndMessage } from '../../../http/api-failure';
import { Dialogs } from '../../../i18n/dialogs';
import { Texts } from '../../../i18n/texts';
import type { TextKey } from '../../../translations/tables';
import { ObjectsService } from '../../objects.service';
import type { DealRecord, OfferEndState, OfferState } from '../deal-record';
import { OffersHistory } from '../offers/offers-history.store';
import { log } from '../../../diagnostics/log';

/** How each state reads. */
export const STATE_TEXTS: Readonly<Record<OfferState, TextKey>> = {
  OPEN: 'DEALS_STATE_OPEN',
  ACCEPTED: 'DEALS_STATE_ACCEPTED',
  DECLINED: 'DEALS_STATE_DECLINED',
  WITHDRAWN: 'DEALS_STATE_WITHDRAWN',
};

/** The button, the question and the confirmation of each way an offer ends. */
export const END_TEXTS: Readonly<Record<OfferEndState, { action: TextKey; question: TextKey; done: TextKey }>> = {
  ACCEPTED: { action: 'DEALS_MARK_ACCEPTED', question: 'DEALS_CONFIRM_ACCEPTED', done: 'DEALS_DONE_ACCEPTED' },
  DECLINED: { action: 'DEALS_MARK_DECLINED', question: 'DEALS_CONFIRM_DECLINED', done: 'DEALS_DONE_DECLINED' },
  WITHDRAWN: { action: 'DEALS_MARK_WITHDRAWN', question: 'DEALS_CONFIRM_WITHDRAWN', done: 'DEALS_DONE_WITHDRAWN' },
};

/**
 * Ends an open offer. Whoever sees an offer in the list acts for its owner, and so may end it:
 * the list holds only the offers of the working context's owner.
 */
@Injectable({ providedIn: 'root' })
export class OfferStates {
  private readonly objects = inject(ObjectsService);
  private readonly offers = inject(OffersHistory);
  private readonly dialogs = inject(Dialogs);
  private readonly texts = inject(Texts);

  /** The offer as it stands afterwards; undefined when the user thought better of it or it failed (and was told). */
  async end(offer: DealRecord, state: OfferEndState): Promise<DealRecord | undefined> {
    const texts = END_TEXTS[state];
    const t = (key: TextKey) => this.texts.textFor(key);
    if (!offer.id || !(await this.dialogs.askConfirmation(t(texts.action), t(texts.question)))) return undefined;
    try {
      const changed = (await this.objects.setOfferState(offer.id, { state })).body.offer;
      this.offers.replace(changed);
      void this.dialogs.showAlert(t('COMMON_SUCCESS'), t(texts.done));
      return changed;
    } catch (error) {
      log.error('The offer could not be changed', error);
      void this.dialogs.showAlert(t('COMMON_ERROR'), backEndMessage(error) ?? t('DEALS_CHANGE_FAILED'));
      return undefined;
    }
  }
}
