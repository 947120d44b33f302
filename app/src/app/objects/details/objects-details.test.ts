/*
 * Covers two stages of the details screen: the resolver that reads the object on entering the
 * route, run through a real router, and the controller behind the screen, run with fakes for its
 * services. The router tests need only an empty component as a target. The controller tests build
 * everything anew through create(), which also assigns the shared variables, so a test has to call
 * it before it changes an answer or a mock. What reaches the fakes is then compared with the
 * expected calls.
 */
import { Component, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, provideRouter } from '@angular/router';
import { testWorld, type TestWorld } from '../../../testing/test-providers';
import { ApiFailure } from '../../http/api-failure';
import { RunStore } from '../../session/run.store';
import { FullReload } from '../../start-up/full-reload';
import { ModalConfig } from '../new/modal-config.service';
import { ObjectsService } from '../objects.service';
import { objectResolver } from './object.resolver';
import { NewAdditionalInfoDialog } from './additional-info/new-additional-info.dialog';
import { BasicInfoPriceDialog } from './basic-info/basic-info-price.dialog';
import { BasicInfoDialog } from './basic-info/basic-info.dialog';
import { ConservationRestorationDialog } from './conservation/conservation-restoration.dialog';
import { Editors } from './editors';
import { NewOfferDialog } from './offers/new-offer.dialog';
import { PersonalInventoryDialog } from './personal-inventory/personal-inventory.dialog';
import { NewSaleDialog } from './sales/new-sale.dialog';
import { LendObjectDialog, ShareObjectDialog } from './sharing/give-object.dialog';
import { GivenPartiesStore } from './sharing/given-parties.store';
import { type EditorKey, ObjectsDetailsController } from './objects-details.controller';

@Component({ selector: 'mv-test-screen', template: '' })
class Screen {}

describe('entering the details route', () => {
  let getObjectDetails: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // A fresh mock without an answer for each test; the test sets the answer before the navigation
    // that triggers the read.
    getObjectDetails = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        ...testWorld().providers,
        { provide: ObjectsService, useValue: { getObjectDetails } },
        provideRouter([
          { path: 'list', component: Screen },
          { path: 'objects/:object_id', component: Screen, resolve: { object: objectResolver } },
        ]),
      ],
    });
  });

  it('reads the object before the screen shows', async () => {
    const router = TestBed.inject(Router);
    getObjectDetails.mockResolvedValue({ status: 200, body: { id: 'a b', name: 'Blue' } });
    // The space is encoded in the address but decoded in the route's parameter, so the service
    // must get 'a b' while the router's address keeps 'a%20b'.
    await router.navigateByUrl('/objects/a%20b');
    expect(getObjectDetails).toHaveBeenCalledWith('a b');
    expect(router.url).toBe('/objects/a%20b');
  });

  it('stays on the screen it was on when the read fails, handing the failure to the caller', async () => {
    const router = TestBed.inject(Router);
    // Starts from a route without a resolver, so there is a settled address to fall back to when
    // the second navigation fails.
    await router.navigateByUrl('/list');
    getObjectDetails.mockRejectedValue(new ApiFailure(404, { message: 'Not found' }));
    // The resolver catches nothing, so the service's own failure comes out of the navigation
    // promise with its status.
    await expect(router.navigateByUrl('/objects/nope')).rejects.toMatchObject({ status: 404 });
    expect(router.url).toBe('/list');
  });
});

