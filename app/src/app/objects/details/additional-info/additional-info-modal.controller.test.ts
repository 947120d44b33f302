/*
 * Checks the controller behind the dialog for new additional information, from filling in the form
 * to the body that is sent. Each test gets a fresh controller opened for object o1, with the
 * creation call, the uploads and the modals replaced by doubles. An upload stays pending until the
 * test settles it by file name, which lets a test choose the order in which files succeed or fail.
 * Results are read from the first creation call, the recorded alerts and the closed modals.
 */
import { TestBed } from '@angular/core/testing';
import { FakeModals, testWorld, type TestWorld } from '../../../../testing/test-providers';
import { ApiFailure } from '../../../http/api-failure';
import type { LanguageCode } from '../../../i18n/language';
import { Texts } from '../../../i18n/texts';
import { UtilsService } from '../../../media/utils.service';
import { DialogChanges, Modals } from '../../../start-up/modals';
import { ObjectsService } from '../../objects.service';
import { AdditionalInfoHistory } from './additional-info-history.store';
import { AdditionalInfoModalController } from './additional-info-modal.controller';

describe('the new additional information dialog', () => {
  let world: TestWorld;
  let modals: FakeModals;
  let createAdditionalInfo: ReturnType<typeof vi.fn>;
  // The handles of the pending uploads by file name. Two files of one name in a test would
  // overwrite each other here.
  let uploads: Map<string, { resolve: () => void; reject: (error: unknown) => void }>;
  let ctrl: AdditionalInfoModalController;

  beforeEach(() => {
    // The stored user is where the owner of a new entry comes from: id 7 turns up in the body as
    // the owner's id.
    world = testWorld({ lasting: { currentUser: '{"id":"7"}' } });
    modals = new FakeModals();
    uploads = new Map();
    // Answers with the body it was sent plus the id e1, so a test can find the new entry in the
    // history by that id.
    createAdditionalInfo = vi.fn(async (_id: string, body: object) => ({ status: 201, body: { additional_info: { id: 'e1', ...body } } }));
    const fileUpload = vi.fn(
      ({ file }: { file: File }) =>
        new Promise((resolve, reject) =>
          uploads.set(file.name, {
            // The test's file a.pdf comes back as media m-a.pdf with the filename files/a.pdf, and
            // those three fields are what the body should carry.
            resolve: () => resolve({ status: 201, body: { ok: true, media: { id: `m-${file.name}`, filename: `files/${file.name}`, caption: file.name } } }),
            reject,
          }),
        ),
    );
    TestBed.configureTestingModule({
      providers: [
        ...world.providers,
        { provide: ObjectsService, useValue: { createAdditionalInfo } },
        { provide: UtilsService, useValue: { fileUpload } },
        { provide: Modals, useValue: modals },
        DialogChanges,
        AdditionalInfoModalController,
      ],
    });
    ctrl = TestBed.inject(AdditionalInfoModalController);
    // The object must be named before anything is saved, since the new entry is filed in the
    // history under that id.
    ctrl.open('o1');
    // Keeps the errors logged by the failure tests out of the output; afterEach puts the console
    // back.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  const settle = () => new Promise((resolve) => setTimeout(resolve));
  // Reads the body of the first creation call and throws if nothing was sent, so it belongs after
  // the save.
  const sent = () => createAdditionalInfo.mock.calls[0][1];

  // One failed upload does not stop the entry from being created. The files are those finished at
  // the moment of the failure, and later ones are left out.
  it('sends the files that had uploaded when the first failure came in, after one error alert, then says it is created', async () => {
    ctrl.setText('note', 'Checked on arrival');
    ctrl.onSelectFile([new File(['a'], 'a.pdf'), new File(['b'], 'b.pdf'), new File(['c'], 'c.pdf')]);
    // Not awaited yet, because the save cannot end before the uploads that the next lines settle.
    const saving = ctrl.createAdditionalInfo();
    uploads.get('a.pdf')!.resolve();
    await settle();
    uploads.get('b.pdf')!.reject(new ApiFailure(500));
    await settle();
    // This upload succeeds, but only after b.pdf has failed, so c.pdf is missing from the files
    // sent.
    uploads.get('c.pdf')!.resolve();
    await saving;
    expect(sent().files).toEqual([{ id: 'm-a.pdf', filename: 'files/a.pdf', caption: 'a.pdf' }]);
    expect(world.dialogs.alerts).toEqual([
      { title: 'Error', message: 'An error ocurred trying to process your request. Please, try again' },
      { title: 'Success', message: 'Additional Info created with success.' },
    ]);
    // The created entry also goes into the history of o1, taken from the answer, since the id e1
    // exists nowhere else.
    expect(TestBed.inject(AdditionalInfoHistory).entriesOf('o1').map((entry) => entry['id'])).toEqual(['e1']);
    expect(modals.closed).toHaveLength(1);
  });

  // A price of zero counts as no price. The toFinalPrice flag is part of the price, so it is
  // dropped along with it even when it was switched on.
  it.each([
    ['left empty', undefined],
    ['zero', '0'],
  ])('sends no price, nor its toFinalPrice, with a price %s', async (_case, price) => {
    ctrl.setText('note', 'n');
    ctrl.setToFinalPrice(true);
    if (price !== undefined) ctrl.setPrice(price);
    await ctrl.createAdditionalInfo();
    expect(sent()).not.toHaveProperty('price');
  });

  // Without a chosen kind the type is sent as null, and the files as an empty list. The text
  // 1500.5 is sent as a number.
  it('sends the defaults with the owner, and a price that is set', async () => {
    ctrl.setText('note', 'Valued');
    ctrl.setPrice('1500.5');
    ctrl.setToFinalPrice(true);
    await ctrl.createAdditionalInfo();
    expect(sent()).toEqual({
      owner: { id: '7', type: 'USER' },
      type: null,
      visibility: 'ONLY_ME',
      note: 'Valued',
      files: [],
      price: { amount: 1500.5, toFinalPrice: true },
    });
  });

  // The search gives numbers, but the body carries them as text, 38.7101 as '38.7101'. Changing
  // the kind to VALUE afterwards changes the type alone; the place picked under LOCATION is still
  // sent.
  it('sends a chosen place with its latitude and longitude as text numbers, also after the kind changed', async () => {
    world.places.next = { address: 'Rua Augusta 1, Lisboa', lat: 38.7101, lng: -9.1369 };
    ctrl.setKind('LOCATION');
    await ctrl.pickPlace();
    ctrl.setKind('VALUE');
    ctrl.setText('note', 'Moved');
    await ctrl.createAdditionalInfo();
    expect(sent().position).toEqual({ content: 'Rua Augusta 1, Lisboa', lat: '38.7101', lng: '-9.1369' });
    expect(sent().type).toBe('VALUE');
  });

  // An inscription needs its four own fields besides the note. The sponsor typed under ENTITY is
  // sent too, although the type is now another one.
  it('keeps what was filled in for another kind, and sends the type of an inscription it requires', async () => {
    ctrl.setKind('ENTITY');
    ctrl.setNested('entity.sponsor', 'Fundação X');
    ctrl.setKind('INSCRIPTIONS_AND_SIGNS');
    ctrl.setText('note', 'Signed');
    for (const [field, text] of [['inscription_type', 'Signature'], ['location', 'Back'], ['transcription', 'A.S. 1921']] as const) {
      ctrl.setText(field, text);
      // After each of the first three fields the form is still incomplete; only the fourth, set
      // below, completes it.
      expect(ctrl.complete()).toBe(false);
    }
    ctrl.setText('complementary_data', 'Pencil');
    expect(ctrl.complete()).toBe(true);
    await ctrl.createAdditionalInfo();
    expect(sent()).toMatchObject({
      type: 'INSCRIPTIONS_AND_SIGNS',
      entity: { sponsor: 'Fundação X' },
      inscription_type: 'Signature',
      location: 'Back',
      transcription: 'A.S. 1921',
      complementary_data: 'Pencil',
    });
  });

  // Typing follows the language but storing is always day first: 01/02/2027 in English and
  // 02/01/2027 in Spanish are both stored as 02/01/2027.
  it.each<[string, LanguageCode, string]>([
    ['month first in English', 'en', '01/02/2027'],
    ['day first in Spanish', 'es', '02/01/2027'],
    ['day first in Portuguese', 'pt', '02/01/2027'],
  ])('stores a policy expiration typed %s as the same day, 2 January 2027', async (_case, language, typed) => {
    // The language changes after the controller was built, so this passes only if the controller
    // does not fix the date order at construction.
    TestBed.inject(Texts).useLanguage(language);
    ctrl.setKind('INSURANCE');
    ctrl.setText('note', 'Renewed');
    ctrl.setText('insurance_number', '12345678910');
    ctrl.setDate('insurance_date', typed);
    // The text on show stays as it was typed, apart from the day-first form that is stored.
    expect(ctrl.typedDates().insurance_date).toBe(typed);
    await ctrl.createAdditionalInfo();
    expect(sent()).toMatchObject({ type: 'INSURANCE', insurance_number: '12345678910', insurance_date: '02/01/2027' });
  });

  // A typed date that cannot be read is kept on show and named as invalid, while the form itself
  // holds an empty text, so a broken date cannot reach the body.
  it('holds the save while a date on show is no whole, real day, and stores none of it', () => {
    ctrl.setText('note', 'n');
    ctrl.setKind('OCCURRENCE');
    ctrl.setNested('occurrence.description', 'Water damage');
    // The first is not a whole date, the second is a day February does not have, and the third
    // would be month 13 when the month is typed first.
    for (const typed of ['02/3', '02/30/2027', '13/01/2027']) {
      ctrl.setDate('occurrence.valuation_date', typed);
      expect([typed, ctrl.invalidDates(), ctrl.complete()]).toEqual([typed, ['occurrence.valuation_date'], false]);
      expect(ctrl.form().occurrence?.valuation_date).toBe('');
    }
    // The date of an occurrence is optional: emptied, it no longer holds the save.
    ctrl.setDate('occurrence.valuation_date', '');
    expect(ctrl.complete()).toBe(true);
    ctrl.setDate('occurrence.valuation_date', '02/28/2027');
    expect([ctrl.form().occurrence?.valuation_date, ctrl.complete()]).toEqual(['28/02/2027', true]);
    // A date left half typed under another kind does not hold the save of this one.
    ctrl.setDate('occurrence.valuation_date', '02/3');
    // Only the dates of the chosen kind count, so the half-typed occurrence date stops mattering
    // under VALUE.
    ctrl.setKind('VALUE');
    expect(ctrl.complete()).toBe(true);
  });

  // The note comes first in the message, then the kind's own missing fields in a fixed order;
  // fields already filled are not named. With no kind chosen, the note is the only one required.
  it.each([
    ['no kind', null, [], 'Notes'],
    ['an occurrence', 'OCCURRENCE', [], 'Notes, Occurrence Description'],
    ['an occurrence with its note', 'OCCURRENCE', [['note', 'Flood']], 'Occurrence Description'],
    [
      'an inscription with its note and location',
      'INSCRIPTIONS_AND_SIGNS',
      [['note', 'Signed'], ['location', 'Back']],
      'Type of Inscription / Signs, Transcription, Complementary Data',
    ],
  ] as const)('pressed while %s lacks fields, says which and sends nothing', async (_case, kind, texts, names) => {
    if (kind) ctrl.setKind(kind);
    for (const [field, text] of texts) ctrl.setText(field, text);
    await ctrl.createAdditionalInfo();
    expect(createAdditionalInfo).not.toHaveBeenCalled();
    expect(world.dialogs.alerts).toEqual([{ title: 'Warning', message: `Please fill in the required fields: ${names}` }]);
    // The dialog stays open, so the user can fill in what the warning names.
    expect(modals.closed).toEqual([]);
  });

  // Choosing OCCURRENCE makes a complete form incomplete again, since the kind adds a required
  // field of its own.
  it('requires the note, and the description of an occurrence', () => {
    expect(ctrl.complete()).toBe(false);
    ctrl.setText('note', 'n');
    expect(ctrl.complete()).toBe(true);
    ctrl.setKind('OCCURRENCE');
    expect(ctrl.complete()).toBe(false);
    ctrl.setNested('occurrence.description', 'Water damage');
    expect(ctrl.complete()).toBe(true);
  });

  // Here the upload succeeds and the creation itself is refused. No success alert may follow, and
  // the note and the file must still be there for another try.
  it('stays open with its form and files after a failed creation, with the error alert alone', async () => {
    // Only the first call fails; a second one would be answered as usual.
    createAdditionalInfo.mockRejectedValueOnce(new ApiFailure(400));
    ctrl.setText('note', 'n');
    ctrl.onSelectFile([new File(['a'], 'a.pdf')]);
    const saving = ctrl.createAdditionalInfo();
    await settle();
    uploads.get('a.pdf')!.resolve();
    await saving;
    expect(world.dialogs.alerts).toEqual([{ title: 'Error', message: 'An error ocurred trying to process your request. Please, try again' }]);
    expect([ctrl.form().note, ctrl.files().length, modals.closed.length]).toEqual(['n', 1, 0]);
  });

  // DialogChanges is the same instance the controller is given, so the test sees the mark that
  // makes closing ask first. It is clear after opening and set by the first text.
  it('tells its dialog of a change, so that closing asks, and closes as saved once created', async () => {
    const changes = TestBed.inject(DialogChanges);
    expect(changes.pending).toBe(false);
    ctrl.setText('note', 'Checked on arrival');
    expect(changes.pending).toBe(true);
    await ctrl.createAdditionalInfo();
    // The role saved sets this closing apart from one by the user. No id is passed.
    expect(modals.closed).toEqual([{ id: undefined, role: 'saved' }]);
  });

  // Without a place search there are no coordinates to be had, so the position is sent with its
  // content alone, without lat or lng.
  it('takes a typed address where there is no place search', async () => {
    world.places.searches = false;
    // The injector from beforeEach already holds a controller. It is thrown away so that a new one
    // is built after searches was set to false.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        ...world.providers,
        { provide: ObjectsService, useValue: { createAdditionalInfo } },
        { provide: UtilsService, useValue: { fileUpload: vi.fn() } },
        { provide: Modals, useValue: modals },
        AdditionalInfoModalController,
      ],
    });
    const typed = TestBed.inject(AdditionalInfoModalController);
    typed.open('o1');
    expect(typed.searchesPlaces).toBe(false);
    typed.setKind('TRANSPORT');
    typed.typeAddress('Warehouse 4, Porto');
    typed.setText('note', 'Shipped');
    await typed.createAdditionalInfo();
    expect(sent().position).toEqual({ content: 'Warehouse 4, Porto' });
  });
});
