/*
 * Runs the same behaviours against four dialog controllers that follow the RecordEditor contract,
 * using a table that tells how to change, read and answer each one. The real ObjectRecordStore
 * sits between the controller and a stubbed ObjectsService, so a test can watch both what is sent
 * and what the store holds afterwards. A detail read stays pending until the test calls its entry
 * in `reads`, which lets an edit be placed before or after the record's arrival. Closing goes to a
 * stub of Editors that merely records the call.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { testWorld, type TestWorld } from '../../../testing/test-providers';
import { ApiFailure } from '../../http/api-failure';
import { LoadingIndicator } from '../../http/loading-indicator';
import type { ObjectRecord } from '../object-record';
import { ObjectRecordStore } from '../object-record.store';
import { ObjectsService } from '../objects.service';
import { BasicInfoModalController } from './basic-info/basic-info-modal.controller';
import { BasicInfoPriceModalController } from './basic-info/basic-info-price-modal.controller';
import { ConservationRestorationModalController } from './conservation/conservation-restoration-modal.controller';
import { Editors } from './editors';
import { PersonalInventoryModalController } from './personal-inventory/personal-inventory-modal.controller';
import type { RecordEditor } from './record-editor';

/**
 * These names are also keys of the `objects` stub, so `objects[editor.operation]` picks the save
 * call expected of the editor under test.
 */
type Operation = 'updateBasicInfos' | 'updatePriceInfos' | 'upsertConservationState' | 'updateTombo';

interface EditorCase<C extends RecordEditor<unknown>> {
  name: string;
  controller: Type<C>;
  /** A change that the form accepts for saving. */
  change: (ctrl: C) => void;
  /** The field of the form that the change and the record speak of. */
  shown: (ctrl: C) => unknown;
  /** The record's value of that field. */
  stored: (record: ObjectRecord) => unknown;
  /**
   * Has to differ from the field's value in `record()`, or a kept change could not be told from a
   * refilled form: the price is '77' here and '5' there.
   */
  typed: unknown;
  operation: Operation;
  /** The back end's answer to a save, from the record it stored. */
  answer: (saved: ObjectRecord) => unknown;
  message: string;
  /** Without the record the save would write defaults over it: the editor closes. */
  needsRecord: boolean;
}

/**
 * `satisfies` checks an entry against its own controller. The cast then drops that precision,
 * because a callback that takes one specific controller is not assignable to one that takes any
 * RecordEditor, and `describe.each` needs a common type.
 */
const cases = [
  {
    name: 'basic information',
    controller: BasicInfoModalController,
    change: (ctrl: BasicInfoModalController) => ctrl.setText('name', 'Typed'),
    shown: (ctrl: BasicInfoModalController) => ctrl.form().name,
    stored: (record: ObjectRecord) => record.name,
    typed: 'Typed',
    operation: 'updateBasicInfos',
    answer: (saved: ObjectRecord) => saved,
    message: 'Updated with success!',
    needsRecord: true,
  } satisfies EditorCase<BasicInfoModalController>,
  {
    name: 'price',
    controller: BasicInfoPriceModalController,
    change: (ctrl: BasicInfoPriceModalController) => ctrl.setValue('77'),
    shown: (ctrl: BasicInfoPriceModalController) => ctrl.form().price.value,
    stored: (record: ObjectRecord) => record.price?.value,
    typed: '77',
    operation: 'updatePriceInfos',
    answer: (saved: ObjectRecord) => saved,
    message: 'Updated with success!',
    needsRecord: true,
  } satisfies EditorCase<BasicInfoPriceModalController>,
  {
    name: 'conservation',
    controller: ConservationRestorationModalController,
    change: (ctrl: ConservationRestorationModalController) => ctrl.choose('BAD'),
    shown: (ctrl: ConservationRestorationModalController) => ctrl.form(),
    stored: (record: ObjectRecord) => record.conservation,
    typed: 'BAD',
    operation: 'upsertConservationState',
    // The record comes wrapped in `object` here, while the other three operations answer it bare.
    // The controller has to unwrap it, or the store would not receive the record itself.
    answer: (saved: ObjectRecord) => ({ object: saved }),
    message: 'Condition save with success',
    needsRecord: false,
  } satisfies EditorCase<ConservationRestorationModalController>,
  {
    name: 'personal inventory',
    controller: PersonalInventoryModalController,
    change: (ctrl: PersonalInventoryModalController) => ctrl.setNumber('INV-9'),
    shown: (ctrl: PersonalInventoryModalController) => ctrl.form(),
    stored: (record: ObjectRecord) => record.tombo,
    typed: 'INV-9',
    operation: 'updateTombo',
    answer: (saved: ObjectRecord) => saved,
    message: 'Updated with success!',
    needsRecord: false,
  } satisfies EditorCase<PersonalInventoryModalController>,
] as unknown as EditorCase<RecordEditor<unknown>>[];

