/*
 * Checks how a history entry is turned into labelled rows and how the details dialog shows its
 * files and place. The row tests call entryDetailRows directly, without Angular. The screen tests
 * render the real dialog with a fake Modals and a test world that records what the browser was
 * asked to open.
 */
import { TestBed } from '@angular/core/testing';
import { FakeModals, testWorld, type TestWorld } from '../../../../testing/test-providers';
import type { LanguageCode } from '../../../i18n/language';
import { Texts } from '../../../i18n/texts';
import { Modals } from '../../../start-up/modals';
import { AdditionalInfoDetailsDialog } from './additional-info-details.dialog';
import { type AdditionalInfoEntry, entryDetailRows } from './additional-info-record';

/**
 * It has no type and no price, so each case adds just the fields it is about.
 */
const BASE: AdditionalInfoEntry = { created_at: '2027-01-02T10:00:00', visibility: 'ONLY_ME', note: 'Checked' };
/**
 * The rows each entry begins with, in this order, as English shows them. The price row stays even
 * without a price and then holds a dash, while the fields of a kind have no row when empty.
 */
const COMMON: [string, string][] = [
  ['OBJECT_ADDITIONAL_INFO_DATE', '01/02/2027'],
  ['OBJECT_NEW_OFFER_VISIBILITY_LABEL', 'Only me'],
  ['OBJECT_ADDITIONAL_INFO_LABEL_PRICE', '-'],
  ['OBJECT_ADDITIONAL_INFO_LABEL_NOTE', 'Checked'],
];

