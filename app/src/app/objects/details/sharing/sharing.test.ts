/*
 * Tests the controllers of the give dialog and of the section together with the real parties and
 * record stores, while the object requests and the modals are fakes. The test world records alerts
 * and confirmations, so the checks read what the user would be told. Everything is built afresh
 * for each test, with requests that succeed; a test that needs a refusal or a search hit overrides
 * that one answer. The dialog tests choose a party and save, and the section tests wait for the
 * first read before they act.
 */
import { TestBed } from '@angular/core/testing';
import { FakeModals, testWorld, type TestWorld } from '../../../../testing/test-providers';
import { ApiFailure } from '../../../http/api-failure';
import { ContextService } from '../../../session/context.service';
import { DialogChanges, Modals } from '../../../start-up/modals';
import type { GivenParties } from '../../object-record';
import { ObjectRecordStore } from '../../object-record.store';
import { ObjectsService } from '../../objects.service';
import { SEARCH_DELAY_MS } from '../deal-form.controller';
import { GiveObjectController } from './give-object.controller';
import { GivenPartiesStore } from './given-parties.store';
import { ObjectSharingController } from './object-sharing.controller';

type Fn = ReturnType<typeof vi.fn>;

const bruno = { type: 'USER', id: '4', name: 'Bruno Lima', create_at: '2025-01-01T00:00:00.000Z' } as const;
const aurora = { type: 'COMPANY', id: '2', name: 'Galeria Aurora', create_at: '2025-01-02T00:00:00.000Z' } as const;
/**
 * Bruno is in the shares and holds the loan too, so the data covers one party in both roles.
 */
const shared: GivenParties = { shares: [bruno, aurora], loan: bruno };

