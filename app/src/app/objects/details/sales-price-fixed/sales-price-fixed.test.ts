/*
 * Checks the two conversions around the form without rendering it: stored object to record, and
 * record to request body. Both are plain functions, so no test bed is needed.
 */
import type { ObjectRecord } from '../../object-record';
import { salesPriceBody, salesPriceFixedFor } from './sales-price-fixed';

describe('the fixed sales price', () => {
  // The first column only names the case. In the third, the text '100' becomes the number 100, and
  // tax_note survives because the whole stored sales_price is spread over the defaults.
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
    expect(salesPriceFixedFor(object)).toEqual(record);
  });

  it('sends everything but the basic price and the currency, fields it does not show unchanged', () => {
    const record = salesPriceFixedFor({ price: { value: '100', currency: 'USD' }, sales_price: { artist: 40, commission: [1], tax_note: 'NF' } });
    // The purshase of 0 was never stored: it comes from the defaults and is sent all the same.
    expect(salesPriceBody({ ...record, assembly: 7.5 })).toEqual({ artist: 40, purshase: 0, assembly: 7.5, commission: [1], tax_note: 'NF' });
  });
});
