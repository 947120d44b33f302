/*
 * Checks the rows, measures and price texts of the basic information section first as plain
 * functions, then through the section's controller. The controller tests replace the objects
 * service with one whose read stays pending until the test settles it, so the states before, after
 * and without an answer can each be seen. Records are put straight into the shared holder, which
 * stands for both the read on entry and a later save. The holder must be filled before the section
 * starts, because starting looks there to decide whether to read.
 */
import { TestBed } from '@angular/core/testing';
import { testWorld } from '../../../../testing/test-providers';
import { ApiFailure } from '../../../http/api-failure';
import { Texts } from '../../../i18n/texts';
import type { ObjectRecord } from '../../object-record';
import { ObjectsService } from '../../objects.service';
import { BasicInfoObjectData } from './basic-info-object-data.store';
import { basicInfoRows, dimensionRows, priceView } from './basic-info-rows';
import { BasicInfoSectionController } from './basic-info-section.controller';

describe('the basic information section', () => {
  describe('the dates of the section', () => {
    it("shows the creation date in the language's order, and the object's own date as typed", () => {
      TestBed.configureTestingModule({ providers: testWorld().providers });
      // Day and month are both below 13, so a swapped order gives another valid-looking date:
      // 01/02/2027 in English, 02/01/2027 in Portuguese.
      const record = { id: 'o', name: 'A', created_at: '2027-01-02T12:00:00', date: 'c. 1987' };
      // A function, so that the language is read anew after the switch. The slice keeps the rows
      // at index 1 and 2, between the name and the type.
      const dates = () => basicInfoRows(record, TestBed.inject(Texts).language()).slice(1, 3).map((row) => [row.label, row.value]);
      expect(dates()).toEqual([['OBJECTS_OBJECT_CREATION_DATE', '01/02/2027'], ['OBJECTS_EDIT_INFOS_DATE', 'c. 1987']]);
      TestBed.inject(Texts).useLanguage('pt');
      expect(dates()).toEqual([['OBJECTS_OBJECT_CREATION_DATE', '02/01/2027'], ['OBJECTS_EDIT_INFOS_DATE', 'c. 1987']]);
    });
  });

  // The first case mixes "" and undefined, both of which drop an optional row, while the missing
  // type still gives a row with "". In the last case 0 passes the check for undefined, and `isSet`
  // is what rejects it.
  it.each<[string, Partial<ObjectRecord>, [string, string][]]>([
    [
      'name and type always, the others only when set',
      { id: 'o', name: 'Blue hour', created_at: '', creator: '', serie: undefined, media_type: 'Oil', other_information: '' },
      [
        ['BASIC_INFO_NAME_LABEL', 'Blue hour'],
        ['OBJECTS_OBJECT_TYPE', ''],
        ['OBJECTS_OBJECT_MEDIA_TYPE', 'Oil'],
      ],
    ],
    [
      'every row, in order',
      {
        id: 'o',
        name: 'N',
        created_at: '2018-01-05T12:00:00',
        date: '2019',
        type: 'Painting',
        creator: 'Ana',
        serie: 'S',
        media_type: 'Oil',
        other_information: 'Signed',
      },
      [
        ['BASIC_INFO_NAME_LABEL', 'N'],
        ['OBJECTS_OBJECT_CREATION_DATE', '01/05/2018'],
        ['OBJECTS_EDIT_INFOS_DATE', '2019'],
        ['OBJECTS_OBJECT_TYPE', 'Painting'],
        ['OBJECTS_OBJECT_CREATOR', 'Ana'],
        ['OBJECTS_OBJECT_SERIE', 'S'],
        ['OBJECTS_OBJECT_MEDIA_TYPE', 'Oil'],
        ['OBJECTS_OBJECT_OBSERVATION', 'Signed'],
      ],
    ],
    [
      'a creation date of zero is not set',
      { id: 'o', name: 'N', type: 'Drawing', created_at: 0 },
      [
        ['BASIC_INFO_NAME_LABEL', 'N'],
        ['OBJECTS_OBJECT_TYPE', 'Drawing'],
      ],
    ],
  ])('rows: %s', (_name, record, rows) => {
    // No language is passed, so the default 'en' applies: 2018-01-05 comes out month first, as
    // 01/05/2018.
    expect(basicInfoRows(record).map((row) => [row.label, row.value])).toEqual(rows);
  });

  it.each<[string, string | undefined, Record<'en' | 'es' | 'pt', string>]>([
    ['1500', 'BRL', { en: 'R$1,500.00', es: '1500,00\u00a0BRL', pt: 'R$\u00a01.500,00' }],
    ['1500,5', 'USD', { en: '$1,500.50', es: '1500,50\u00a0US$', pt: 'US$\u00a01.500,50' }],
    ['about 2000', 'BRL', { en: 'BRL about 2000', es: 'BRL about 2000', pt: 'BRL about 2000' }],
  ])('shows a price typed as %s in %s with the separators of the language', (value, currency, shown) => {
    for (const language of ['en', 'es', 'pt'] as const) {
      // The language is part of the compared pair so that a failing comparison names it.
      expect([language, priceView({ price: { currency, value } }, language).price]).toEqual([language, shown[language]]);
    }
  });

  it('shows each measure with a blank and the unit, and a measure never given empty', () => {
    // No depth is given, so the third value is "" and not a lone "CM".
    expect(dimensionRows({ height: '10', width: '20.5', unit: 'CM' }).map((row) => row.value)).toEqual(['10 CM', '20.5 CM', '']);
  });

  describe('its record', () => {
    // Set when the mocked read is called, so it can be used only after a start that found no held
    // record. A further read replaces it.
    let answer: { resolve: (record: ObjectRecord) => void; reject: (error: unknown) => void };

    /** The section of an object, with the record read on the screen's entry held, or not yet. */
    function start(objectId: string, entry?: ObjectRecord) {
      // The promise stays pending until the test calls `answer`. Its `resolve` takes a bare record
      // and wraps it as a response with status and body, the shape the service's callers unpack.
      const getObjectDetails = vi.fn(
        () => new Promise((resolve, reject) => (answer = { resolve: (body) => resolve({ status: 200, body }), reject })),
      );
      TestBed.configureTestingModule({
        providers: [...testWorld().providers, { provide: ObjectsService, useValue: { getObjectDetails } }, BasicInfoSectionController],
      });
      const holder = TestBed.inject(BasicInfoObjectData);
      // A record of another object, always present: if the section ignored the id, this name or
      // price would show up in the expectations.
      holder.put('other', { id: 'other', name: 'Another object', price: { currency: 'USD', value: '1' } });
      if (entry) holder.put(objectId, entry);
      const section = TestBed.inject(BasicInfoSectionController);
      // Comes after the holder is filled, since `start` looks for a held record at once and reads
      // the object when there is none.
      section.start(objectId);
      return { section, holder, getObjectDetails };
    }
    // A timer callback runs after the promise callbacks already queued, so the handlers chained to
    // a settled read have run by then.
    const settle = () => new Promise((resolve) => setTimeout(resolve));

    it("shows the record read on the screen's entry without reading it again", () => {
      const { section, getObjectDetails } = start('o1', { id: 'o1', name: 'On entry' });
      expect(section.record()?.name).toBe('On entry');
      // With a held record, `start` returns before it asks for a read.
      expect(getObjectDetails).not.toHaveBeenCalled();
    });

    it("reads its object when nothing of it is held, showing nothing of another object meanwhile, nor after a failed read", async () => {
      const { section, getObjectDetails } = start('o1');
      expect(getObjectDetails).toHaveBeenCalledWith('o1');
      expect(section.record()).toBeUndefined();
      expect(section.rows()).toEqual([]);
      answer.resolve({ id: 'o1', name: 'Read', dimensions: { height: '2', unit: 'IN' } });
      await settle();
      // `record` looks in the holder and not at the promise's result, so this also shows that the
      // read put its record there.
      expect(section.record()?.name).toBe('Read');
      expect(section.dimensions()?.[0].value).toBe('2 IN');

      // The testing module cannot be configured again once something was injected from it. The
      // reset also gives the second start a holder without the first object's record.
      TestBed.resetTestingModule();
      const failed = start('o2');
      answer.reject(new ApiFailure());
      await settle();
      // `start` handles the rejection itself, so the failed read leaves the record undefined and
      // raises no unhandled error.
      expect(failed.section.record()).toBeUndefined();
    });

    it('leaves the dimensions and price blocks out without their fields, and opens them closed', () => {
      const { section } = start('o1', { id: 'o1', name: 'A' });
      expect(section.dimensions()).toBeUndefined();
      expect(section.price()).toBeUndefined();
      expect(section.dimensionsOpen()).toBe(false);
      expect(section.priceOpen()).toBe(false);
      // The open flags are independent of the blocks: they flip even though this record has
      // neither dimensions nor a price.
      section.toggleDimensions();
      section.togglePrice();
      expect([section.dimensionsOpen(), section.priceOpen()]).toEqual([true, true]);
      section.togglePrice();
      expect(section.priceOpen()).toBe(false);
    });

    it('folds the dimensions, then the price, each opened and closed by its own heading', () => {
      const { section } = start('o1', {
        id: 'o1',
        name: 'A',
        dimensions: { height: '2', width: '3', unit: 'IN' },
        availability: 'AVAIALABLE',
        price: { currency: 'USD', value: '9' },
      });
      // Reads `blocks` on each call, because the block objects are snapshots: `open` in one taken
      // earlier would not change after a toggle.
      const shown = () => section.blocks().map((block) => [block.title, block.open, block.rows.map((row) => row.value)]);
      expect(shown()).toEqual([
        ['OBJECTS_OBJECT_DIMENSIONS', false, ['2 IN', '3 IN', '']],
        ['OBJECTS_OBJECT_AVAILABILITY_AND_PRICE', false, ['$9.00', 'Available']],
      ]);
      // Index 1 is the price block, since dimensions come first when present. Only its own flag
      // turns true.
      section.blocks()[1].toggle();
      expect(shown().map(([, open]) => open)).toEqual([false, true]);
    });

    it('shows the held price with its currency and the availability exactly as stored, and follows a save', () => {
      const { section, holder } = start('o1', { id: 'o1', name: 'A', price: { currency: 'BRL', value: '10' } });
      expect(section.price()).toEqual({ price: 'R$10.00', availability: '' });
      // Putting a record under the same id plays the part of a save: the computed price follows
      // without another start. `price` keeps the stored spelling; the translated word is added in
      // `blocks`.
      holder.put('o1', { id: 'o1', name: 'A', availability: 'AVAIALABLE', price: { currency: 'BRL', value: '12' } });
      expect(section.price()).toEqual({ price: 'R$12.00', availability: 'AVAIALABLE' });
    });

    it.each([
      ['AVAIALABLE', 'Available'],
      ['UNAVAIALABLE', 'Unavailable'],
      // A value of a newer back end, and none at all, show as they are.
      ['RESERVED', 'RESERVED'],
      [undefined, ''],
    ])('shows the availability %s as %s', (availability, text) => {
      // The cast lets the table pass values outside the declared type, such as RESERVED. The price
      // is needed because without one the block holding the availability row is left out.
      const { section } = start('o1', { id: 'o1', name: 'A', availability: availability as 'AVAIALABLE', price: { currency: 'BRL', value: '1' } });
      const rows = section.blocks().find((block) => block.title === 'OBJECTS_OBJECT_AVAILABILITY_AND_PRICE')?.rows;
      expect(rows?.find((row) => row.label === 'OBJECTS_OBJECT_AVAILABILITY')?.value).toBe(text);
    });

    it('shows a price saved for an object that had none on entry', () => {
      const { section, holder } = start('o1', { id: 'o1', name: 'A' });
      // The record on entry had no price, so the block appears through the second half of the
      // condition in `price`, which looks at the current record.
      holder.put('o1', { id: 'o1', name: 'A', availability: 'UNAVAIALABLE', price: { currency: 'USD', value: '3' } });
      expect(section.price()).toEqual({ price: '$3.00', availability: 'UNAVAIALABLE' });
    });
  });
});
