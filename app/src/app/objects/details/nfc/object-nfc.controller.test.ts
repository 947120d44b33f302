/*
 * Runs the real controller and label listener service against a simulated tag reader, while the
 * router, the back-end calls and the dialog host are fakes that record what they were asked. setUp
 * builds a fresh world, turns the label listener on and starts the controller for object o1. The
 * helpers reading and removing bring a flow to the point where it waits for a tag, and simulated
 * touches drive it on. Results are read from the tag's contents, the alerts, the recorded calls
 * and the controller's signals.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { FakeModals, testWorld, type TestWorld } from '../../../../testing/test-providers';
import { ApiFailure } from '../../../http/api-failure';
import { NfcService } from '../../../nfc/nfc.service';
import { NfcAccess } from '../../../platform/nfc/nfc-access';
import { NfcSimulator } from '../../../platform/nfc/nfc-simulator';
import { RunStore } from '../../../session/run.store';
import { Modals } from '../../../start-up/modals';
import type { LabelEntry, ObjectRecord } from '../../object-record';
import { ObjectRecordStore } from '../../object-record.store';
import { ObjectsService } from '../../objects.service';
import { NfcRegisterDialog } from './nfc-register.dialog';
import { NfcRemoveDialog } from './nfc-remove.dialog';
import { NFC_DIALOG_IDS, ObjectNfcController } from './object-nfc.controller';

/**
 * Only an id: the tag counts as blank because the tests put it down with no records.
 */
const BLANK = '04A21F';
/**
 * The payload is the object id given to ctrl.start, so this is also what the register flow must
 * write on a blank tag.
 */
const LABEL = [{ tnf: 2, type: 'text/pg', payload: 'o1' }];
/**
 * What an erased tag reads back as: one empty record, not the empty list of a tag that was never
 * written. The tests tell erased from untouched by this.
 */
const EMPTY_RECORD = [{ tnf: 0, type: '', payload: '' }];

