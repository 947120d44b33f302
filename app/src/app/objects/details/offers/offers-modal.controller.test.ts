/*
 * Drives the new-offer controller through TestBed without rendering its dialog. Each test starts
 * with a fresh controller, opened for object 'o/1' on behalf of company c1, then sets values and
 * reads the controller's signals or the calls that the mocked services received. The groups follow
 * the form's path: finding a contact, splitting the price, sending the offer. The save tests also
 * look at the shared offers history, the closed dialogs and the alerts, because a successful save
 * has to reach all three.
 */
import { TestBed } from '@angular/core/testing';
import { FakeModals, testWorld, type TestWorld } from '../../../../testing/test-providers';
import { NewContactModalService, type ContactDone } from '../../../contacts/new-contact-modal.service';
import { ApiFailure } from '../../../http/api-failure';
import { LoadingIndicator } from '../../../http/loading-indicator';
import { UtilsService } from '../../../media/utils.service';
import { ContextService } from '../../../session/context.service';
import { DialogChanges, Modals } from '../../../start-up/modals';
import { ObjectsService } from '../../objects.service';
import { OffersHistory } from './offers-history.store';
import { SEARCH_DELAY_MS, chosenText } from '../deal-form.controller';
import { OffersModalController } from './offers-modal.controller';

