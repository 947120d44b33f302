/*
 * Pins down what the field-writing routes of an object accept, store and answer. The tests share a
 * pattern: anaWithObject gives a new app with one object, put sends a change, and read fetches the
 * record again to prove that the answer matches what was stored, or that a refused body left
 * nothing behind. Updates are partial in the basic and price routes, so an absent field and an
 * emptied one mean different things.
 */
import { describe, expect, it } from 'vitest';
import { anaWithObject, put, read } from './catalogue.js';

type Body = Record<string, unknown>;

/**
 * The values cover the text forms that must survive unchanged: a date that is not a calendar date,
 * measures with a comma or a point, and letters beyond ASCII.
 */
const fullBasic = {
  name: 'Quiet Harbour',
  type: 'Photography',
  serie: 'Coast',
  creator: 'Inês Duarte',
  media_type: 'Silver gelatin print',
  date: 'c. 1970',
  dimensions: { unit: 'CM', height: '40', width: '50,5', depth: '0.3' },
  other_information: 'Signed on the back.',
};

describe('PUT /api/objects/basic-infos/:id', () => {
  it('writes every field and answers the changed record, which a read gives too', async () => {
    const { app, ana, id } = await anaWithObject();
    const answer = await put(app, ana, `objects/basic-infos/${id}`, fullBasic);
    expect(answer.statusCode).toBe(200);
    // The owner and the empty media list are not in the body sent; they show that the answer is
    // the whole record and not an echo of the request.
    expect(answer.json()).toMatchObject({ id, ...fullBasic, owner: { id: ana.id, type: 'USER' }, media: [] });
    expect(await read(app, ana, id)).toEqual(answer.json());
  });

  it('leaves out what is absent, clears what is empty or null, and keeps measures not sent', async () => {
    const { app, ana, id } = await anaWithObject();
    // The full write comes first so that every field has a value which the partial write below
    // could wrongly wipe.
    await put(app, ana, `objects/basic-infos/${id}`, fullBasic);
    const answer = await put(app, ana, `objects/basic-infos/${id}`, {
      serie: '',
      creator: null,
      dimensions: { unit: 'in', width: '' },
    });
    expect(answer.statusCode).toBe(200);
    const object = answer.json();
    // An emptied field vanishes from the record; it is not answered as an empty string or null.
    expect(object).not.toHaveProperty('serie');
    expect(object).not.toHaveProperty('creator');
    expect(object).toMatchObject({
      name: 'Quiet Harbour',
      type: 'Photography',
      media_type: 'Silver gelatin print',
      date: 'c. 1970',
      other_information: 'Signed on the back.',
    });
    // Dimensions are merged measure by measure. From 40 x 50,5 x 0.3 in CM, the second body
    // changes the unit to "in" and empties the width, so the height and depth stay and the width
    // key goes.
    expect(object.dimensions).toEqual({ unit: 'in', height: '40', depth: '0.3' });
  });

  // Upper and lower case are both accepted and not normalised, so a reader of the record has to
  // cope with "cm" as well as "CM".
  it.each(['cm', 'CM', 'IN', 'In', ''])('takes the unit "%s" and keeps it as sent', async (unit) => {
    const { app, ana, id } = await anaWithObject();
    const answer = await put(app, ana, `objects/basic-infos/${id}`, { name: 'Tide Line', dimensions: { unit } });
    expect(answer.statusCode).toBe(200);
    // An empty unit leaves no dimensions at all: with nothing else measured, the whole key is
    // missing instead of being an empty object.
    expect(answer.json().dimensions).toEqual(unit ? { unit } : undefined);
  });

  it('drops fields it does not know', async () => {
    const { app, ana, id } = await anaWithObject();
    // The owner is the field that matters most here: a body naming user 99 must not move the
    // object to someone else. The inventory number has a route of its own and is ignored in this
    // one.
    const answer = await put(app, ana, `objects/basic-infos/${id}`, { name: 'New', owner: { type: 'USER', id: '99' }, tombo: 'X' });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({ name: 'New', owner: { id: ana.id } });
    expect(answer.json()).not.toHaveProperty('tombo');
  });

  // Each row gives a body and the exact keys to be reported. Lengths sit one past the limit, such
  // as 201 characters for a name or 101 for a date. Nested measures are reported by their dotted
  // path. The last two rows send their fields in a different order from the one expected, so the
  // order of the keys cannot come from the body.
  it.each<[string, Body, string[]]>([
    ['an empty name', { name: '' }, ['name']],
    ['a blank name', { name: '   ' }, ['name']],
    ['a name too long', { name: 'x'.repeat(201) }, ['name']],
    ['a name that is null', { name: null }, ['name']],
    ['a name that is a number', { name: 7 }, ['name']],
    ['an unknown type', { type: 'Fresco' }, ['type']],
    ['an empty type', { type: '' }, ['type']],
    ['a creator too long', { creator: 'x'.repeat(201) }, ['creator']],
    ['a date too long', { date: 'x'.repeat(101) }, ['date']],
    ['a width with a unit in it', { dimensions: { width: '12cm' } }, ['dimensions.width']],
    ['a negative height', { dimensions: { height: '-3' } }, ['dimensions.height']],
    ['a depth with two points', { dimensions: { depth: '1.2.3' } }, ['dimensions.depth']],
    ['a depth ending in a comma', { dimensions: { depth: '12,' } }, ['dimensions.depth']],
    ['a width sent as a number', { dimensions: { width: 12 } }, ['dimensions.width']],
    ['dimensions that are text', { dimensions: '12x30' }, ['dimensions']],
    ['a unit of millimetres', { dimensions: { unit: 'mm' } }, ['dimensions.unit']],
    ['a series too long', { serie: 'x'.repeat(201) }, ['serie']],
    ['a remark too long', { other_information: 'x'.repeat(5001) }, ['other_information']],
    [
      'several fields, named in the editor’s order',
      {
        other_information: 'x'.repeat(5001),
        dimensions: { depth: 'a', width: 'b', height: 'c' },
        date: 'x'.repeat(101),
        serie: 'x'.repeat(201),
        name: '',
        type: 'Fresco',
      },
      ['name', 'type', 'date', 'dimensions.width', 'dimensions.height', 'dimensions.depth', 'serie', 'other_information'],
    ],
    ['a bad measure before a bad series', { serie: 'x'.repeat(201), dimensions: { depth: 'deep' } }, ['dimensions.depth', 'serie']],
  ])('answers 400 for %s, naming the fields at fault, and changes nothing', async (_case, body, keys) => {
    const { app, ana, id } = await anaWithObject();
    // Taken before the faulty write, this copy lets the final comparison catch a change in any
    // field, not just in those the row sends.
    const before = await read(app, ana, id);
    // A valid field beside the faulty ones is not written either.
    const answer = await put(app, ana, `objects/basic-infos/${id}`, { creator: 'Written?', ...body });
    expect(answer.statusCode).toBe(400);
    // The arrays are compared in order, so a right set of keys in the wrong order fails too. The
    // body is spread after the creator, which lets the row about a long creator replace the valid
    // one.
    expect(answer.json()).toEqual({ message: expect.any(String), validation: { keys } });
    expect(await read(app, ana, id)).toEqual(before);
  });

  // Zero, either decimal sign and small fractions are allowed. The text comes back as it was sent,
  // so "12,25" is not turned into "12.25".
  it.each(['12', '0', '12.5', '12,25', '0.001'])('takes the measure %s', async (width) => {
    const { app, ana, id } = await anaWithObject();
    const answer = await put(app, ana, `objects/basic-infos/${id}`, { dimensions: { width } });
    expect(answer.statusCode).toBe(200);
    expect(answer.json().dimensions).toEqual({ width });
  });
});

