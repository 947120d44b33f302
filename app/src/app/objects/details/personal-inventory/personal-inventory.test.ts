/*
 * Checks the inventory number in the section, in the dialog's controller and in both together. The
 * section and the controller share the real record store, while reads, saves and the opening of
 * editors are faked. Most tests therefore render the section, drive the controller by hand and
 * look at what the section shows afterwards. Reads can be held back, to check what happens before
 * a record arrives.
 */
import { TestBed } from '@angular/core/testing';
import { testWorld, type TestWorld } from '../../../../testing/test-providers';
import { ApiFailure } from '../../../http/api-client';
import { LoadingIndicator } from '../../../http/loading-indicator';
import { PRELOADED_TABLES, Texts } from '../../../i18n/texts';
import { EN } from '../../../translations/en';
import { ES } from '../../../translations/es';
import type { ObjectRecord } from '../../object-record';
import { ObjectsService } from '../../objects.service';
import { Editors } from '../editors';
import { PersonalInventoryModal, PersonalInventoryModalController } from './personal-inventory.dialog';
import { PersonalInventoryData } from './personal-inventory.holder';
import { MvObjectPersonalInventory } from './personal-inventory.section';

/**
 * The two ends of a held read, kept so that a test can settle it when it chooses.
 */
interface Pending {
  resolve: (record: ObjectRecord) => void;
  reject: (failure: unknown) => void;
}

/** Ionic moves the host's aria-label to its inner native button once it has loaded. */
function accessibleName(button: Element): string | null {
  // Falls back to the host's own attribute, so the result is the same whether or not Ionic has
  // loaded the inner button.
  return button.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? button.getAttribute('aria-label');
}

