/*
 * Covers the fixed sales price at two levels. The first group calls the pure functions: how a
 * record is built from an object, and what is left of it when it is saved. The second renders the
 * component with a stored price, types into the first share through a synthetic Ionic event and
 * submits the form, checking the Save button and the body handed to onSaved.
 */
import { TestBed } from '@angular/core/testing';
import { testWorld } from '../../../../testing/test-providers';
import type { ObjectRecord } from '../../object-record';
import { salesPriceBody, salesPriceFixedFor } from './sales-price-fixed';
import { MvSalesPriceFixed } from './sales-price-fixed.component';

describe('the fixed sales price', () => {
  // Each row holds a case name, the object and the expected record. The price value is stored as
  // text, so '12' has to come out as the number 12, and a missing price as 0.
  it.each<[string, Partial<ObjectRecord> | undefined, object]>([
    ['an object without a price', { id: 'o1', name: 'A' }, { artist: 0, purshase: 0, assembly: 0, commission: [], basic: 0 }],
    ['a price of twelve in BRL', { price: { value: '12', currency: 'BRL' } }, { artist: 0, purshase: 0, assembly: 0, commission: [], currency: 'BRL', basic: 12 }],
    [
      'a stored fixed price, with a field of its own',
      { price: { value: '100', currency: 'USD' }, sales_price: { artist: 40, purshase: 10, assembly: 5, commission: [{ rate: 3 }], tax_note: 'NF' } },
      { artist: 40, purshase: 10, assembly: 5, commission: [{ rate: 3 }], currency: 'USD', basic: 100, tax_note: 'NF' },
    ],
    ['nothing stored at all', undefined, { artist: 0, purshase: 0, assembly: 0, commission: [], basic: 0 }],
  ])('starts from the defaults with the stored values laid over them: %s', (_case, object, record) => {
    // toEqual treats an undefined property as absent, so this does not tell a missing currency
    // from an undefined one.
    expect(salesPriceFixedFor(object)).toEqual(record);
  });

  it('sends everything but the basic price and the currency, fields it does not show unchanged', () => {
    const record = salesPriceFixedFor({ price: { value: '100', currency: 'USD' }, sales_price: { artist: 40, commission: [1], tax_note: 'NF' } });
    // The purshase of 0 was never stored: it comes from the defaults and is sent along with the
    // rest.
    expect(salesPriceBody({ ...record, assembly: 7.5 })).toEqual({ artist: 40, purshase: 0, assembly: 7.5, commission: [1], tax_note: 'NF' });
  });
});

describe('the fixed sales price form', () => {
  // Inputs are set before the first whenStable(), because onSaved is required and the object has
  // to be there when the view is first drawn.
  async function render() {
    TestBed.configureTestingModule({ providers: [...testWorld().providers] });
    const saved = vi.fn();
    const fixture = TestBed.createComponent(MvSalesPriceFixed);
    fixture.componentRef.setInput('objectData', { id: 'o1', name: 'A', price: { value: '12', currency: 'BRL' } });
    fixture.componentRef.setInput('onSaved', saved);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // A function, so each check looks the button up again in the current DOM.
    const save = () => element.querySelector('mv-form-update ion-button') as HTMLIonButtonElement;
    return { fixture, element, saved, save };
  }

  // With bubbles false the event reaches only listeners on ion-input itself, so Save can then be
  // enabled only through the component's own call to the form.
  it.each([
    ['bubbles to the form', true],
    ['stays with the field', false],
  ])('enables Save at the first keystroke, whether the field\'s input event %s', async (_case, bubbles) => {
    const { fixture, element, saved, save } = await render();
    expect(save().disabled).toBe(true);
    element.querySelector('ion-input')!.dispatchEvent(new CustomEvent('ionInput', { bubbles, detail: { value: '4.50' } }));
    await fixture.whenStable();
    expect(save().disabled).toBe(false);
    (element.querySelector('form') as HTMLFormElement).dispatchEvent(new Event('submit'));
    // The basic price of 12 and BRL are left out of the body, and the second argument is the done
    // callback.
    expect(saved).toHaveBeenCalledWith({ artist: 4.5, purshase: 0, assembly: 0, commission: [] }, expect.any(Function));
  });
});
