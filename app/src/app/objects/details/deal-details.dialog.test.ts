/*
 * Checks the price text of the deal details against a stubbed currency list that knows BRL with
 * two decimals and JPY with none. Each case sets a deal as input, waits for the list to arrive and
 * compares the text of the .price element.
 */
import { TestBed } from '@angular/core/testing';
import { FakeModals, testWorld } from '../../../testing/test-providers';
import { Currencies } from '../../currency/currencies';
import { Modals } from '../../start-up/modals';
import { DealDetailsDialog } from './deal-details.dialog';
import type { DealRecord } from './deal-record';

describe('the details of an offer or a sale', () => {
  // 0.1 + 0.2 is 0.30000000000000004 in floating point, so that case proves the rounding; XXX is
  // absent from the list and falls back to two decimals.
  it.each<[string, DealRecord['price'], string]>([
    ['no price', undefined, '-'],
    ['a sum with floating-point noise', { amount: 0.1 + 0.2, currency: 'BRL' }, '0.30'],
    ['a currency without decimals', { amount: 1500, currency: 'JPY' }, '1500'],
    ['an unknown currency', { amount: 7, currency: 'XXX' }, '7.00'],
  ])('shows %s as %s', async (_case, price, shown) => {
    TestBed.configureTestingModule({
      providers: [
        ...testWorld().providers,
        { provide: Modals, useValue: new FakeModals() },
        {
          provide: Currencies,
          useValue: { load: async () => [{ code: 'BRL', decimal_digits: 2 }, { code: 'JPY', decimal_digits: 0 }] },
        },
      ],
    });
    const fixture = TestBed.createComponent(DealDetailsDialog);
    fixture.componentRef.setInput('deal', { contact: { email: 'ana@example.com', nickname: 'Ana' }, price });
    // Lets the promise from load() reach the dialog's signal before the rendering is awaited.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).querySelector('.price')?.textContent).toBe(shown);
  });
});