describe('sharing and lending the object', () => {
  let world: TestWorld;
  let modals: FakeModals;
  // Naming the operations makes a misspelt one in a test a compile error.
  let objects: Record<
    'searchContactAndCompanies' | 'shareObject' | 'lendObject' | 'stopSharing' | 'endLoan' | 'givenParties' | 'getObjectDetails',
    Fn
  >;

  beforeEach(() => {
    world = testWorld({ lasting: { currentUser: '{"id":"7"}' } });
    modals = new FakeModals();
    // The empty shares differ from the two parties that givenParties answers, so a test can tell
    // that the record store took its value from this answer.
    const changed = { status: 200, body: { object: { id: 'o1', name: 'Blue', shares: [] } } };
    objects = {
      searchContactAndCompanies: vi.fn().mockResolvedValue({ status: 200, body: [] }),
      shareObject: vi.fn().mockResolvedValue(changed),
      lendObject: vi.fn().mockResolvedValue(changed),
      stopSharing: vi.fn().mockResolvedValue(changed),
      endLoan: vi.fn().mockResolvedValue(changed),
      givenParties: vi.fn().mockResolvedValue({ status: 200, body: shared }),
      getObjectDetails: vi.fn(),
    };
    // Both controllers are provided in the test module because no component is created here;
    // inject then returns the same instance throughout one test.
    TestBed.configureTestingModule({
      providers: [
        ...world.providers,
        { provide: ObjectsService, useValue: objects },
        { provide: Modals, useValue: modals },
        DialogChanges,
        GiveObjectController,
        ObjectSharingController,
      ],
    });
    // A company as working context is what makes the search send its owner as c1 with type
    // COMPANY.
    TestBed.inject(ContextService).setContext({ id: 'c1', company: true });
    // Some tests make requests fail on purpose, and their errors should not fill the output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Undoes the fake clock of the search test, so that later tests wait in real time.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('the share and lend dialogs', () => {
    function dialog(kind: 'share' | 'lend') {
      const ctrl = TestBed.inject(GiveObjectController);
      ctrl.start(kind, 'o1');
      return ctrl;
    }
    // The candidate expected from the search hit user-9 below: the id without its prefix and the
    // first and last name joined.
    const carla = { party: { id: '9', type: 'USER' }, name: 'Carla Dias', kind: 'OBJECT_SHARING_PERSON', detail: 'carla' } as const;

    // The choice alone has to count as a pending change, before any save is tried.
    it('tells its dialog of a party chosen and not yet confirmed', () => {
      const ctrl = dialog('lend');
      const changes = TestBed.inject(DialogChanges);
      expect(changes.pending).toBe(false);
      ctrl.choose(carla);
      expect(changes.pending).toBe(true);
    });

    it("offers the people and companies the working context's search finds, and no contact", async () => {
      // The search waits SEARCH_DELAY_MS after typing; a fake clock passes that delay at once.
      vi.useFakeTimers();
      // One hit of each type: the contact must drop out, user-9 must become id 9 and company-2 id
      // 2, which leaves two candidates in the order of the answer.
      objects.searchContactAndCompanies.mockResolvedValue({
        status: 200,
        body: [
          { type: 'CONTACT', id: '3', name: 'carla at home', email: 'c@example.com' },
          { type: 'USER', id: 'user-9', nick: 'carla', reference: 'carla', first_name: 'Carla', last_name: 'Dias' },
          { type: 'COMPANY', id: 'company-2', name: 'Carla & Co' },
        ],
      });
      const ctrl = dialog('share');
      // Two letters are too few: even after the full delay no request is sent, and results stay
      // undefined instead of becoming an empty list, which would read as nobody found.
      ctrl.typeTerm('ca');
      await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
      expect(objects.searchContactAndCompanies).not.toHaveBeenCalled();
      expect(ctrl.results()).toBeUndefined();
      ctrl.typeTerm('carl');
      await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
      // Comparing the whole list of calls also proves that 'carl' was searched just once.
      expect(objects.searchContactAndCompanies.mock.calls).toEqual([[{ query: 'carl', owner: { id: 'c1', type: 'COMPANY' } }]]);
      expect(ctrl.results()).toEqual([
        carla,
        { party: { id: '2', type: 'COMPANY' }, name: 'Carla & Co', kind: 'OBJECT_SHARING_COMPANY' },
      ]);
    });

    // Each row pairs a kind with the request it must send and the sentence shown afterwards, so a
    // mix-up of share and lend fails here.
    it.each([
      ['share', 'shareObject', 'The object is now shared with Carla Dias.'],
      ['lend', 'lendObject', 'The object is now lent to Carla Dias.'],
    ] as const)('%s: sends the chosen party, keeps the answered record, closes and tells so', async (kind, operation, message) => {
      const ctrl = dialog(kind);
      // Nothing counts as changed until a party is chosen; the choice alone then makes the form
      // complete.
      expect(ctrl.changed()).toBe(false);
      ctrl.choose(carla);
      expect(ctrl.complete()).toBe(true);
      await ctrl.save();
      expect(objects[operation].mock.calls).toEqual([['o1', { id: '9', type: 'USER' }]]);
      expect(TestBed.inject(ObjectRecordStore).record('o1')).toEqual({ id: 'o1', name: 'Blue', shares: [] });
      expect(objects.givenParties).toHaveBeenCalledWith('o1');
      expect(modals.closed).toEqual([{ id: undefined, role: 'saved' }]);
      expect(world.dialogs.alerts).toEqual([{ title: 'Success', message }]);
    });

    // A failure with a message shows that message, and one built without arguments falls back to
    // the general text.
    it.each([
      ["the back end's refusal", new ApiFailure(409, { message: 'The object is already on loan. End the loan first.' }), 'The object is already on loan. End the loan first.'],
      ['no answer at all', new ApiFailure(), 'The change could not be made. Please try again.'],
    ])('stays open with the choice and tells %s', async (_case, failure, message) => {
      objects.lendObject.mockRejectedValue(failure);
      const ctrl = dialog('lend');
      ctrl.choose(carla);
      await ctrl.save();
      // The failure is told inside the open dialog and not by an alert. The choice is kept and
      // still complete, so saving can be tried again without a new search.
      expect(ctrl.failure()).toBe(message);
      expect(ctrl.chosen()).toEqual(carla);
      expect(ctrl.complete()).toBe(true);
      expect(modals.closed).toEqual([]);
      expect(world.dialogs.alerts).toEqual([]);
    });
  });

  describe('the section', () => {
    // Waits until the first read has arrived, then clears the recorded calls. mockClear keeps the
    // prepared answer, so what a test counts afterwards is the reading its own action caused.
    async function section() {
      const ctrl = TestBed.inject(ObjectSharingController);
      ctrl.start('o1');
      await vi.waitFor(() => expect(ctrl.parties()).toEqual(shared));
      objects.givenParties.mockClear();
      return ctrl;
    }

    it('shows nothing to one who may not change the object', async () => {
      objects.givenParties.mockRejectedValue(new ApiFailure(403, { message: 'no' }));
      const ctrl = TestBed.inject(ObjectSharingController);
      ctrl.start('o1');
      // Waits on the store, because parties() is undefined both before the answer and after a
      // refusal; checking it alone would pass too early.
      await vi.waitFor(() => expect(TestBed.inject(GivenPartiesStore).of('o1')).toBe('refused'));
      expect(ctrl.parties()).toBeUndefined();
      expect(TestBed.inject(GivenPartiesStore).mayGive('o1')).toBe(false);
    });

    it('sends nothing when the stop is not confirmed', async () => {
      const ctrl = await section();
      // Makes the confirmation come back declined.
      world.dialogs.answer = false;
      await ctrl.stopSharing(aurora);
      expect(world.dialogs.confirmations).toEqual([
        { title: 'Stop sharing', question: 'Stop sharing the object with Galeria Aurora? They will no longer see it.' },
      ]);
      expect(objects.stopSharing).not.toHaveBeenCalled();
    });

    // Stopping a share names the party by id and type, while ending the loan sends the object's id
    // alone.
    it.each([
      ['stops sharing with the party', (c: ObjectSharingController) => c.stopSharing(aurora), 'stopSharing', [['o1', { id: '2', type: 'COMPANY' }]], 'The object is no longer shared with Galeria Aurora.'],
      ['ends the loan', (c: ObjectSharingController) => c.endLoan(bruno), 'endLoan', [['o1']], 'The loan to Bruno Lima has ended.'],
    ] as const)('%s once confirmed, reads the parties afresh and tells so', async (_case, act, operation, calls, message) => {
      const ctrl = await section();
      await act(ctrl);
      expect(objects[operation].mock.calls).toEqual(calls);
      // Exactly one read after the change, since the section's first one was cleared.
      expect(objects.givenParties.mock.calls).toEqual([['o1']]);
      expect(TestBed.inject(ObjectRecordStore).record('o1')?.shares).toEqual([]);
      expect(world.dialogs.alerts).toEqual([{ title: 'Success', message }]);
    });

    // A 404 to the request itself is told as an error and followed by one fresh read; it does not
    // mark the object as refused, as a 404 to that read would.
    it("tells the back end's reason when the loan cannot be ended, and reads afresh what is on show", async () => {
      const ctrl = await section();
      objects.endLoan.mockRejectedValue(new ApiFailure(404, { message: 'The object is not on loan.' }));
      await ctrl.endLoan(bruno);
      expect(world.dialogs.alerts).toEqual([{ title: 'Error', message: 'The object is not on loan.' }]);
      expect(objects.givenParties.mock.calls).toEqual([['o1']]);
    });
  });
});
