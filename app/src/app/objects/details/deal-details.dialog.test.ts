/*
 * Checks what the deal details dialog draws and does, by creating the real component with fake
 * modals and reading its DOM. One helper returns the price, conditions and installments as text;
 * the other, for the offer states, also hands back the fakes so that clicks can be followed. The
 * texts of a language are prepared before the component is created, since the expectations compare
 * translated words.
 */
import { TestBed } from '@angular/core/testing';
import { FakeModals, testWorld } from '../../../testing/test-providers';
import { Texts } from '../../i18n/texts';
import { Modals } from '../../start-up/modals';
import { DealDetailsDialog } from './deal-details.dialog';
import type { DealRecord } from './deal-record';
import { OfferStates } from './deals/offer-states';

describe('the details of an offer or a sale', () => {
  async function shown(deal: DealRecord, language: 'en' | 'es' = 'en') {
    TestBed.configureTestingModule({ providers: [...testWorld().providers, { provide: Modals, useValue: new FakeModals() }] });
    const texts = TestBed.inject(Texts);
    await texts.prepare(language);
    texts.useLanguage(language);
    const fixture = TestBed.createComponent(DealDetailsDialog);
    // The deal is spread last, so a test can replace the default contact by passing its own.
    fixture.componentRef.setInput('deal', { contact: { email: 'ana@example.com', nickname: 'Ana' }, ...deal });
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // Gives undefined when the element is not drawn, which is how the cases below state that a
    // part is absent.
    const text = (selector: string) => element.querySelector(selector)?.textContent?.trim();
    return { price: text('.price'), conditions: text('.conditions'), installments: text('.installments') };
  }

  // The third column takes its type from what the helper resolves to, so a field added there must
  // be added to each case. The sum 0.1 + 0.2 is 0.30000000000000004 in floating point and has to
  // read R$0.30. The yen case has one installment, which counts as cash and draws no installment
  // list; three of them give '3 Installments'.
  it.each<[string, DealRecord['price'], ReturnType<typeof shown> extends Promise<infer T> ? T : never]>([
    ['no price', undefined, { price: '-', conditions: undefined, installments: undefined }],
    ['a sum with floating-point noise', { amount: 0.1 + 0.2, currency: 'BRL' }, { price: 'R$0.30', conditions: 'In Cash', installments: undefined }],
    ['a currency without decimals', { amount: 1500, currency: 'JPY', installments: ['1500'] }, { price: '¥1,500', conditions: 'In Cash', installments: undefined }],
    ['no currency chosen', { amount: 7, currency: null }, { price: '7.00', conditions: 'In Cash', installments: undefined }],
    [
      'installments, each with the currency',
      { amount: 100, currency: 'USD', installments: ['33.33', '33.33', '33.34'] },
      { price: '$100.00', conditions: '3 Installments', installments: '$33.33 · $33.33 · $33.34' },
    ],
  ])('shows %s', async (_case, price, expected) => {
    expect(await shown({ price })).toEqual(expected);
  });

  it('shows the amount and the installments in the language in use', async () => {
    const deal = { created_at: '2027-01-02T10:00:00', price: { amount: 1500, currency: 'BRL', installments: [750, 750] } };
    const { price, conditions, installments } = await shown(deal, 'es');
    // Spanish writes the code after the amount, and groups no four-digit number.
    expect([price, conditions, installments]).toEqual(['1500,00\u00a0BRL', '2 Cuotas', '750,00\u00a0BRL · 750,00\u00a0BRL']);
  });

  describe('the state of an offer', () => {
    async function dialog(deal: DealRecord, makeSale?: (offer: DealRecord) => void) {
      const modals = new FakeModals();
      // Answers like a successful change: a copy of the offer with the new state. The dialog can
      // thus move from Open to Declined without a server.
      const end = vi.fn(async (offer: DealRecord, state: string) => ({ ...offer, state }));
      TestBed.configureTestingModule({
        providers: [...testWorld().providers, { provide: Modals, useValue: modals }, { provide: OfferStates, useValue: { end } }],
      });
      await TestBed.inject(Texts).prepare('en');
      const fixture = TestBed.createComponent(DealDetailsDialog);
      fixture.componentRef.setInput('deal', deal);
      // Set only when a test passes one, so the other tests run with the input left as the
      // component declares it.
      if (makeSale) fixture.componentRef.setInput('makeSale', makeSale);
      await fixture.whenStable();
      const element = fixture.nativeElement as HTMLElement;
      // A function, as is the state below, so each call reads the DOM afresh and the same helper
      // serves before and after a click.
      const buttons = () => [...element.querySelectorAll('.actions ion-button')].map((button) => button.textContent?.trim());
      const state = () => element.querySelector('.state')?.textContent?.trim();
      return { fixture, element, modals, end, buttons, state };
    }

    it('offers an open offer\'s three endings, and shows the one chosen', async () => {
      const { fixture, element, end, buttons, state } = await dialog({ id: 'f1', state: 'OPEN' });
      expect([state(), buttons()]).toEqual(['Open', ['Mark as accepted', 'Mark as declined', 'Withdraw the offer']]);
      (element.querySelector('.end-declined') as HTMLElement).click();
      // The click handler's work may finish later than the click, so the call is polled for. The
      // offer must arrive as it was, still OPEN, with the new state as a separate argument.
      await vi.waitFor(() => expect(end).toHaveBeenCalledWith({ id: 'f1', state: 'OPEN' }, 'DECLINED'));
      await fixture.whenStable();
      expect([state(), buttons()]).toEqual(['Declined', []]);
    });

    it('turns an accepted offer into a sale once: the dialog closes and the new-sale form opens from it', async () => {
      const makeSale = vi.fn();
      const accepted = { id: 'f2', state: 'ACCEPTED' as const };
      const { element, modals, buttons, state } = await dialog(accepted, makeSale);
      expect([state(), buttons()]).toEqual(['Accepted', ['Make it a sale']]);
      (element.querySelector('.make-sale') as HTMLElement).click();
      await vi.waitFor(() => expect(makeSale).toHaveBeenCalledWith(accepted));
      // By the time the callback has been seen, the dialog must already be closed, and closed
      // once.
      expect(modals.closed.map((closed) => closed.id)).toEqual(['mv-deal-details']);

      // TestBed refuses new providers once it has created something, so it is reset before the
      // helper configures it again. The second dialog gets the same accepted offer with a sale_id,
      // which must replace the button with the notice.
      TestBed.resetTestingModule();
      const sold = await dialog({ ...accepted, sale_id: 's9' }, makeSale);
      expect([sold.state(), sold.buttons(), sold.element.querySelector('.became-sale')?.textContent?.trim()]).toEqual(['Accepted', [], 'This offer became a sale.']);
    });
  });
});