describe('the new-offer dialog', () => {
  let world: TestWorld;
  let modals: FakeModals;
  let objects: Record<'loadCurrencies' | 'searchContactAndCompanies' | 'createNewOffer', ReturnType<typeof vi.fn>>;
  let fileUpload: ReturnType<typeof vi.fn>;
  let newContact: { open: ReturnType<typeof vi.fn>; close: ReturnType<typeof vi.fn> };
  let ctrl: OffersModalController;

  // This contact already has an id, so choosing it needs no new-contact dialog. Its nick stays out
  // of the request: the sent contact carries the email and the id.
  const ana = { id: 'u5', nick: 'ana', email: 'ana@example.com' };

  beforeEach(() => {
    world = testWorld({ lasting: { currentUser: '{"id":"7"}' } });
    modals = new FakeModals();
    // Each mock succeeds by default, so a test replaces just the answer it cares about. The two
    // currencies differ in decimal_digits, which decides how installments are written.
    // createNewOffer returns the sent body under the id 'f1', by which the history test recognises
    // the new offer.
    objects = {
      loadCurrencies: vi.fn().mockResolvedValue([
        { code: 'BRL', symbol_native: 'R$', decimal_digits: 2 },
        { code: 'JPY', symbol_native: '￥', decimal_digits: 0 },
      ]),
      searchContactAndCompanies: vi.fn().mockResolvedValue({ status: 200, body: [] }),
      createNewOffer: vi.fn(async (body: object) => ({ status: 201, body: { offer: { id: 'f1', ...body } } })),
    };
    // The answer derives the stored name from the file, so 'a.pdf' comes back as 'files/a.pdf'.
    // That lets a test tell uploaded names from local ones in the sent offer.
    fileUpload = vi.fn(async ({ file }: { file: File }) => ({ status: 201, body: { ok: true, media: { filename: `files/${file.name}` } } }));
    newContact = { open: vi.fn().mockResolvedValue(undefined), close: vi.fn().mockResolvedValue(undefined) };
    // The controller has no root provider, so it must be listed here. OffersHistory is provided in
    // root, so the test and the controller get the same instance.
    TestBed.configureTestingModule({
      providers: [
        ...world.providers,
        { provide: ObjectsService, useValue: objects },
        { provide: UtilsService, useValue: { fileUpload } },
        { provide: NewContactModalService, useValue: newContact },
        { provide: Modals, useValue: modals },
        DialogChanges,
        OffersModalController,
      ],
    });
    // The context is set before the controller exists. It comes out as the owner { id: 'c1', type:
    // 'COMPANY' } in the searches, the uploads and the offer.
    TestBed.inject(ContextService).setContext({ id: 'c1', company: true });
    ctrl = TestBed.inject(OffersModalController);
    // Nothing waits for this call, so the currencies may still be on their way when a test starts;
    // a test that depends on a currency's digits settles first. The slash in the id must reach the
    // request unchanged.
    ctrl.open('o/1');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // The search delay test turns on fake timers. Left on, they would hang settle() in later
    // tests, as its timeout would wait for a clock that nobody moves.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // A timeout runs after the promise callbacks already queued, so answers from resolved mocks have
  // been handled by then. It needs real timers.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  describe('the contact chooser', () => {
    it('searches 700 ms after the last change, and only from the third character', async () => {
      vi.useFakeTimers();
      // Two characters are too few: even after 1400 ms, twice the delay, no search has gone out.
      ctrl.typeContact('an');
      await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS * 2);
      expect(objects.searchContactAndCompanies).not.toHaveBeenCalled();
      ctrl.typeContact('ana');
      await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS - 1);
      // This change comes 1 ms before the search for 'ana' would start, and it restarts the wait.
      // After 699 ms more there is still no call; the next millisecond brings a single search, for
      // the latest text.
      ctrl.typeContact('ana@');
      await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS - 1);
      expect(objects.searchContactAndCompanies).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(objects.searchContactAndCompanies.mock.calls).toEqual([[{ query: 'ana@', owner: { id: 'c1', type: 'COMPANY' } }]]);
    });

    it.each([
      ['an address nobody has offers only the invite', 'new.person@example.com', [], [{ isTag: true, email: 'new.person@example.com', type: 'INVITE' }]],
      ['a name nobody has offers a new contact by that name', ' Dora Lima ', [], [{ isTag: true, nickname: 'Dora Lima', type: 'INVITE' }]],
      [
        'a name that partly matches offers the matches, then the new contact',
        'ana s',
        [{ name: 'Ana Silva', email: 'ana@example.com' }],
        [{ name: 'Ana Silva', email: 'ana@example.com' }, { isTag: true, nickname: 'ana s', type: 'INVITE' }],
      ],
      ['a name borne by a result offers no second one', 'ana silva', [{ nickname: 'Ana Silva', email: 'a@x.io' }], [{ nickname: 'Ana Silva', email: 'a@x.io' }]],
      ['a text of no letters offers nothing', '12345', [], []],
      ['an address the search finds offers no invite', 'ana@example.com', [{ nickname: 'Ana', email: 'ana@example.com' }], [{ nickname: 'Ana', email: 'ana@example.com' }]],
      [
        'a user shows by first and last name',
        'carl',
        [{ reference: 'u9', first_name: 'Carla', last_name: 'Dias', email: 'c@x.io' }],
        [
          { reference: 'u9', first_name: 'Carla', last_name: 'Dias', email: 'c@x.io', name: 'Carla Dias' },
          { isTag: true, nickname: 'carl', type: 'INVITE' },
        ],
      ],
    ])('%s', async (_case, term, answer, results) => {
      objects.searchContactAndCompanies.mockResolvedValue({ status: 200, body: answer });
      // The text is entered first, then the search is called directly to skip the delay. The
      // expected rows are the answer followed by at most one INVITE row. An address gives that row
      // an email, a name gives it a trimmed nickname. A result with the same address, or the same
      // name in other letter case, suppresses it.
      ctrl.typeContact(term);
      await ctrl.searchForContact(term);
      expect(ctrl.results()).toEqual(results);
    });

    it('keeps the results of the last search when a search fails', async () => {
      objects.searchContactAndCompanies.mockResolvedValue({ status: 200, body: [ana] });
      ctrl.typeContact('ana');
      await ctrl.searchForContact('ana');
      // The second search fails after the first has filled the list, so an unchanged list shows
      // that a failure does not clear it.
      objects.searchContactAndCompanies.mockRejectedValue(new ApiFailure());
      await ctrl.searchForContact('ana');
      expect(ctrl.results()).toEqual([ana]);
    });

    // The rows take the name from nick, nickname and name in turn, and the second part from the
    // email or the segment. With neither of those, the dash stays with nothing after it.
    it.each([
      [{ nick: 'ana', email: 'ana@example.com' }, '@ana - ana@example.com'],
      [{ nickname: 'Ana S', segment: 'GALLERY' }, '@Ana S - GALLERY'],
      [{ name: 'Ana Silva' }, '@Ana Silva - '],
    ])('shows the chosen contact %j as %j', (contact, text) => {
      expect(chosenText(contact)).toBe(text);
    });

    it('opens the new-contact dialog with the typed name for a name invite', async () => {
      ctrl.choose({ isTag: true, nickname: 'Dora Lima', type: 'INVITE' });
      await settle();
      expect(newContact.open).toHaveBeenCalledWith({ nickname: 'Dora Lima' }, expect.any(Function));
      // The second argument of open is the callback that reports the outcome, failure first and
      // answer second. Calling it here plays the part of the new-contact dialog finishing.
      const done = newContact.open.mock.calls[0][1] as ContactDone;
      done(undefined, { contact: { id: 'k4', email: 'dora@example.com', nickname: 'Dora Lima' } });
      expect(ctrl.form().contact).toEqual({ id: 'k4', email: 'dora@example.com', nickname: 'Dora Lima' });
      expect(ctrl.complete()).toBe(true);
    });

    it('takes the contact that the new-contact dialog creates, and cannot save while an invite made none', async () => {
      ctrl.choose({ isTag: true, email: 'new@example.com', type: 'INVITE' });
      await settle();
      expect(newContact.open).toHaveBeenCalledWith({ email: 'new@example.com' }, expect.any(Function));
      // An invite is not yet a contact, so the form stays incomplete until the callback delivers
      // one.
      expect(ctrl.complete()).toBe(false);
      const done = newContact.open.mock.calls[0][1] as ContactDone;
      // A failure leaves the new-contact dialog open for another try. The same callback is then
      // called again with a contact, which fills the form and closes that dialog.
      done(new ApiFailure(400));
      expect(newContact.close).not.toHaveBeenCalled();
      done(undefined, { contact: { id: 'k3', email: 'new@example.com' } });
      expect(ctrl.form().contact).toEqual({ id: 'k3', email: 'new@example.com' });
      expect(newContact.close).toHaveBeenCalled();
      expect(ctrl.complete()).toBe(true);
    });
  });

  describe('the installments', () => {
    // Installments must add up to the price exactly. 100 by 3 gives shares of 33.33, which total
    // 99.99, so the last one takes the missing cent and becomes 33.34. In the same way 0.10 gives
    // 0.03, 0.03 and 0.04. No currency is chosen in these rows, and the amounts have two decimals.
    it.each<[string, string | undefined, string[], string[]]>([
      ['100 by 3 adds up to the amount', '100', ['3'], ['33.33', '33.33', '33.34']],
      ['7 then 2 takes the price at the second choice', '100', ['7', '2'], ['50.00', '50.00']],
      ['0.10 by 3', '0.10', ['3'], ['0.03', '0.03', '0.04']],
      ['in cash', '250', ['1'], ['250.00']],
    ])('%s', (_case, price, choices, installments) => {
      ctrl.setPrice(price!);
      for (const choice of choices) ctrl.setInstallments(choice);
      expect(ctrl.form().price.installments).toEqual(installments);
    });

    it('follows the currency\'s digits and is not worked out again when the price changes', async () => {
      // The currency list has to be in before JPY is chosen, or its digits would not be known yet.
      await settle();
      ctrl.setCurrency('JPY');
      ctrl.setPrice('1000');
      ctrl.setInstallments('3');
      // With no decimals, 1000 by 3 is 333, 333 and 334. Raising the price to 9000 leaves that
      // split as it was; choosing the installments again would work it out afresh.
      ctrl.setPrice('9000');
      expect(ctrl.form().price.installments).toEqual(['333', '333', '334']);
    });
  });

  describe('saving', () => {
    // The least that can be saved: a contact with an id, and a price. Currency, installments,
    // texts and files are left to the tests that need them.
    function filled() {
      ctrl.choose(ana);
      ctrl.setPrice('120.5');
    }

    it('tells its dialog of a change, so that closing asks, and closes as saved once sent', async () => {
      const changes = TestBed.inject(DialogChanges);
      // Opening the form does not count as a change; the first value set by the user does.
      expect(changes.pending).toBe(false);
      filled();
      expect(changes.pending).toBe(true);
      await ctrl.newOfferSubmit();
      expect(modals.closed).toEqual([{ id: undefined, role: 'saved' }]);
    });

    it('sends the offer with its files, puts it first in the list, closes and says so', async () => {
      filled();
      ctrl.setCurrency('BRL');
      ctrl.setInstallments('2');
      ctrl.setText('subject', 'For you');
      ctrl.chooseFiles([new File(['x'], 'a.pdf'), new File(['y'], 'b.jpg')]);
      // An offer already in the list makes the order visible: the new one must come before it, and
      // it must stay.
      TestBed.inject(OffersHistory).set([{ id: 'older' }]);
      await ctrl.newOfferSubmit();
      expect(fileUpload.mock.calls.map(([data]) => [data.caption, data.owner])).toEqual([
        ['a.pdf', { id: 'c1', type: 'COMPANY' }],
        ['b.jpg', { id: 'c1', type: 'COMPANY' }],
      ]);
      // The amount is sent as the number 120.5, while the installments stay formatted strings,
      // 60.25 twice. The object's own price repeats the currency and amount but has no
      // installments.
      expect(objects.createNewOffer).toHaveBeenCalledWith({
        contact: { email: 'ana@example.com', id: 'u5' },
        price: { currency: 'BRL', amount: 120.5, installments: ['60.25', '60.25'] },
        subject: 'For you',
        note: '',
        files: [{ filename: 'files/a.pdf' }, { filename: 'files/b.jpg' }],
        comment: { visibility: 'ONLY_ME', text: '' },
        shipping: { amount: 0 },
        taxes: [],
        owner: { id: 'c1', type: 'COMPANY' },
        objects: [{ object_id: 'o/1', price: { currency: 'BRL', amount: 120.5 } }],
      });
      expect(TestBed.inject(OffersHistory).offers().map((offer) => offer.id)).toEqual(['f1', 'older']);
      expect(modals.closed).toHaveLength(1);
      expect(world.dialogs.alerts).toEqual([{ title: 'Success', message: 'New offer created' }]);
    });

    it('without a currency sends it as null and leaves it out of the object\'s price; without installments chosen, none', async () => {
      filled();
      await ctrl.newOfferSubmit();
      // The two prices treat a missing currency differently: the offer's price sends null, the
      // object's price has no currency value.
      const body = objects.createNewOffer.mock.calls[0][0];
      expect(body.price).toEqual({ currency: null, amount: 120.5, installments: [] });
      expect(body.objects).toEqual([{ object_id: 'o/1', price: { amount: 120.5 } }]);
    });

    it.each([
      ['an upload fails', () => fileUpload.mockRejectedValueOnce(new ApiFailure(500))],
      ['the offer is refused', () => objects.createNewOffer.mockRejectedValueOnce(new ApiFailure(400))],
    ])('when %s, says so and keeps every value and file', async (_case, fail) => {
      filled();
      ctrl.chooseFiles([new File(['x'], 'a.pdf')]);
      // The failure is set up after the file is chosen and still takes effect, because files go up
      // during the submit. It applies to one call.
      fail();
      const loading = TestBed.inject(LoadingIndicator);
      await ctrl.newOfferSubmit();
      expect(world.dialogs.alerts).toEqual([{ title: 'Error', message: 'An error ocurred trying to process your request. Please, try again!' }]);
      expect(loading.shown()).toBe(false);
      expect(modals.closed).toEqual([]);
      // The price is compared as typed text, so a retry starts from exactly what the user left.
      expect([ctrl.form().contact, ctrl.priceText(), ctrl.files().map((file) => file.name)]).toEqual([ana, '120.5', ['a.pdf']]);
    });
  });
});