describe('personal inventory number', () => {
  let world: TestWorld;
  let records: Record<string, ObjectRecord>;
  // Filled only when a held read is requested, so a section or dialog must have started before a
  // test takes its entry.
  let pending: Map<string, Pending>;
  let getObjectDetails: ReturnType<typeof vi.fn>;
  let updateTombo: ReturnType<typeof vi.fn>;
  let editors: { open: ReturnType<typeof vi.fn>; close: ReturnType<typeof vi.fn> };

  /** Reads answer at once from `records`, or wait to be answered by hand when `hold` names the object. */
  function setUp(options: { hold?: string[]; spanish?: boolean } = {}) {
    world = testWorld();
    // One object without a number and one with INV-42, the two starting points of the tests.
    records = {
      o1: { id: 'o1', name: 'Harbour at dusk' },
      o2: { id: 'o2', name: 'Blue vase', tombo: 'INV-42' },
    };
    pending = new Map();
    getObjectDetails = vi.fn((id: string) => {
      if (options.hold?.includes(id)) {
        return new Promise((resolve, reject) =>
          pending.set(id, { resolve: (record) => resolve({ status: 200, body: record }), reject }),
        );
      }
      // Hands out a copy, so a change made to a received record cannot slip into `records` and
      // falsify later comparisons.
      return Promise.resolve({ status: 200, body: structuredClone(records[id]) });
    });
    // Answers with the new number but leaves `records` as it was; a fresh read would still give
    // the old one.
    updateTombo = vi.fn(async (id: string, tombo: string) => ({ status: 200, body: { ...records[id], tombo } }));
    editors = { open: vi.fn().mockResolvedValue(undefined), close: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      providers: [
        ...world.providers,
        ...(options.spanish ? [{ provide: PRELOADED_TABLES, useValue: { en: EN, es: ES } }] : []),
        { provide: ObjectsService, useValue: { getObjectDetails, updateTombo } },
        { provide: Editors, useValue: editors },
        PersonalInventoryModalController,
      ],
    });
    // Injecting creates the test injector, so this must come after the module is configured.
    if (options.spanish) TestBed.inject(Texts).useLanguage('es');
  }

  const settle = () => new Promise((resolve) => setTimeout(resolve));

  // Returns functions instead of elements, so each call looks at the page as it is at that moment.
  async function renderSection(objectId: string) {
    const fixture = TestBed.createComponent(MvObjectPersonalInventory);
    fixture.componentRef.setInput('object', records[objectId]);
    fixture.componentRef.setInput('objectId', objectId);
    // Lets the read's callbacks run first; the next line then waits for the view to show their
    // result.
    await settle();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    return {
      title: () => element.querySelector('h2')?.textContent?.trim(),
      number: () => element.querySelector('.number')?.textContent ?? null,
      register: () => element.querySelector('ion-button'),
      refresh: async () => {
        await settle();
        await fixture.whenStable();
      },
    };
  }

  // Ends only when `start` has, so the caller finds the record's number already in the form.
  async function openDialog(objectId: string) {
    const dialog = TestBed.inject(PersonalInventoryModalController);
    await dialog.start(objectId);
    return dialog;
  }

  afterEach(() => vi.restoreAllMocks());

  describe('the section', () => {
    // An absent number and an empty one look the same: no number, and a register button. A number
    // that is set appears character for character, outer spaces included, which is why `number`
    // does not trim.
    it.each<[string, string | undefined, string | null, boolean]>([
      ['absent', undefined, null, true],
      ['empty', '', null, true],
      ['set', 'INV-42', 'INV-42', false],
      ['set with spaces and other scripts, shown unchanged', ' Nº 7 / ático ', ' Nº 7 / ático ', false],
    ])('with a number %s', async (_case, tombo, shown, offersRegister) => {
      setUp();
      // Must be set before rendering, as the fake copies the record when it is read.
      records['o1'].tombo = tombo;
      const section = await renderSection('o1');
      expect(section.title()).toBe('Personal Inventory');
      expect(section.number()).toBe(shown);
      expect(section.register() !== null).toBe(offersRegister);
    });

    it('opens the dialog for its object from the register button, which is gone once a number is saved', async () => {
      setUp();
      const section = await renderSection('o1');
      expect(section.register()?.textContent?.trim()).toBe('Register personal inventory');
      section.register()!.dispatchEvent(new MouseEvent('click'));
      expect(editors.open).toHaveBeenCalledWith(PersonalInventoryModal, 'o1');

      // The click reached only a fake `Editors`, so the controller is started by hand for the same
      // object.
      const dialog = await openDialog('o1');
      dialog.setNumber('INV-7');
      await dialog.save();
      await section.refresh();
      expect(section.number()).toBe('INV-7');
      expect(section.register()).toBeNull();
    });

    it('shows nothing of another object held from an earlier screen, nor a register button before its own read', async () => {
      setUp({ hold: ['o1'] });
      // The store still holds o2 with INV-42 when the section for o1 is rendered.
      TestBed.inject(PersonalInventoryData).set('o2', records['o2']);
      const section = await renderSection('o1');
      expect(section.number()).toBeNull();
      // While o1 is unread it is not known whether it has a number, so registering one is not
      // offered yet.
      expect(section.register()).toBeNull();
      pending.get('o1')!.resolve(records['o1']);
      await section.refresh();
      // o1 has arrived without a number, and only now does the button appear.
      expect(section.register()).not.toBeNull();
    });
  });

  describe('the dialog', () => {
    it('starts with the current number; the save button shows once changed and is disabled while the field is empty', async () => {
      setUp();
      const dialog = await openDialog('o2');
      expect(dialog.number()).toBe('INV-42');
      expect(dialog.changed()).toBe(false);
      dialog.setNumber('INV-4');
      expect([dialog.changed(), dialog.canSave()]).toEqual([true, true]);
      // Null and undefined count as empty too. Calling `save` anyway must send nothing, so the
      // rule does not rest on the disabled button alone.
      for (const emptied of ['', null, undefined]) {
        dialog.setNumber(emptied);
        expect(dialog.canSave()).toBe(false);
        await dialog.save();
      }
      expect(updateTombo).not.toHaveBeenCalled();
    });

    // The text is sent as typed: outer spaces are not trimmed, and '0' is accepted because only
    // the empty text counts as missing.
    it.each<[string, string]>([
      ['a new number', 'INV-43'],
      ['spaces kept as typed', '  A 12  '],
      ['a single character', '0'],
      ['accents and symbols', 'Nº 7/ático #3'],
    ])('sends %s for the object on screen', async (_case, typed) => {
      setUp();
      const dialog = await openDialog('o2');
      dialog.setNumber(typed);
      await dialog.save();
      // Comparing the whole list of calls also shows that exactly one request was sent.
      expect(updateTombo.mock.calls).toEqual([['o2', typed]]);
    });

    it('changing an existing number from the side menu\'s dialog shows the new one after the success alert', async () => {
      setUp();
      const section = await renderSection('o2');
      expect(section.number()).toBe('INV-42');
      const dialog = await openDialog('o2');
      dialog.setNumber('INV-43');
      await dialog.save();
      expect(world.dialogs.alerts).toEqual([{ title: 'Success', message: 'Updated with success!' }]);
      // Closing after a save passes 'saved', whereas closing without one passes no argument.
      expect(editors.close).toHaveBeenCalledWith('saved');
      await section.refresh();
      expect(section.number()).toBe('INV-43');
      // The rest of the record, such as its name, must survive the save.
      expect(TestBed.inject(PersonalInventoryData).recordOf('o2')()).toEqual({ ...records['o2'], tombo: 'INV-43' });
    });

    it('works on a copy: text not saved never reaches the section, even after closing', async () => {
      setUp();
      const section = await renderSection('o2');
      const dialog = await openDialog('o2');
      // Changes the controller's text only; the shared record, and with it the section, keeps
      // INV-42.
      dialog.setNumber('draft');
      await section.refresh();
      expect(section.number()).toBe('INV-42');
      await dialog.close();
      await section.refresh();
      expect(section.number()).toBe('INV-42');
      expect(updateTombo).not.toHaveBeenCalled();
      expect(editors.close).toHaveBeenCalledWith();
    });

    it('opened before its object\'s read has ended, waits for it instead of starting from another object', async () => {
      setUp({ hold: ['o1'] });
      const holder = TestBed.inject(PersonalInventoryData);
      // Another object's record is held first, so a dialog that took whatever the store has would
      // start with INV-42.
      holder.set('o2', records['o2']);
      await renderSection('o1');
      const dialog = TestBed.inject(PersonalInventoryModalController);
      const started = dialog.start('o1');
      // Empty while o1 is still on its way, not o2's number.
      expect(dialog.number()).toBe('');
      pending.get('o1')!.resolve({ ...records['o1'], tombo: 'A-1' });
      await started;
      expect(dialog.number()).toBe('A-1');
      // The section had already asked for o1, and the dialog waits for that read instead of
      // sending a second one.
      expect(getObjectDetails).toHaveBeenCalledTimes(1);
      dialog.setNumber('A-2');
      await dialog.save();
      expect(updateTombo.mock.calls).toEqual([['o1', 'A-2']]);
      // Once o1 is in the store, o2 can no longer be had from it.
      expect(holder.recordOf('o2')()).toBeUndefined();
    });

    it('reads the object itself when opened with nothing of it held or under way', async () => {
      setUp();
      // The store holds only o1, which is of no use to a dialog for o2, so the dialog has to read
      // o2 itself.
      TestBed.inject(PersonalInventoryData).set('o1', records['o1']);
      const dialog = await openDialog('o2');
      expect(getObjectDetails).toHaveBeenCalledWith('o2');
      expect(dialog.number()).toBe('INV-42');
    });

    it('keeps what was typed while the record was on its way', async () => {
      setUp({ hold: ['o2'] });
      const dialog = TestBed.inject(PersonalInventoryModalController);
      const started = dialog.start('o2');
      // Typed before INV-42 arrives; the late record must not overwrite it.
      dialog.setNumber('typed early');
      pending.get('o2')!.resolve(records['o2']);
      await started;
      expect(dialog.number()).toBe('typed early');
    });

    it.each<[string, unknown]>([
      ['an answer of 500', new ApiFailure(500, { message: 'boom' })],
      ['no answer', new ApiFailure()],
    ])('logs a failed save on %s, hides the loading indicator and stays open with the text', async (_case, failure) => {
      setUp();
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const loading = TestBed.inject(LoadingIndicator);
      // Shown by hand, so that the test can see the failed save hide it.
      loading.show();
      updateTombo.mockRejectedValueOnce(failure);
      const dialog = await openDialog('o2');
      dialog.setNumber('INV-43');
      await dialog.save();
      expect(log).toHaveBeenCalledWith('Request to save personal inventory error', failure);
      expect(loading.shown()).toBe(false);
      // A failed save is only logged: no alert appears, and the dialog stays as it was.
      expect(world.dialogs.alerts).toEqual([]);
      expect(editors.close).not.toHaveBeenCalled();
      expect(dialog.number()).toBe('INV-43');
      // The shared record still has INV-42, since a typed number enters it only after a successful
      // save.
      expect(TestBed.inject(PersonalInventoryData).recordOf('o2')()?.tombo).toBe('INV-42');
    });
  });

  it('shows Spanish texts in the section and the dialog, except the fixed dialog title', async () => {
    setUp({ spanish: true });
    const section = await renderSection('o1');
    expect(section.title()).toBe('Inventario personal');
    expect(section.register()?.textContent?.trim()).toBe('Registrar inventario personal');

    // Here the real dialog is rendered, because its title, labels and buttons are what the test
    // reads.
    const fixture = TestBed.createComponent(PersonalInventoryModal);
    fixture.componentRef.setInput('objectID', 'o1');
    await settle();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const input = element.querySelector('ion-input') as HTMLIonInputElement;
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Personal inventory');
    expect(accessibleName(element.querySelector('ion-toolbar ion-button')!)).toBe('Cancelar');
    expect([input.label, input.placeholder]).toEqual(['Este es tu número interno', 'Este es tu número interno']);

    // The dialog provides its own controller, so it is taken from the component's injector;
    // `TestBed.inject` would give a different instance.
    const dialog = fixture.debugElement.injector.get(PersonalInventoryModalController);
    dialog.setNumber('INV-1');
    await fixture.whenStable();
    // The save button is looked for after the change, as it shows only once the text differs from
    // the record.
    expect(element.querySelector('ion-content > ion-button')?.textContent?.trim()).toBe('Guardar');
    await dialog.save();
    await section.refresh();
    expect(section.number()).toBe('INV-1');
    expect(world.dialogs.alerts).toEqual([{ title: 'Éxito', message: '¡Actualizado con éxito!' }]);
  });
});