describe('PUT /api/objects/price-infos/:id', () => {
  it('writes availability, target and price and answers the changed record', async () => {
    const { app, ana, id } = await anaWithObject();
    // The spelling of the availability is part of the wire format: the route takes this one, and
    // the table of refusals below expects AVAILABLE to get 400. The price value is text and keeps
    // its comma and zeros.
    const body = { availability: 'AVAIALABLE', target: 'PRIMARY_MARKET', price: { currency: 'BRL', value: '1500,00', hide: true } };
    const answer = await put(app, ana, `objects/price-infos/${id}`, body);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({ id, ...body });
    expect(await read(app, ana, id)).toEqual(answer.json());
  });

  it('keeps the price fields that are not sent and clears an emptied value', async () => {
    const { app, ana, id } = await anaWithObject();
    // Sets all three parts of the price, so that the two partial writes that follow have something
    // to keep.
    await put(app, ana, `objects/price-infos/${id}`, {
      availability: 'AVAIALABLE',
      target: 'PRIMARY_MARKET',
      price: { currency: 'BRL', value: '1500', hide: true },
    });
    // The price is merged and not replaced: sending the currency alone turns BRL into CHF and must
    // leave the value 1500 and the hide flag as they were.
    const currencyOnly = await put(app, ana, `objects/price-infos/${id}`, {
      availability: 'UNAVAIALABLE',
      target: 'SECONDARY_MARKET',
      price: { currency: 'CHF' },
    });
    expect(currencyOnly.json()).toMatchObject({
      availability: 'UNAVAIALABLE',
      target: 'SECONDARY_MARKET',
      price: { currency: 'CHF', value: '1500', hide: true },
    });
    // The emptied value disappears, while hide set to false is stored as false and not taken for
    // an empty field. Availability is absent from this body and so keeps its last value.
    const emptied = await put(app, ana, `objects/price-infos/${id}`, { price: { value: '', hide: false } });
    expect(emptied.json().price).toEqual({ currency: 'CHF', hide: false });
    expect(emptied.json().availability).toBe('UNAVAIALABLE');
  });

  it.each<[string, Body]>([
    ['the availability spelled right', { availability: 'AVAILABLE' }],
    ['an unknown target', { target: 'AUCTION' }],
    ['a currency in small letters', { price: { currency: 'brl' } }],
    ['a currency of four letters', { price: { currency: 'BRLX' } }],
    ['a value that is a number', { price: { value: 1500 } }],
    ['hide as text', { price: { hide: 'true' } }],
    ['a price that is text', { price: '1500' }],
  ])('answers 400 for %s and changes nothing', async (_case, body) => {
    const { app, ana, id } = await anaWithObject();
    const before = await read(app, ana, id);
    const answer = await put(app, ana, `objects/price-infos/${id}`, body);
    expect(answer.statusCode).toBe(400);
    // The exact comparison means that this route answers a message alone, without the list of keys
    // that basic-infos adds.
    expect(answer.json()).toEqual({ message: expect.any(String) });
    expect(await read(app, ana, id)).toEqual(before);
  });
});