/** A record every editor can save: the price editor needs its three choices. */
const record = (id: string, name: string): ObjectRecord => ({
  id,
  name,
  availability: 'AVAIALABLE',
  target: 'PRIMARY_MARKET',
  price: { currency: 'USD', value: '5' },
  conservation: 'GOOD',
  tombo: `INV-${id}`,
});

describe.each(cases)('the $name editor', (editor) => {
  let world: TestWorld;
  // Resolvers of the reads under way, by object identifier. Calling one delivers the record; a
  // second read of the same object would replace the first resolver.
  let reads: Map<string, (record: ObjectRecord) => void>;
  let objects: Record<Operation | 'getObjectDetails' | 'mediaTypes', ReturnType<typeof vi.fn>>;
  let editors: { close: ReturnType<typeof vi.fn> };
  let store: ObjectRecordStore;

  /** The store's record after a save: what the back end answered, or the form laid over it. */
  function saves(answer: (saved: ObjectRecord) => unknown) {
    objects[editor.operation].mockImplementation(async (...args: unknown[]) => {
      // Finds the identifier by value, so the stub does not depend on its position among the
      // arguments. No `typed` value is 'a' or 'b', so a form value cannot be mistaken for it.
      const objectId = args.find((arg) => arg === 'b' || arg === 'a') as string;
      // The answer leaves out the typed change and adds a `saved` flag: after typing 'Typed' the
      // answered name is still 'B'. The flag is therefore what shows that the answer reached the
      // store.
      const saved = { ...store.record(objectId)!, saved: true } as ObjectRecord;
      return { status: 200, body: answer(saved) };
    });
  }

  beforeEach(() => {
    world = testWorld();
    reads = new Map();
    objects = {
      getObjectDetails: vi.fn((id: string) => new Promise((resolve) => reads.set(id, (body) => resolve({ status: 200, body })))),
      mediaTypes: vi.fn().mockResolvedValue({ status: 200, body: [] }),
      updateBasicInfos: vi.fn(),
      updatePriceInfos: vi.fn(),
      upsertConservationState: vi.fn(),
      updateTombo: vi.fn(),
    };
    editors = { close: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      providers: [
        ...world.providers,
        { provide: ObjectsService, useValue: objects },
        { provide: Editors, useValue: editors },
        editor.controller,
      ],
    });
    // Injecting creates the test injector, after which providers can no longer be configured.
    // Tests that need another answer change the mocks in `objects` instead.
    store = TestBed.inject(ObjectRecordStore);
  });

  // Gives `console.error` back after the tests that silence it; the other mocks are built anew in
  // `beforeEach`.
  afterEach(() => vi.restoreAllMocks());

  it("starts from its own object's record, waiting for the read under way, never from another object's", async () => {
    store.put('a', record('a', 'Another object'));
    // Starts the read before the editor opens, as a section on the page would. The single call
    // counted at the end shows that `open` joined this read instead of sending another.
    const entry = store.read('b');
    const ctrl = TestBed.inject(editor.controller);
    const opening = ctrl.open('b');
    // Runs before b's record is delivered, so the form still holds its own defaults and must not
    // have borrowed a's values.
    expect(editor.shown(ctrl)).not.toEqual(editor.stored(record('a', 'Another object')));
    reads.get('b')!(record('b', 'B'));
    await Promise.all([entry, opening]);
    expect(ctrl.ready()).toBe(true);
    expect(editor.shown(ctrl)).toEqual(editor.stored(record('b', 'B')));
    expect(objects.getObjectDetails).toHaveBeenCalledTimes(1);
  });

  it('works on a copy: nothing typed reaches the record, and closing sends nothing', async () => {
    store.put('b', record('b', 'B'));
    const ctrl = TestBed.inject(editor.controller);
    await ctrl.open('b');
    // Filling the form from the record does not count as a change: `open` sets the form directly,
    // while `edit` raises `changed`.
    expect(ctrl.changed()).toBe(false);
    editor.change(ctrl);
    expect(ctrl.changed()).toBe(true);
    expect(store.record('b')).toEqual(record('b', 'B'));
    await ctrl.closeModal();
    // Closing without an argument is what tells a cancelled dialog from one closed with 'saved'.
    expect(editors.close).toHaveBeenCalledWith();
    expect(objects[editor.operation]).not.toHaveBeenCalled();
    expect(store.record('b')).toEqual(record('b', 'B'));
  });

  it('keeps a change made while the record was on its way', async () => {
    const ctrl = TestBed.inject(editor.controller);
    const opening = ctrl.open('b');
    // The change raises `changed` while the read is pending, so `open` skips refilling the form
    // when the record lands: 'Typed' stays and 'B' does not replace it.
    editor.change(ctrl);
    reads.get('b')!(record('b', 'B'));
    await opening;
    expect(editor.shown(ctrl)).toEqual(editor.typed);
  });

  it.each([
    ['the saved record that the back end answers', editor.answer, true],
    ['its own form laid over the held record when the answer carries none', () => ({}), false],
  ])('writes %s back, closes and says so', async (_case, answer, fromAnswer) => {
    store.put('b', record('b', 'B'));
    const ctrl = TestBed.inject(editor.controller);
    await ctrl.open('b');
    saves(answer);
    editor.change(ctrl);
    await ctrl.save();
    const held = store.record('b')!;
    // A record laid over by the form is built from the held one, which has no `saved` flag, so the
    // flag is undefined in the second row.
    expect((held as { saved?: boolean }).saved).toBe(fromAnswer ? true : undefined);
    // Checked for the second row alone, because the stubbed answer of the first does not contain
    // the typed value.
    if (!fromAnswer) expect(editor.stored(held)).toEqual(editor.typed);
    expect(editors.close).toHaveBeenCalledWith('saved');
    expect(world.dialogs.alerts).toEqual([{ title: 'Success', message: editor.message }]);
  });

  it('sends one save at a time', async () => {
    store.put('b', record('b', 'B'));
    const ctrl = TestBed.inject(editor.controller);
    await ctrl.open('b');
    saves(editor.answer);
    editor.change(ctrl);
    // The second call starts before the first has settled. `saving` is raised ahead of the first
    // await, so the second returns without sending.
    await Promise.all([ctrl.save(), ctrl.save()]);
    expect(objects[editor.operation]).toHaveBeenCalledTimes(1);
  });

  it('keeps every value when the save fails, and lowers the loading indicator', async () => {
    store.put('b', record('b', 'B'));
    const ctrl = TestBed.inject(editor.controller);
    await ctrl.open('b');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const loading = TestBed.inject(LoadingIndicator);
    // Raised by hand because the stubbed service does not do it; the false expected below then has
    // to come from the failed save.
    loading.show();
    // A 400 rather than a 500, since `closeOnServerError` closes the dialog for a 500 and this
    // test is about the one that stays open.
    objects[editor.operation].mockRejectedValue(new ApiFailure(400, { message: 'refused' }));
    editor.change(ctrl);
    await ctrl.save();
    expect(loading.shown()).toBe(false);
    expect(editor.shown(ctrl)).toEqual(editor.typed);
    expect(store.record('b')).toEqual(record('b', 'B'));
    expect(editors.close).not.toHaveBeenCalledWith('saved');
  });

  it(
    editor.needsRecord
      ? 'closes with an error when the object cannot be read, so nothing is saved over it'
      : 'stays open to record its one value when the object cannot be read',
    async () => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Replaces the pending read with one that fails at once, so `open` goes through its catch
      // branch.
      objects.getObjectDetails.mockRejectedValue(new ApiFailure());
      const ctrl = TestBed.inject(editor.controller);
      await ctrl.open('b');
      expect(log).toHaveBeenCalledWith('The object could not be read', expect.any(ApiFailure));
      // An editor that does not need the record is made ready before the read starts and stays so
      // after the failure; one that needs it never gets that far.
      expect(ctrl.ready()).toBe(!editor.needsRecord);
      expect(editors.close).toHaveBeenCalledTimes(editor.needsRecord ? 1 : 0);
      // The whole list is compared, so an editor that stays open must log the failure without
      // showing an alert.
      expect(world.dialogs.alerts).toEqual(
        editor.needsRecord ? [{ title: 'Error', message: 'An error ocurred trying to process your request. Please, try again!' }] : [],
      );
    },
  );
});
