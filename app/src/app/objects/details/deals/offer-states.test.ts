/*
 * Checks how an open offer is ended: the question, the request, the list and the closing alert.
 * The real OfferStates and OffersHistory run against a faked ObjectsService and the recording
 * dialogs of the test world. Each test starts from two open offers and ends the second one.
 */
import { TestBed } from '@angular/core/testing';
import { testWorld, type TestWorld } from '../../../../testing/test-providers';
import { ApiFailure } from '../../../http/api-failure';
import { ObjectsService } from '../../objects.service';
import { OffersHistory } from '../offers/offers-history.store';
import { OfferStates } from './offer-states';

describe('ending an offer', () => {
  let world: TestWorld;
  let setOfferState: ReturnType<typeof vi.fn>;
  let states: OfferStates;
  const open = { id: 'f1', state: 'OPEN' as const, contact: { nickname: 'Ana' } };

  beforeEach(() => {
    world = testWorld();
    // Answers with the open offer overlaid by the requested id and state: ending f1 as DECLINED
    // returns f1 with state DECLINED and its contact kept.
    setOfferState = vi.fn(async (id: string, body: { state: string }) => ({ status: 200, body: { offer: { ...open, id, ...body } } }));
    TestBed.configureTestingModule({ providers: [...world.providers, { provide: ObjectsService, useValue: { setOfferState } }] });
    // The offer to be ended sits second, so a replacement that moved it to the front would show up
    // in the order.
    TestBed.inject(OffersHistory).set([{ id: 'f0', state: 'OPEN' }, open]);
    states = TestBed.inject(OfferStates);
    // The failure path logs its error; this keeps that expected noise out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  // Reduces the list to id and state pairs, so one comparison covers order and content.
  const shown = () => TestBed.inject(OffersHistory).offers().map((offer) => [offer.id, offer.state]);

  it.each([
    ['ACCEPTED', 'Mark as accepted', 'Mark this offer as accepted? This cannot be undone.', 'The offer is marked as accepted.'],
    ['DECLINED', 'Mark as declined', 'Mark this offer as declined? This cannot be undone.', 'The offer is marked as declined.'],
    ['WITHDRAWN', 'Withdraw the offer', 'Withdraw this offer? This cannot be undone.', 'The offer has been withdrawn.'],
  ] as const)('%s: asks first, sends the state, shows it in the list in its place, and says so', async (state, title, question, done) => {
    const changed = await states.end(open, state);
    expect(world.dialogs.confirmations).toEqual([{ title, question }]);
    expect(setOfferState.mock.calls).toEqual([['f1', { state }]]);
    expect(changed).toMatchObject({ id: 'f1', state });
    expect(shown()).toEqual([['f0', 'OPEN'], ['f1', state]]);
    expect(world.dialogs.alerts).toEqual([{ title: 'Success', message: done }]);
  });

  it('changes nothing when the user thinks better of it', async () => {
    // A refusal makes end return before it reaches the request, so neither the service nor the
    // list is touched.
    world.dialogs.answer = false;
    expect(await states.end(open, 'DECLINED')).toBeUndefined();
    expect(setOfferState).not.toHaveBeenCalled();
    expect(shown()).toEqual([['f0', 'OPEN'], ['f1', 'OPEN']]);
  });

  it.each([
    ['the back end\'s reason', new ApiFailure(409, { message: 'The offer is no longer open.' }), 'The offer is no longer open.'],
    ['a message of its own without an answer', new ApiFailure(), 'The offer could not be changed. Please try again.'],
  ])('tells %s when the change fails, and keeps the list as it was', async (_case, failure, message) => {
    // Overrides the answering fake from the setup. The list is replaced only after a successful
    // answer, so a rejection leaves both offers open.
    setOfferState.mockRejectedValue(failure);
    expect(await states.end(open, 'ACCEPTED')).toBeUndefined();
    expect(world.dialogs.alerts).toEqual([{ title: 'Error', message }]);
    expect(shown()).toEqual([['f0', 'OPEN'], ['f1', 'OPEN']]);
  });
});