describe('ObjectsDetailsController', () => {
  let world: TestWorld;
  let disableObject: ReturnType<typeof vi.fn>;
  let reload: { goTo: ReturnType<typeof vi.fn> };
  let editors: { open: ReturnType<typeof vi.fn> };
  let modalConfig: { prepare: ReturnType<typeof vi.fn>; openModal: ReturnType<typeof vi.fn> };
  const record = { id: 'o1', name: 'Blue', cover: 'covers/o1.jpg' };

  // Makes the fakes, then the controller. By default the removal succeeds, and the dialogs report
  // a cancel, which the controller ignores.
  function create() {
    world = testWorld();
    disableObject = vi.fn().mockResolvedValue({ status: 200, body: {} });
    reload = { goTo: vi.fn().mockResolvedValue(true) };
    editors = { open: vi.fn().mockResolvedValue({ role: 'cancel' }) };
    modalConfig = { prepare: vi.fn(), openModal: vi.fn().mockResolvedValue({ role: 'cancel' }) };
    TestBed.configureTestingModule({
      providers: [
        ...world.providers,
        ObjectsDetailsController,
        { provide: ObjectsService, useValue: { disableObject } },
        { provide: FullReload, useValue: reload },
        { provide: ModalConfig, useValue: modalConfig },
        { provide: Editors, useValue: editors },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: new Map([['object_id', 'o1']]), data: { object: record } } },
        },
      ],
    });
    // Injecting runs the constructor, which takes the identifier and the record from the fake
    // route and stores the record. The route's parameters are a plain Map because only get is
    // called on them.
    return TestBed.inject(ObjectsDetailsController);
  }

  it('keeps the record read on entry in the run-long store', () => {
    const ctrl = create();
    expect(ctrl.object).toEqual(record);
    // The run store holds text, so the record is compared after parsing it back.
    expect(JSON.parse(TestBed.inject(RunStore).get('mvObjectData')!)).toEqual(record);
  });

  it('sends nothing when the removal is cancelled', async () => {
    const ctrl = create();
    // Set after create(), which replaces the world and its dialogs.
    world.dialogs.answer = false;
    await ctrl.disableObject();
    expect(world.dialogs.confirmations).toEqual([{ title: 'Remove object', question: 'Are you sure to remove object?' }]);
    expect(disableObject).not.toHaveBeenCalled();
  });

  it('removes the object, rebuilds the collection browser and then tells so', async () => {
    const ctrl = create();
    // The confirmation's answer is left at its default, which has to be a yes for the removal to
    // go through.
    await ctrl.disableObject();
    expect(disableObject).toHaveBeenCalledWith('o1');
    expect(reload.goTo).toHaveBeenCalledWith('/app/collections');
    // The controller appends the exclamation mark to the translated text. It does not wait for the
    // alert, but has asked for it by the time its promise resolves.
    expect(world.dialogs.alerts).toEqual([{ title: 'Success', message: 'Object removed!' }]);
  });

  it('stays with the object when the removal fails', async () => {
    const ctrl = create();
    // Replaces the succeeding answer that create() installed. The controller swallows the failure,
    // so the call below resolves and the assertions can look at what did not happen.
    disableObject.mockRejectedValue(new ApiFailure(403, {}));
    await ctrl.disableObject();
    expect(reload.goTo).not.toHaveBeenCalled();
    expect(world.dialogs.alerts).toEqual([]);
  });

  // Each row pairs an operation with the class its lazy import must yield, which catches an entry
  // wired to the wrong dialog. Share and Lend come from one module, so mixing them up would
  // compile.
  it.each<[EditorKey, Type<unknown>]>([
    ['openModalBasicInfo', BasicInfoDialog],
    ['openModalBasicInfoPrice', BasicInfoPriceDialog],
    ['openModalPersonalInventoryTombo', PersonalInventoryDialog],
    ['openModalConservationRestoration', ConservationRestorationDialog],
    ['openModalNewAdditionalInfo', NewAdditionalInfoDialog],
    ['openModalNewOffer', NewOfferDialog],
    ['openModalSales', NewSaleDialog],
    ['openModalShare', ShareObjectDialog],
    ['openModalLend', LendObjectDialog],
  ])('the menu entry %s opens a fresh dialog of its editor for the object', async (operation, dialog) => {
    const ctrl = create();
    expect(ctrl.entries.map((entry) => entry.operation)).toContain(operation);
    await ctrl.runEntry(operation);
    // Comparing the whole call list also proves that the editor was opened once and no more.
    expect(editors.open.mock.calls).toEqual([[dialog, 'o1']]);
    expect(modalConfig.openModal).not.toHaveBeenCalled();
  });

  // An undefined answer means that no read takes place. In the other rows the store reads first,
  // and the outcome decides whether the entries show.
  it.each([
    ['until the back end has answered', false, undefined],
    ['to one who may not change the object', false, new ApiFailure(403, {})],
    ['to one who may', true, { status: 200, body: { shares: [], loan: null } }],
  ])('the menu entries Share and Lend, %s: shown %s', async (_case, shown, answer) => {
    const ctrl = create();
    const given = TestBed.inject(GivenPartiesStore);
    if (answer !== undefined) {
      const givenParties = answer instanceof ApiFailure ? vi.fn().mockRejectedValue(answer) : vi.fn().mockResolvedValue(answer);
      // The service fake made in create() has no givenParties, so it is added to that same object
      // before the store calls it.
      Object.assign(TestBed.inject(ObjectsService), { givenParties });
      // The refused read is awaited without a catch, so this also relies on the store settling a
      // failure by itself.
      await given.read('o1');
    }
    const operations = ctrl.shownEntries().map((entry) => entry.operation);
    // The first eight entries are not reserved for writers and must show in every case; the last
    // two are Share and Lend.
    expect(operations.slice(0, 8)).toEqual(ctrl.entries.slice(0, 8).map((entry) => entry.operation));
    expect(operations.includes('openModalShare') && operations.includes('openModalLend')).toBe(shown);
  });

  it('opens the new-object dialog from its entry, and knows no other operation', async () => {
    const ctrl = create();
    await ctrl.runEntry('modalNewObject');
    // The new-object entry goes to its own service, not through the table of editors.
    expect(modalConfig.openModal).toHaveBeenCalledTimes(1);
    // @ts-expect-error: an entry names only an operation the screen has.
    await expect(ctrl.runEntry('openModalNothing')).rejects.toThrow();
    // An unknown operation finds no loader in the table, so calling it throws before the editors
    // are reached; the async method turns that into a rejection.
    expect(editors.open).not.toHaveBeenCalled();
  });
});
