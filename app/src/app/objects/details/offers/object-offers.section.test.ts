/*
 * Renders the offers section with a faked service, unfolds it and checks the rows or the button
 * that it shows. Each test sets the service's answer first and then calls render(), which builds
 * the providers around it. Dialogs are only recorded, through the fake modals for an offer's
 * details and the fake editors for a new offer.
 */
import { TestBed } from '@angular/core/testing';
import { FakeModals, testWorld } from '../../../../testing/test-providers';
import { ApiFailure } from '../../../http/api-failure';
import { Modals } from '../../../start-up/modals';
import { ObjectsService } from '../../objects.service';
import { Editors } from '../editors';
import { NewOfferDialog } from './new-offer.dialog';
import { MvObjectOffers } from './object-offers.section';
import { DealDetailsDialog } from '../deal-details.dialog';
import { OffersHistory } from './offers-history.store';

describe('the offers section', () => {
  let modals: FakeModals;
  let selectOffers: ReturnType<typeof vi.fn>;
  let open: ReturnType<typeof vi.fn>;

  async function render() {
    modals = new FakeModals();
    open = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        ...testWorld({ lasting: { currentUser: '{"id":"7"}' } }).providers,
        { provide: ObjectsService, useValue: { selectOffers } },
        { provide: Modals, useValue: modals },
        { provide: Editors, useValue: { open } },
      ],
    });
    // Leftovers of another object are put in the shared history, so a section that failed to
    // replace them would show a wrong row or hide the New Offer button.
    TestBed.inject(OffersHistory).set([{ id: 'from another object' }]);
    const fixture = TestBed.createComponent(MvObjectOffers);
    fixture.componentRef.setInput('objectId', 'o1');
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // The first item is the section's header; the click unfolds the list.
    (element.querySelector('ion-item') as HTMLElement).click();
    // A timer runs after the promise callbacks already queued, so the faked answer has been
    // handled before the section is awaited again.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    return element;
  }

  it('lists the object\'s offers by contact, date, amount with currency and installments, and opens one\'s details', async () => {
    selectOffers = vi.fn().mockResolvedValue([
      { id: 'f1', contact: { nickname: 'Ana' }, created_at: '2026-03-04T10:00:00', price: { amount: 1500, currency: 'BRL', installments: ['500.00', '500.00', '500.00'] } },
      { id: 'f2', contact: { nickname: 'Rui' }, created_at: '2026-12-24T23:30:00', price: { amount: 80, currency: null, installments: [] } },
      { id: 'f3', contact: { nickname: 'Eva' }, created_at: '2027-01-05T08:00:00' },
    ]);
    const element = await render();
    // The user's id comes from the stored currentUser set in render().
    expect(selectOffers).toHaveBeenCalledWith('o1', { id: '7', type: 'USER' });
    const rows = [...element.querySelectorAll('ion-item.deal')];
    // Three installments give '3 Installments' and an empty list gives 'In Cash'. Without a
    // currency the amount, 80, shows as a bare '80.00', and an offer with no price at all shows a
    // dash.
    expect(rows.map((row) => [...row.querySelectorAll('h3, p')].map((line) => line.textContent?.trim()))).toEqual([
      ['Ana', '03/04/2026', 'R$1,500.00 · 3 Installments'],
      ['Rui', '12/24/2026', '80.00 · In Cash'],
      ['Eva', '01/05/2027', '-'],
    ]);
    expect(element.textContent).not.toContain('New Offer');
    (rows[0].querySelector('ion-button') as HTMLElement).click();
    expect(modals.shown.map((shown) => shown.component)).toEqual([DealDetailsDialog]);
  });

  it('offers the New Offer button while the object has none, also when the offers cannot be read', async () => {
    selectOffers = vi.fn().mockRejectedValue(new ApiFailure(500));
    // Keeps errors logged during the failed read out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const element = await render();
    // The failed read must also empty the history, or the other object's offer would remain.
    expect(TestBed.inject(OffersHistory).offers()).toEqual([]);
    const button = [...element.querySelectorAll('ion-button')].find((candidate) => candidate.textContent?.includes('New Offer'));
    (button as HTMLElement).click();
    expect(open).toHaveBeenCalledWith(NewOfferDialog, 'o1');
  });
});