describe('PUT /api/objects/tombo/:id and /api/objects/conservation/:id', () => {
  it('records, changes and clears the inventory number, answering the record itself', async () => {
    const { app, ana, id } = await anaWithObject();
    // One object goes through all three writes, since changing and clearing only mean something
    // once a number is recorded.
    const first = await put(app, ana, `objects/tombo/${id}`, { tombo: 'INV-42' });
    expect(first.statusCode).toBe(200);
    expect(first.json()).toMatchObject({ id, tombo: 'INV-42' });
    expect((await put(app, ana, `objects/tombo/${id}`, { tombo: 'INV-43' })).json().tombo).toBe('INV-43');
    expect((await put(app, ana, `objects/tombo/${id}`, { tombo: '' })).json()).not.toHaveProperty('tombo');
  });

  it.each(['GREAT', 'GOOD', 'FAIR', 'BAD'])('records the state %s and answers it under "object"', async (conservation) => {
    const { app, ana, id } = await anaWithObject();
    const answer = await put(app, ana, `objects/conservation/${id}`, { conservation });
    expect(answer.statusCode).toBe(200);
    // Unlike the tombo route, this one wraps the record in an object key, and nothing else may
    // stand beside it. Clients have to unwrap it.
    expect(answer.json()).toEqual({ object: expect.objectContaining({ id, conservation }) });
    expect((await read(app, ana, id)).conservation).toBe(conservation);
  });

  // An empty body is refused on both routes, as each has a single field to write. The empty string
  // differs: it clears the inventory number in the test above, but is no valid state of
  // conservation.
  it.each<[string, string, Body]>([
    ['tombo', 'no number', {}],
    ['tombo', 'a number that is a number', { tombo: 42 }],
    ['tombo', 'a number too long', { tombo: 'x'.repeat(101) }],
    ['conservation', 'a state in small letters', { conservation: 'good' }],
    ['conservation', 'an unknown state', { conservation: 'EXCELLENT' }],
    ['conservation', 'an empty state', { conservation: '' }],
    ['conservation', 'no state', {}],
  ])('%s answers 400 for %s', async (route, _case, body) => {
    const { app, ana, id } = await anaWithObject();
    const answer = await put(app, ana, `objects/${route}/${id}`, body);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ message: expect.any(String) });
    // The new object starts with neither field, so finding either one here would mean that a
    // refused body was written.
    const after = await read(app, ana, id);
    expect(after).not.toHaveProperty('tombo');
    expect(after).not.toHaveProperty('conservation');
  });
});