describe('the details of a history entry', () => {
  // The insurance date is stored day first, so 31/12/2027 becomes 12/31/2027 in English. A stored
  // 31/1 is no whole date and comes out unchanged. In the last case a number of one space and an
  // empty date both count as empty, which leaves the common rows alone.
  it.each<[string, AdditionalInfoEntry, [string, string][]]>([
    ['a value entry, with its price', { ...BASE, type: 'VALUE', price: { amount: 1500.5, toFinalPrice: true } }, [
      COMMON[0], COMMON[1], ['OBJECT_ADDITIONAL_INFO_LABEL_PRICE', '1,500.50'], COMMON[3],
    ]],
    ['an insurance entry, its expiration stored day first', { ...BASE, type: 'INSURANCE', insurance_number: '12345678910', insurance_date: '31/12/2027' }, [
      ...COMMON,
      ['OBJECT_ADDITIONAL_INFO_LABEL_POLICY_NUMBER', '12345678910'],
      ['OBJECT_ADDITIONAL_INFO_LABEL_POLICY_VALIDITY', '12/31/2027'],
    ]],
    ['an entity entry', { ...BASE, type: 'ENTITY', entity: { sponsor: 'Patron', sponsor_name: 'Fundação X', sponsor_role: 'Lender' } }, [
      ...COMMON,
      ['ADDITIONAL_INFO_ENTITY_SPONSOR', 'Patron'],
      ['ADDITIONAL_INFO_ENTITY_SPONSOR_NAME', 'Fundação X'],
      ['ADDITIONAL_INFO_ENTITY_SPONSOR_ROLE', 'Lender'],
    ]],
    ['an occurrence, its day half typed long ago shown as stored', { ...BASE, type: 'OCCURRENCE', occurrence: { valuation_date: '31/1', description: 'Water damage' } }, [
      ...COMMON,
      ['ADDITIONAL_INFO_OCCURRENCE_VALUATION_DATE', '31/1'],
      ['ADDITIONAL_INFO_OCCURRENCE_DESCRIPTION', 'Water damage'],
    ]],
    ['an inscription', { ...BASE, type: 'INSCRIPTIONS_AND_SIGNS', inscription_type: 'Signature', location: 'Back', transcription: 'A.S. 1921', complementary_data: 'Pencil' }, [
      ...COMMON,
      ['OBJECT_ADDITIONAL_INFO_LABEL_TYPE_OF_INSCRIPTIONS_SIGNS', 'Signature'],
      ['OBJECT_ADDITIONAL_INFO_LABEL_LOCATION', 'Back'],
      ['OBJECT_ADDITIONAL_INFO_LABEL_TRANSCRIPTION', 'A.S. 1921'],
      ['OBJECT_ADDITIONAL_INFO_LABEL_COMPLEMENTARY_DATA', 'Pencil'],
    ]],
    ['an insurance entry with its fields left empty', { ...BASE, type: 'INSURANCE', insurance_number: ' ', insurance_date: '' }, COMMON],
  ])('lists every field of %s', (_case, entry, rows) => {
    // The visibility comes in as finished text, here Only me, and is not looked up from the
    // entry's code. Comparing whole arrays also fixes the order of the rows.
    expect(entryDetailRows(entry, 'en', 'Only me').map((row) => [row.label, row.value])).toEqual(rows);
  });

  // Spanish does not group a number of four digits, so 1500.5 reads 1500,50 there but 1.500,50 in
  // Portuguese.
  it.each<[LanguageCode, string, string, string]>([
    ['en', '01/02/2027', '12/31/2027', '1,500.50'],
    ['es', '02/01/2027', '31/12/2027', '1500,50'],
    ['pt', '02/01/2027', '31/12/2027', '1.500,50'],
  ])('shows the dates and the price in the order and with the separators of %s', (language, created, expires, price) => {
    // This entry has no type, yet its expiration gets a row: the rows follow the fields that are
    // filled, not the kind.
    const rows = entryDetailRows({ ...BASE, price: { amount: 1500.5 }, insurance_date: '31/12/2027' }, language, '');
    const value = (name: string) => rows.find((row) => row.name === name)?.value;
    expect([value('date'), value('policy-validity'), value('price')]).toEqual([created, expires, price]);
  });

  describe('on screen', () => {
    let world: TestWorld;

    // The language is chosen before the dialog is created, so the first rendering is already in
    // English. The entry is a required input and must be set before whenStable lets the template
    // read it.
    async function render(entry: AdditionalInfoEntry) {
      world = testWorld();
      TestBed.configureTestingModule({ providers: [...world.providers, { provide: Modals, useValue: new FakeModals() }] });
      TestBed.inject(Texts).useLanguage('en');
      const fixture = TestBed.createComponent(AdditionalInfoDetailsDialog);
      fixture.componentRef.setInput('entry', entry);
      await fixture.whenStable();
      return fixture.nativeElement as HTMLElement;
    }

    // The second file has an empty filename, so nothing could be fetched for it and it gets no
    // row.
    it('opens each attached file from the media host in the browser', async () => {
      const element = await render({
        ...BASE,
        type: 'INSURANCE',
        files: [
          { id: 'm1', filename: 'user-7/policy 2027.pdf', caption: 'policy 2027.pdf' },
          { id: 'm2', filename: '', caption: 'lost' },
          { id: 'm3', filename: 'user-7/photo.png', caption: 'photo.png' },
        ],
      });
      const files = [...element.querySelectorAll<HTMLElement>('ion-item.file')];
      // The label shows the caption without its extension, which stands apart in the note at the
      // end of the row.
      expect(files.map((file) => file.querySelector('ion-label')?.textContent?.trim())).toEqual(['policy 2027', 'photo']);
      files[0].click();
      // The space is encoded as %20, while the slash between user-7 and the file name stays a
      // slash.
      expect(world.browser.opened.map((opened) => [opened.url, opened.target])).toEqual([
        ['https://media.example.test/user-7/policy%202027.pdf', '_system'],
      ]);
    });

    // The position has an address but no latitude or longitude, so no map is asked for and the
    // address text stays on show.
    it.each([
      ['TRANSPORT', 'Transport'],
      ['LOCATION', 'Location'],
    ])('names the place of a %s entry %s', async (type, label) => {
      const element = await render({ ...BASE, type, position: { content: 'Rua Augusta 1, Lisboa' } });
      const place = element.querySelector('.address')?.closest('ion-label');
      expect([place?.querySelector('h3')?.textContent, place?.querySelector('.address')?.textContent]).toEqual([label, 'Rua Augusta 1, Lisboa']);
    });
  });
});
