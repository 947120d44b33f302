/*
 * Checks the price editor: the choices it offers, the body it sends, when it refuses to send, and
 * what follows a successful or failed save. The back end and the dialog frame are mocks. The
 * editor and the section controller share one record store, so a save made in the editor can be
 * observed in the price that the section shows. Records are put into that store before the editor
 * opens.
 */
import { TestBed } from '@angular/core/testing';
import { testWorld, type TestWorld } from '../../../../testing/test-providers';
import { ApiFailure } from '../../../http/api-failure';
import { LoadingIndicator } from '../../../http/loading-indicator';
import { Texts } from '../../../i18n/texts';
import type { ObjectRecord } from '../../object-record';
import { ObjectsService } from '../../objects.service';
import { Editors } from '../editors';
import { AVAILABILITY_CHOICES, BasicInfoPriceModalController, TARGET_CHOICES } from './basic-info-price-modal.controller';
import { BasicInfoObjectData } from './basic-info-object-data.store';
import { BasicInfoSectionController } from './basic-info-section.controller';

describe('the price editor', () => {
  let world: TestWorld;
  let objects: { getObjectDetails: ReturnType<typeof vi.fn>; updatePriceInfos: ReturnType<typeof vi.fn> };
  let editors: { close: ReturnType<typeof vi.fn> };

  function create() {
    world = testWorld();
    // Neither mock has an answer yet. Tests that expect a request set one for updatePriceInfos,
    // and the record reaches the editor through the holder.
    objects = { getObjectDetails: vi.fn(), updatePriceInfos: vi.fn() };
    editors = { close: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      providers: [
        ...world.providers,
        { provide: ObjectsService, useValue: objects },
        { provide: Editors, useValue: editors },
        BasicInfoPriceModalController,
        BasicInfoSectionController,
      ],
    });
    return { ctrl: TestBed.inject(BasicInfoPriceModalController), holder: TestBed.inject(BasicInfoObjectData) };
  }

  // The record must be in the holder before open, since getObjectDetails returns nothing here that
  // the form could be built from.
  async function opened(record: ObjectRecord) {
    const made = create();
    made.holder.put(record.id, record);
    await made.ctrl.open(record.id);
    return made;
  }

  it('offers the wire values under their texts, misspelt as the back end expects them', () => {
    // Called for the providers it configures; no record is opened, as the choices are constants.
    create();
    const texts = TestBed.inject(Texts);
    const shown = (choices: readonly { value: string; text: Parameters<Texts['textFor']>[0] }[]) =>
      choices.map((choice) => [choice.value, texts.textFor(choice.text)]);
    // Pins the values letter by letter, as well as their order. Correcting the spelling of a value
    // would change what is sent; the shown text is separate.
    expect(shown(AVAILABILITY_CHOICES)).toEqual([
      ['AVAIALABLE', 'Available'],
      ['UNAVAIALABLE', 'Unavailable'],
    ]);
    expect(shown(TARGET_CHOICES)).toEqual([
      ['PRIMARY_MARKET', 'Primary Market'],
      ['SECONDARY_MARKET', 'Secondary Market'],
    ]);
  });

  describe('sends availability, target and price', () => {
    const cases: {
      name: string;
      record: ObjectRecord;
      edit: (ctrl: BasicInfoPriceModalController) => void;
      body: object;
    }[] = [
      {
        name: 'an object without a price has BRL chosen',
        record: { id: 'o1', name: 'A' },
        // The edit never touches the price, so the currency in the body can come only from the
        // default. The record's id and name are not sent.
        edit: (ctrl) => {
          ctrl.setAvailability('UNAVAIALABLE');
          ctrl.setTarget('PRIMARY_MARKET');
        },
        body: { availability: 'UNAVAIALABLE', target: 'PRIMARY_MARKET', price: { currency: 'BRL' } },
      },
      {
        name: 'a currency that no choice offers is sent back unchanged',
        record: { id: 'o1', name: 'A', availability: 'AVAIALABLE', target: 'SECONDARY_MARKET', price: { currency: 'EUR', value: '10' } },
        // Changing the value leaves the rest of the price alone: EUR stays although the editor
        // does not offer it, and '10' becomes '12'.
        edit: (ctrl) => ctrl.setValue('12'),
        body: { availability: 'AVAIALABLE', target: 'SECONDARY_MARKET', price: { currency: 'EUR', value: '12' } },
      },
      {
        name: "the record's price replaces the default whole, with fields the editor does not know",
        record: {
          id: 'o1',
          name: 'A',
          availability: 'AVAIALABLE',
          target: 'PRIMARY_MARKET',
          price: { value: '5', note: 'kept' } as ObjectRecord['price'],
        },
        // The record's price has no currency, and the default BRL is not merged into it. The USD
        // in the body therefore comes from this edit, while the value '5' and the unknown note are
        // carried along.
        edit: (ctrl) => {
          ctrl.setCurrency('USD');
          ctrl.setHide(true);
        },
        body: { availability: 'AVAIALABLE', target: 'PRIMARY_MARKET', price: { value: '5', note: 'kept', currency: 'USD', hide: true } },
      },
      {
        name: 'a price value typed and hidden',
        record: { id: 'o1', name: 'A', availability: 'UNAVAIALABLE', target: 'SECONDARY_MARKET' },
        // A hide of false is sent as such and not left out, and the value stays the text '1500'.
        // The later setAvailability replaces the record's availability without disturbing the
        // price.
        edit: (ctrl) => {
          ctrl.setValue('1500');
          ctrl.setHide(false);
          ctrl.setAvailability('AVAIALABLE');
        },
        body: { availability: 'AVAIALABLE', target: 'SECONDARY_MARKET', price: { currency: 'BRL', value: '1500', hide: false } },
      },
    ];

    it.each(cases)('$name', async ({ record, edit, body }) => {
      const { ctrl } = await opened(record);
      objects.updatePriceInfos.mockResolvedValue({ status: 200, body: { ...record } });
      edit(ctrl);
      expect(ctrl.changed()).toBe(true);
      // Has to hold before the save, because an incomplete form sends nothing, as the next test
      // shows.
      expect(ctrl.complete()).toBe(true);
      await ctrl.save();
      expect(objects.updatePriceInfos).toHaveBeenCalledWith('o1', body);
    });
  });

  // Each case leaves exactly one thing missing. In the first two the currency is the default BRL,
  // and in the third the empty text overrides that default, so a default does not rescue a field
  // the user has emptied.
  it.each([
    ['no availability', (ctrl: BasicInfoPriceModalController) => ctrl.setTarget('PRIMARY_MARKET')],
    ['the empty target', (ctrl: BasicInfoPriceModalController) => (ctrl.setAvailability('AVAIALABLE'), ctrl.setTarget(''))],
    [
      'the empty currency',
      (ctrl: BasicInfoPriceModalController) => (ctrl.setAvailability('AVAIALABLE'), ctrl.setTarget('PRIMARY_MARKET'), ctrl.setCurrency('')),
    ],
  ])('sends nothing with %s', async (_name, edit) => {
    const { ctrl } = await opened({ id: 'o1', name: 'A' });
    edit(ctrl);
    expect(ctrl.complete()).toBe(false);
    // Called although the form is incomplete, to show that save itself holds the request back and
    // does not rely on a disabled button.
    await ctrl.save();
    expect(objects.updatePriceInfos).not.toHaveBeenCalled();
  });

  // The first answer echoes the sent fields in a whole object, the second has a null body. Both
  // must end in the same display, so the second case depends on what was sent being laid over the
  // record already held.
  it.each([
    ['the changed object', (sent: object) => ({ id: 'o1', name: 'A', ...sent, created_at: 5 })],
    ['nothing of use', () => null],
  ])('after a save answered with %s the section shows the saved price and availability', async (_name, answer) => {
    const { ctrl, holder } = await opened({ id: 'o1', name: 'A', availability: 'AVAIALABLE', target: 'PRIMARY_MARKET', price: { currency: 'BRL', value: '1' } });
    const section = TestBed.inject(BasicInfoSectionController);
    // Started before the save, so the price checked below has to follow the change in the store.
    section.start('o1');
    objects.updatePriceInfos.mockImplementation(async (_id: string, sent: object) => ({ status: 200, body: answer(sent) }));
    ctrl.setAvailability('UNAVAIALABLE');
    ctrl.setCurrency('USD');
    ctrl.setValue('250');
    await ctrl.save();
    // Compares just the listed fields, as the first answer also brings a created_at. The name 'A'
    // shows that the rest of the record was not lost.
    expect(holder.record('o1')).toMatchObject({ name: 'A', availability: 'UNAVAIALABLE', price: { currency: 'USD', value: '250' } });
    // The section formats the text '250' with the currency USD as '$250.00', but passes the
    // availability on as its wire value.
    expect(section.price()).toEqual({ price: '$250.00', availability: 'UNAVAIALABLE' });
    expect(editors.close).toHaveBeenCalledWith('saved');
    expect(world.dialogs.alerts).toEqual([{ title: 'Success', message: 'Updated with success!' }]);
  });

  // The last column says whether the failure is written to the console: the 500 is not, the other
  // two are.
  it.each([
    ['a 500', new ApiFailure(500), 'Sorry, we have a problem, but we are working on it!', false],
    ['a 400', new ApiFailure(400, { message: 'Bad' }), 'An error ocurred trying to process your request. Please, try again!', true],
    ['no answer', new ApiFailure(), 'An error ocurred trying to process your request. Please, try again!', true],
  ])('%s lowers the indicator, closes the dialog and shows %j', async (_name, failure, message, logs) => {
    const record: ObjectRecord = { id: 'o1', name: 'A', availability: 'AVAIALABLE', target: 'PRIMARY_MARKET' };
    const { ctrl, holder } = await opened(record);
    const loading = TestBed.inject(LoadingIndicator);
    loading.show();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    objects.updatePriceInfos.mockRejectedValue(failure);
    // The record already has an availability and a target, and the currency defaults to BRL, so
    // the form is complete and the save gets as far as the rejected request.
    ctrl.setValue('9');
    await ctrl.save();
    // Counted before the restore, which also clears the recorded calls.
    const calls = logged.mock.calls.length;
    logged.mockRestore();
    expect(loading.shown()).toBe(false);
    // All three failures close this dialog, the 400 included, whereas the basic information editor
    // stays open on a 400 that names fields.
    expect(editors.close).toHaveBeenCalledTimes(1);
    expect(world.dialogs.alerts).toEqual([{ title: 'Error', message }]);
    expect(calls > 0).toBe(logs);
    // The '9' that was typed must not reach the holder when the save fails.
    expect(holder.record('o1')).toEqual(record);
  });
});
