/*
 * Drives SalesModalController without rendering the dialog, against a fake ObjectsService and fake
 * modals. Each test starts with an object in RunStore and an opened controller. The tests then
 * follow three paths: a sale typed by hand, saving the fixed sales price with success and failure,
 * and a sale made from an accepted offer. They check the calls to the back end, the alerts, and
 * the stores that the sale updates.
 */
import { TestBed } from '@angular/core/testing';
import { FakeModals, testWorld, type TestWorld } from '../../../../testing/test-providers';
import { NewContactModalService } from '../../../contacts/new-contact-modal.service';
import { ApiFailure } from '../../../http/api-failure';
import { PRELOADED_TABLES, Texts } from '../../../i18n/texts';
import { UtilsService } from '../../../media/utils.service';
import { RunStore } from '../../../session/run.store';
import { Modals } from '../../../start-up/modals';
import { EN } from '../../../translations/en';
import { ES } from '../../../translations/es';
import { ObjectsService } from '../../objects.service';
import { SalesHistory } from './sales-history.store';
import { SalesModalController } from './sales-modal.controller';
import { OffersHistory } from '../offers/offers-history.store';
import { ObjectRecordStore } from '../../object-record.store';

describe('the new-sale dialog', () => {
  let world: TestWorld;
  let modals: FakeModals;
  let objects: Record<'loadCurrencies' | 'createSale' | 'upsertSalesPriceFixed' | 'getObjectDetails', ReturnType<typeof vi.fn>>;
  let ctrl: SalesModalController;

  beforeEach(() => {
    // This stored user becomes the owner { id: '7', type: 'USER' } in the body of the sale.
    world = testWorld({ lasting: { currentUser: '{"id":"7"}' } });
    modals = new FakeModals();
    // createSale echoes the body it was sent under the id s1, so the tests can find the new sale
    // in the stores.
    objects = {
      loadCurrencies: vi.fn().mockResolvedValue([]),
      createSale: vi.fn(async (body: object) => ({ status: 201, body: { sale: { id: 's1', ...body } } })),
      upsertSalesPriceFixed: vi.fn().mockResolvedValue({ status: 200, body: {} }),
      getObjectDetails: vi.fn().mockResolvedValue({ status: 200, body: { id: 'o9', availability: 'UNAVAIALABLE' } }),
    };
    TestBed.configureTestingModule({
      providers: [
        ...world.providers,
        { provide: PRELOADED_TABLES, useValue: { en: EN, es: ES } },
        { provide: ObjectsService, useValue: objects },
        { provide: UtilsService, useValue: { fileUpload: vi.fn() } },
        { provide: NewContactModalService, useValue: { open: vi.fn(), close: vi.fn() } },
        { provide: Modals, useValue: modals },
        SalesModalController,
      ],
    });
    // Has to be stored before ctrl.open(), which reads and parses this text once and keeps the
    // result as the object to sell.
    TestBed.inject(RunStore).set('mvObjectData', JSON.stringify({ id: 'o9', name: 'Stored', price: { value: '12', currency: 'BRL' } }));
    ctrl = TestBed.inject(SalesModalController);
    ctrl.open();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('sells the object the details screen stored, and says so with the fixed English title in every language', async () => {
    // The message follows the language while the title stays English, because announce() takes the
    // title from a constant rather than from the text tables.
    TestBed.inject(Texts).useLanguage('es');
    ctrl.choose({ id: 'u5', email: 'ana@example.com' });
    ctrl.setPrice('12');
    await ctrl.newOfferSubmit();
    // The object id comes from the stored record, not from anything passed to the controller.
    expect(objects.createSale.mock.calls[0][0].objects).toEqual([{ object_id: 'o9', price: { amount: 12 } }]);
    expect(TestBed.inject(SalesHistory).sales().map((sale) => sale.id)).toEqual(['s1']);
    expect(world.dialogs.alerts).toEqual([{ title: 'Success', message: 'Nueva venta creada' }]);
  });

  it('saves the fixed sales price for the stored object, marks it saved only on success, and says how it went', async () => {
    const done = vi.fn();
    ctrl.objectSalesPriceOnSaved({ artist: 5 }, done);
    // The method returns nothing to await, so a zero timeout lets the promise callbacks run before
    // the checks.
    await new Promise((resolve) => setTimeout(resolve));
    expect(objects.upsertSalesPriceFixed).toHaveBeenCalledWith('o9', { artist: 5 });
    expect(done).toHaveBeenCalledTimes(1);
    // splice(0) empties the list as it reads it, so the later check sees only the failure's alert.
    expect(world.dialogs.alerts.splice(0)).toEqual([{ title: 'Success', message: 'Updated with success!' }]);
    // Rejects the next call only; the default answer stays a success.
    objects.upsertSalesPriceFixed.mockRejectedValueOnce(new ApiFailure(500));
    ctrl.objectSalesPriceOnSaved({ artist: 6 }, done);
    await new Promise((resolve) => setTimeout(resolve));
    // Still one call, the one from the first save: a failed save must not mark the form as saved.
    expect(done).toHaveBeenCalledTimes(1);
    // The controller adds the exclamation mark to the translated message itself.
    expect(world.dialogs.alerts).toEqual([{ title: 'Error', message: 'An error ocurred trying to process your request. Please, try again!' }]);
  });

  // Follows the offer through the whole sale: fillFrom() prefills the form, create() adds
  // offer_id, the offer gets the new sale's id, and the object is read again.
  it('starts from an accepted offer\'s terms, names the offer, links it to the sale, and shows the object as the back end left it', async () => {
    const offer = {
      id: 'f4',
      state: 'ACCEPTED' as const,
      contact: { id: 'k3', email: 'clara@example.com', nickname: 'Clara' },
      price: { currency: 'BRL', amount: 300, installments: ['150.00', '150.00'] },
      subject: 'Tide Line',
      note: 'Dear Clara',
      comment: { visibility: 'COMPANY' as const, text: 'agreed' },
    };
    // The offer has to be in the history first, so that there is an entry to take the sale's id
    // afterwards.
    TestBed.inject(OffersHistory).set([offer]);
    ctrl.fillFrom(offer);
    // The form holds text, so the amount 300 shows as '300' and the two installments as the count
    // '2'. The prefilled form is already changed and complete, and can be sent without typing.
    expect([ctrl.chosen(), ctrl.priceText(), ctrl.installmentCount(), ctrl.changed(), ctrl.complete()]).toEqual(['@Clara - clara@example.com', '300', '2', true, true]);
    await ctrl.newOfferSubmit();
    // Comparing the whole list of calls also proves that the sale was sent exactly once. The
    // object's entry carries the currency and amount but not the installments.
    expect(objects.createSale.mock.calls).toEqual([
      [
        {
          contact: { email: 'clara@example.com', id: 'k3' },
          price: { currency: 'BRL', amount: 300, installments: ['150.00', '150.00'] },
          subject: 'Tide Line',
          note: 'Dear Clara',
          files: [],
          comment: { visibility: 'COMPANY', text: 'agreed' },
          shipping: { amount: 0 },
          taxes: [],
          owner: { id: '7', type: 'USER' },
          objects: [{ object_id: 'o9', price: { currency: 'BRL', amount: 300 } }],
          offer_id: 'f4',
        },
      ],
    ]);
    // The offer keeps its own fields and gains sale_id, taken from the id in the answer.
    expect(TestBed.inject(OffersHistory).offers()).toEqual([{ ...offer, sale_id: 's1' }]);
    // create() starts this read without awaiting it, so the record may arrive after
    // newOfferSubmit() has resolved, and the check has to poll.
    await vi.waitFor(() => expect(TestBed.inject(ObjectRecordStore).record('o9')?.availability).toBe('UNAVAIALABLE'));
  });
});