describe('the NFC section', () => {
  let world: TestWorld;
  let simulator: NfcSimulator;
  let store: ObjectRecordStore;
  let navigateByUrl: ReturnType<typeof vi.fn>;
  let addNFC: ReturnType<typeof vi.fn>;
  let removeNFC: ReturnType<typeof vi.fn>;
  let ctrl: ObjectNfcController;
  let modals: FakeModals;

  const secondary: LabelEntry = { id: '04B33C', type: 'SECONDARY', label: 'Plinth' };

  // The argument is the list of labels the object starts with. The record must be in the store
  // before ctrl.start, because start works out hasPrimary once from it.
  function setUp(nfcs: LabelEntry[] = []) {
    world = testWorld();
    simulator = new NfcSimulator();
    navigateByUrl = vi.fn().mockResolvedValue(true);
    // Answers as the back end would, with the old labels plus the new one. The new id is read from
    // the run store at call time, so it is right only if registerTag has set tagID before it calls
    // addNFC.
    addNFC = vi.fn(async (data: { label: string; type: string }, objectId: string) => ({
      status: 201,
      body: { object: { id: objectId, name: 'Blue', nfcs: [...nfcs, { id: TestBed.inject(RunStore).get('tagID'), ...data }] } },
    }));
    removeNFC = vi.fn(async () => ({ status: 200, body: {} }));
    modals = new FakeModals();
    TestBed.configureTestingModule({
      providers: [
        ...world.providers,
        { provide: NfcAccess, useValue: { bridge: async () => simulator } },
        { provide: Router, useValue: { navigateByUrl } },
        { provide: ObjectsService, useValue: { addNFC, removeNFC } },
        { provide: Modals, useValue: modals },
        ObjectNfcController,
      ],
    });
    store = TestBed.inject(ObjectRecordStore);
    store.put('o1', { id: 'o1', name: 'Blue', nfcs } as ObjectRecord);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The shell has registered the label listener.
    TestBed.inject(NfcService).registerAfresh();
    ctrl = TestBed.inject(ObjectNfcController);
    ctrl.start('o1');
  }

  afterEach(() => vi.restoreAllMocks());

  // The flow's handlers return nothing, so awaiting a touch does not wait for the write and the
  // back-end call behind it. A zero timer runs after the queued promise steps, which lets the flow
  // finish.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  // Both form fields are filled before readNFC, which does nothing while the label or the type is
  // empty. The closing check makes sure that a test starts in the reading phase.
  async function reading() {
    await ctrl.openModalNFC();
    ctrl.setLabel('Back of the frame');
    ctrl.setType('SECONDARY');
    await ctrl.readNFC();
    expect(ctrl.reading.register()).toBe(true);
  }

  /** Whether touching a label now opens its object: the label listener is on. */
  async function listenerOn(): Promise<boolean> {
    // Earlier navigations are cleared, so only this touch counts. While the register flow reads,
    // the same touch goes to its handler and leaves an "already in use" alert behind.
    navigateByUrl.mockClear();
    simulator.lift();
    simulator.put('0A0A', LABEL);
    await simulator.touch('0A0A');
    simulator.lift();
    return navigateByUrl.mock.calls.length > 0;
  }

  describe('registering', () => {
    it('writes the object\'s label on a blank tag, registers it, and the listener is on again', async () => {
      setUp();
      await reading();
      // While reading, a label opens nothing: the flow has it, and finds it in use.
      expect(await listenerOn()).toBe(false);
      // splice(0) returns the alerts and empties the list too, so the later check sees only the
      // success alert.
      expect(world.dialogs.alerts.splice(0)).toEqual([{ title: 'Error', message: 'QUORIN Tag is already in use!' }]);
      simulator.put(BLANK, []);
      await simulator.touch(BLANK);
      await settle();
      expect(simulator.read(BLANK)).toEqual(LABEL);
      expect(addNFC.mock.calls).toEqual([[{ label: 'Back of the frame', type: 'SECONDARY' }, 'o1']]);
      // The id went from hex to bytes on the tag and back through bytesToHex, and must come out in
      // the same form for stored ids to match.
      expect(TestBed.inject(RunStore).get('tagID')).toBe(BLANK);
      expect(ctrl.labels()).toEqual([{ id: BLANK, type: 'SECONDARY', label: 'Back of the frame' }]);
      expect(world.dialogs.alerts).toEqual([{ title: 'Success', message: 'QUORIN Tag registered!' }]);
      expect([ctrl.reading.register(), ctrl.registerShown()]).toEqual([false, false]);
      expect(await listenerOn()).toBe(true);
      // The next tag gets a label of its own; the type may stay.
      expect(ctrl.nfcData()).toEqual({ label: '', type: 'SECONDARY' });
    });

    // Anything that is not blank is refused, whatever it holds. The second case even carries this
    // object's own id, o1, and is still turned down.
    it.each([
      ['text', [{ tnf: 1, type: 'T', payload: 'enhello' }]],
      ['another label', LABEL],
    ])('refuses a tag in use (%s) and leaves it as it was', async (_case, records) => {
      setUp();
      await reading();
      simulator.put('05', records);
      // No settle is needed here: registerTag refuses a used tag before its first await.
      await simulator.touch('05');
      expect(simulator.read('05')).toEqual(records);
      expect(addNFC).not.toHaveBeenCalled();
      expect(world.dialogs.alerts).toEqual([{ title: 'Error', message: 'QUORIN Tag is already in use!' }]);
      expect(ctrl.reading.register()).toBe(true);
    });

    it('asks to keep the phone on the tag when the write fails, and takes the next touch', async () => {
      setUp();
      await reading();
      simulator.put(BLANK, []);
      // Only one write fails, so the second touch of the same tag can succeed.
      simulator.failNextWrite();
      await simulator.touch(BLANK);
      expect(world.dialogs.alerts).toEqual([{ title: 'Error', message: 'Keep the phone on the tag!' }]);
      expect(addNFC).not.toHaveBeenCalled();
      expect(ctrl.reading.register()).toBe(true);
      simulator.lift();
      // This touch is taken only because the failed write released the guard; were it still set,
      // registerTag would return at once and addNFC would not be called.
      await simulator.touch(BLANK);
      await settle();
      expect(addNFC).toHaveBeenCalledTimes(1);
    });

    // The first failure carries a message, which is shown as it is. The second has none, so the
    // controller falls back to its general text and adds the exclamation mark.
    it.each([
      ['the back end\'s message', new ApiFailure(409, { message: 'That tag belongs to another object' }), 'That tag belongs to another object'],
      ['a general one without an answer', new ApiFailure(), 'An error ocurred trying to process your request. Please, try again!'],
    ])('erases the tag when the registration is refused, and shows %s', async (_case, failure, message) => {
      setUp();
      await reading();
      addNFC.mockRejectedValue(failure);
      simulator.put(BLANK, []);
      await simulator.touch(BLANK);
      await settle();
      // The label was written before the back end was asked, so a refusal has to undo it. Reading
      // goes on with the tag empty again, and the same tag can be touched once more.
      expect(simulator.read(BLANK)).toEqual(EMPTY_RECORD);
      expect(world.dialogs.alerts).toEqual([{ title: 'Error', message }]);
      expect(ctrl.reading.register()).toBe(true);
      expect(ctrl.labels()).toEqual([]);
    });

    it('ignores a touch that comes while a tag is being written', async () => {
      setUp();
      await reading();
      let release!: () => void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      // The real write is bound before the spy replaces it; looked up later, it would be the spy
      // itself and call itself without end.
      const write = simulator.write.bind(simulator);
      vi.spyOn(simulator, 'write').mockImplementation(async (message) => {
        await gate;
        return write(message);
      });
      simulator.put(BLANK, []);
      // The first touch stops at the gate with the guard set, so the second returns on
      // registerTag's first line. Without the guard there would be two writes.
      await simulator.touch(BLANK);
      simulator.lift();
      await simulator.touch(BLANK);
      release();
      await settle();
      expect(simulator.write).toHaveBeenCalledTimes(1);
      expect(addNFC).toHaveBeenCalledTimes(1);
      expect(world.dialogs.alerts).toEqual([{ title: 'Success', message: 'QUORIN Tag registered!' }]);
    });

    it('closed without a touch leaves no handler of its own: a blank tag is not written, and labels open again', async () => {
      setUp();
      await reading();
      await ctrl.closeModalNFC();
      expect([ctrl.reading.register(), ctrl.registerShown()]).toEqual([false, false]);
      simulator.put(BLANK, []);
      await simulator.touch(BLANK);
      // Still the empty list, not the empty record: the tag was neither written nor erased.
      expect(simulator.read(BLANK)).toEqual([]);
      expect(await listenerOn()).toBe(true);
      // Nothing was registered: what was typed is there at the next opening.
      expect(ctrl.nfcData()).toEqual({ label: 'Back of the frame', type: 'SECONDARY' });
    });

    it('kept open at the closing question, goes on reading with the form as typed; discarded, starts empty', async () => {
      setUp();
      await reading();
      // Only the first question is answered with no; the second close gets the fake's usual answer
      // and goes through.
      const mayClose = vi.spyOn(modals, 'mayClose').mockResolvedValueOnce(false);
      await ctrl.closeModalNFC();
      expect(mayClose).toHaveBeenCalledWith(NFC_DIALOG_IDS.register);
      expect([ctrl.reading.register(), ctrl.registerShown(), ctrl.unsaved()]).toEqual([true, true, true]);
      expect(modals.closed).toEqual([]);
      expect(ctrl.nfcData()).toEqual({ label: 'Back of the frame', type: 'SECONDARY' });

      // endReading leaves the form alone, so the fields are empty afterwards only because of this
      // call. The test above closes without it and finds the typed label again.
      ctrl.discardForm();
      await ctrl.closeModalNFC();
      expect([ctrl.reading.register(), ctrl.registerShown()]).toEqual([false, false]);
      expect([ctrl.nfcData(), ctrl.formChanged(), ctrl.unsaved()]).toEqual([{ label: '', type: '' }, false, false]);
    });

    it('shows its dialog over the flows once, and closes it when the label is registered', async () => {
      setUp();
      await reading();
      // The second opening finds registerShown already true and shows nothing, hence the single
      // entry below.
      await ctrl.openModalNFC();
      expect(modals.shown.map((shown) => [shown.component, shown.options.id, shown.options.componentProps?.['ctrl']])).toEqual([
        [NfcRegisterDialog, NFC_DIALOG_IDS.register, ctrl],
      ]);
      simulator.put(BLANK, []);
      await simulator.touch(BLANK);
      await settle();
      expect(modals.closed).toEqual([{ id: NFC_DIALOG_IDS.register, role: 'saved' }]);
    });

    it.each(['gesture', 'cancel'])('swiped or backed away (%s), ends the reading as the close button does', async (role) => {
      setUp();
      await reading();
      // The dialog goes away without the controller asking for it. registerShown is still true
      // when show settles, and by that untilClosed knows it must end the reading itself.
      modals.dismiss(role);
      await settle();
      expect([ctrl.reading.register(), ctrl.registerShown()]).toEqual([false, false]);
      expect(await listenerOn()).toBe(true);
      expect(ctrl.nfcData()).toEqual({ label: 'Back of the frame', type: 'SECONDARY' });
      // A new opening shows a fresh dialog over the same form.
      await ctrl.openModalNFC();
      expect(modals.shown.map((shown) => shown.component)).toEqual([NfcRegisterDialog, NfcRegisterDialog]);
      expect(ctrl.nfcData().label).toBe('Back of the frame');
    });

    it('hides the dialog and says so when its handlers cannot be registered', async () => {
      setUp();
      await ctrl.openModalNFC();
      ctrl.setLabel('Back');
      ctrl.setType('PRIMARY');
      // NFC goes off after the dialog has opened, since openModalNFC checks for it and would not
      // have shown the dialog. readNFC does not check again, so the failure comes from adding the
      // handlers.
      simulator.setEnabled(false);
      await ctrl.readNFC();
      expect([ctrl.reading.register(), ctrl.registerShown()]).toEqual([false, false]);
      expect(world.dialogs.alerts).toEqual([{ title: 'QUORIN error', message: 'No NFC Detected' }]);
    });

    // hasPrimary comes from the labels handed to setUp, at ctrl.start. The NFC check then stops
    // the opening before any dialog is shown.
    it('offers the primary type only to an object without a primary label, and does not open with NFC off', async () => {
      setUp([{ id: '01', type: 'PRIMARY', label: '' }]);
      expect(ctrl.hasPrimary).toBe(true);
      simulator.setEnabled(false);
      await ctrl.openModalNFC();
      expect(ctrl.registerShown()).toBe(false);
      expect(world.dialogs.alerts).toEqual([{ title: 'QUORIN error', message: 'No NFC Detected' }]);
    });
  });

  describe('removing', () => {
    // Both tags hold the same records, so only the id can tell them apart: removeTag compares it
    // with nfcServerID, which the opening has set. Unlike registering, there is no form, and
    // reading begins with the opening.
    async function removing() {
      simulator.put(secondary.id, LABEL);
      simulator.put('0499AA', LABEL);
      await ctrl.openModalRemoveNFC(secondary.id);
      expect([ctrl.removeShown(), ctrl.reading.remove()]).toEqual([true, true]);
      expect(TestBed.inject(RunStore).get('nfcServerID')).toBe(secondary.id);
    }

    it('refuses another tag, then removes the chosen label and erases its tag', async () => {
      setUp([secondary]);
      await removing();
      await simulator.touch('0499AA');
      expect(removeNFC).not.toHaveBeenCalled();
      expect(world.dialogs.alerts).toEqual([{ title: 'QUORIN error', message: "This tag isn't from this QUORIN object" }]);
      simulator.lift();
      await simulator.touch(secondary.id);
      await settle();
      // The tag id comes first and the object id second, the other way round from addNFC, whose
      // object id follows the form data.
      expect(removeNFC.mock.calls).toEqual([[secondary.id, 'o1']]);
      expect(simulator.read(secondary.id)).toEqual(EMPTY_RECORD);
      expect(ctrl.labels()).toEqual([]);
      // Index 1, because the refusal of the other tag is still at index 0.
      expect(world.dialogs.alerts[1]).toEqual({ title: 'Success', message: 'QUORIN Tag deleted and empty' });
      expect([ctrl.removeShown(), ctrl.reading.remove()]).toEqual([false, false]);
      expect(await listenerOn()).toBe(true);
    });

    // The back end is asked first and the tag erased after it. The first touch stops at the back
    // end; the second gets past it, as the rejection was for one call, and stops at the erasing,
    // before the list is replaced.
    it('says to try again when the removal fails, and keeps the entry when the erasing fails', async () => {
      setUp([secondary]);
      await removing();
      removeNFC.mockRejectedValueOnce(new ApiFailure(500));
      await simulator.touch(secondary.id);
      await settle();
      expect(world.dialogs.alerts).toEqual([{ title: 'QUORIN error', message: 'Try again' }]);
      expect(ctrl.reading.remove()).toBe(true);

      // The simulator's failing write also makes the next erase fail.
      simulator.failNextWrite();
      await simulator.touch(secondary.id);
      await settle();
      expect(world.dialogs.alerts[1]).toEqual({ title: 'QUORIN error', message: 'Error on read tag' });
      expect(ctrl.labels()).toEqual([secondary]);
      expect(ctrl.removeShown()).toBe(true);
    });

    it('swiped away, takes its handlers away and turns the listener back on', async () => {
      setUp([secondary]);
      await removing();
      expect(modals.shown.map((shown) => [shown.component, shown.options.id])).toEqual([[NfcRemoveDialog, NFC_DIALOG_IDS.remove]]);
      modals.dismiss('gesture');
      await settle();
      expect([ctrl.removeShown(), ctrl.reading.remove()]).toEqual([false, false]);
      // The chosen tag itself is touched, so a handler left behind would go through to removeNFC.
      await simulator.touch(secondary.id);
      expect(removeNFC).not.toHaveBeenCalled();
      expect(await listenerOn()).toBe(true);
    });

    it('closed without a touch takes its handlers away and turns the listener back on', async () => {
      setUp([secondary]);
      await removing();
      // This close asks no question first, as there is no typed form to lose; it goes straight to
      // endReading.
      await ctrl.closeModalRemoveNFC();
      await simulator.touch(secondary.id);
      expect(removeNFC).not.toHaveBeenCalled();
      expect(await listenerOn()).toBe(true);
    });
  });
});
