/*
 * Runs one set of tests over two sections that each show a single value of an object, together
 * with the dialogs that record it. The table of cases holds whatever differs between them:
 * classes, stored field, sample values and texts. Sections and dialogs meet in the real record
 * store, while the object service and the opening and closing of dialogs are mocked. A test puts a
 * record in the store or answers a read by hand, then checks what the section shows before or
 * after a save.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { testWorld, type TestWorld } from '../../../testing/test-providers';
import { PRELOADED_TABLES, Texts } from '../../i18n/texts';
import { EN } from '../../translations/en';
import { ES } from '../../translations/es';
import type { ObjectRecord } from '../object-record';
import { ObjectRecordStore } from '../object-record.store';
import { ObjectsService } from '../objects.service';
import { ConservationRestorationDialog } from './conservation/conservation-restoration.dialog';
import { ConservationRestorationModalController } from './conservation/conservation-restoration-modal.controller';
import { MvObjectConservationRestoration } from './conservation/object-conservation-restoration.section';
import { Editors } from './editors';
import { MvObjectPersonalInventory } from './personal-inventory/object-personal-inventory.section';
import { PersonalInventoryDialog } from './personal-inventory/personal-inventory.dialog';
import { PersonalInventoryModalController } from './personal-inventory/personal-inventory-modal.controller';

/** Ionic moves the host's aria-label to its inner native button once it has loaded. */
function accessibleName(button: Element): string | null {
  // Before the inner button exists the first lookup gives nothing, and the label is taken from the
  // host, so the result does not depend on loading time.
  return button.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? button.getAttribute('aria-label');
}

/**
 * All that a test may know about a section comes from here, so a further one-value section can be
 * covered by adding a row.
 */
interface ValueCase {
  name: string;
  section: Type<unknown>;
  dialog: Type<unknown>;
  controller: Type<ConservationRestorationModalController | PersonalInventoryModalController>;
  field: 'conservation' | 'tombo';
  /** Stored value, what the section shows of it (null: nothing), and whether it offers the register button. */
  values: [unknown, string | null, boolean][];
  /** A value that the dialog sets, and what the section then shows. */
  saved: [string, string];
  /** Values the dialog takes but may not save. */
  unsaveable: (string | null | undefined)[];
  /**
   * The two controllers name their setters differently; this function hides that, which is why
   * each case casts the controller to its own class.
   */
  set: (ctrl: ConservationRestorationModalController | PersonalInventoryModalController, value: string | null | undefined) => void;
  english: { title: string; register: string; dialogTitle: string };
  /**
   * `field` collects the texts found in the rendered dialog, in the same shape as `fieldTexts`, so
   * that one comparison serves both a select and a text input.
   */
  spanish: { title: string; register: string; saved: string; alert: string; field: (element: HTMLElement) => unknown; fieldTexts: unknown };
}

const cases: ValueCase[] = [
  {
    name: 'conservation state',
    section: MvObjectConservationRestoration,
    dialog: ConservationRestorationDialog,
    controller: ConservationRestorationModalController,
    field: 'conservation',
    values: [
      [undefined, null, true],
      ['GREAT', 'Great', false],
      ['GOOD', 'Good', false],
      ['FAIR', 'Fair', false],
      ['BAD', 'Bad', false],
    ],
    saved: ['GOOD', 'Good'],
    unsaveable: ['', null],
    set: (ctrl, value) => (ctrl as ConservationRestorationModalController).choose(value),
    english: { title: 'Conservation and Restoration', register: 'Register condition', dialogTitle: 'Conservation and Restoration' },
    spanish: {
      title: 'Conservación y restauración',
      register: 'Registrar estado',
      saved: 'Bueno',
      alert: 'Estado guardado con éxito',
      field: (element) => [
        element.querySelector('.description')?.textContent?.includes('usa la pestaña Información adicional'),
        (element.querySelector('ion-select') as HTMLIonSelectElement).label,
        Array.from(element.querySelectorAll('ion-select-option')).map((option) => option.textContent?.trim()),
      ],
      fieldTexts: [true, 'Selecciona un estado', ['Selecciona un estado', 'Excelente', 'Bueno', 'Regular', 'Malo']],
    },
  },
  {
    name: 'personal inventory number',
    section: MvObjectPersonalInventory,
    dialog: PersonalInventoryDialog,
    controller: PersonalInventoryModalController,
    field: 'tombo',
    values: [
      [undefined, null, true],
      ['', null, true],
      ['INV-42', 'INV-42', false],
      [' Nº 7 / ático ', ' Nº 7 / ático ', false],
    ],
    saved: ['INV-7', 'INV-7'],
    unsaveable: ['', null, undefined],
    // setNumber turns null and undefined into an empty text, so all three values listed as not
    // saveable end up as the same incomplete form.
    set: (ctrl, value) => (ctrl as PersonalInventoryModalController).setNumber(value),
    english: { title: 'Personal Inventory', register: 'Register personal inventory', dialogTitle: 'Personal inventory' },
    spanish: {
      title: 'Inventario personal',
      register: 'Registrar inventario personal',
      saved: 'INV-7',
      alert: '¡Actualizado con éxito!',
      field: (element) => {
        const input = element.querySelector('ion-input') as HTMLIonInputElement;
        return [input.label, input.placeholder];
      },
      fieldTexts: ['Este es tu número interno', 'Este es tu número interno'],
    },
  },
];

describe.each(cases)('the $name section and its dialog', (value) => {
  let world: TestWorld;
  let store: ObjectRecordStore;
  let editors: { open: ReturnType<typeof vi.fn>; close: ReturnType<typeof vi.fn> };
  // Holds the resolver of each read by object id. A read stays pending until a test calls its
  // resolver, which makes the time before the record arrives observable.
  let reads: Map<string, (record: ObjectRecord) => void>;
  let saves: ReturnType<typeof vi.fn>;

  function setUp(options: { spanish?: boolean } = {}) {
    world = testWorld();
    reads = new Map();
    const getObjectDetails = vi.fn((id: string) => new Promise((resolve) => reads.set(id, (body) => resolve({ status: 200, body }))));
    // One mock serves both save calls, but their answers differ: the conservation call wraps the
    // record in `object`, the number call returns it bare. It builds on the stored record, so that
    // record must be in the store before a save.
    saves = vi.fn(async (id: string, saved: string) => {
      const record = { ...store.record(id)!, [value.field]: saved };
      return { status: 200, body: value.field === 'conservation' ? { object: record } : record };
    });
    // close must resolve: save() awaits it before showing the success alert.
    editors = { open: vi.fn().mockResolvedValue(undefined), close: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      providers: [
        ...world.providers,
        ...(options.spanish ? [{ provide: PRELOADED_TABLES, useValue: { en: EN, es: ES } }] : []),
        { provide: ObjectsService, useValue: { getObjectDetails, upsertConservationState: saves, updateTombo: saves } },
        { provide: Editors, useValue: editors },
        value.controller,
      ],
    });
    // The language is set before anything is rendered, because the number dialog reads its field
    // label once, when it is created.
    if (options.spanish) TestBed.inject(Texts).useLanguage('es');
    store = TestBed.inject(ObjectRecordStore);
  }

  const settle = () => new Promise((resolve) => setTimeout(resolve));

  async function render<T>(component: Type<T>, input: string, objectId: string) {
    const fixture = TestBed.createComponent(component);
    // The input is required, so it is set before the first rendering reads it.
    fixture.componentRef.setInput(input, objectId);
    await settle();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      element,
      title: () => element.querySelector('h2')?.textContent?.trim(),
      // The element is absent when there is no value, and null is what the table of cases uses for
      // that.
      value: () => element.querySelector('.value')?.textContent ?? null,
      register: () => element.querySelector('ion-button'),
      refresh: async () => {
        await settle();
        await fixture.whenStable();
      },
    };
  }

  // Works on the controller without its dialog. The record must already be in the store, since a
  // mocked read would stay pending and open() would not finish.
  async function opened(objectId: string) {
    const dialog = TestBed.inject(value.controller);
    await dialog.open(objectId);
    return dialog;
  }

  // An empty stored number counts as none: with '' the section shows no value and offers the
  // button. Spaces around a stored number are kept, as ' Nº 7 / ático ' shows.
  it.each(value.values)('with %j stored, shows %j; register button: %s', async (stored, shown, offersRegister) => {
    setUp();
    store.put('o1', { id: 'o1', name: 'A', [value.field]: stored } as ObjectRecord);
    const section = await render(value.section, 'objectId', 'o1');
    expect(section.title()).toBe(value.english.title);
    expect(section.value()).toBe(shown);
    expect(section.register() !== null).toBe(offersRegister);
  });

  it('opens the dialog for its object from the register button, which is gone once a value is saved', async () => {
    setUp();
    store.put('o1', { id: 'o1', name: 'A' });
    const section = await render(value.section, 'objectId', 'o1');
    expect(section.register()?.textContent?.trim()).toBe(value.english.register);
    section.register()!.dispatchEvent(new MouseEvent('click'));
    expect(editors.open).toHaveBeenCalledWith(value.dialog, 'o1');

    // The mocked editors open nothing, so the test opens the controller itself. Its save writes to
    // the store that the section reads, and that alone must update the section.
    const dialog = await opened('o1');
    value.set(dialog, value.saved[0]);
    await dialog.save();
    await section.refresh();
    expect(saves.mock.calls).toEqual([['o1', value.saved[0]]]);
    expect(section.value()).toBe(value.saved[1]);
    expect(section.register()).toBeNull();
  });

  it("shows nothing of another object, nor a register button, before its own record is in", async () => {
    setUp();
    // A full record of another object is in the store, so the test would notice a section that
    // took whatever record is at hand.
    store.put('o2', { id: 'o2', name: 'B', conservation: 'FAIR', tombo: 'INV-2' });
    const section = await render(value.section, 'objectId', 'o1');
    expect(section.value()).toBeNull();
    expect(section.register()).toBeNull();
    // Rendering has already started the read for o1. Once it is answered with a record that has no
    // value, the button may appear.
    reads.get('o1')!({ id: 'o1', name: 'A' });
    await section.refresh();
    expect(section.register()).not.toBeNull();
  });

  it('sends nothing for a value that may not be saved', async () => {
    setUp();
    store.put('o1', { id: 'o1', name: 'A', conservation: 'FAIR', tombo: 'INV-1' });
    const dialog = await opened('o1');
    for (const unsaveable of value.unsaveable) {
      value.set(dialog, unsaveable);
      // The change is noted although the value is incomplete, so it is the completeness rule that
      // makes save() return before sending.
      expect([dialog.changed(), dialog.complete()]).toEqual([true, false]);
      await dialog.save();
    }
    expect(saves).not.toHaveBeenCalled();
  });

  it('shows Spanish texts in the section and the dialog, except the fixed dialog title', async () => {
    setUp({ spanish: true });
    store.put('o1', { id: 'o1', name: 'A' });
    const section = await render(value.section, 'objectId', 'o1');
    expect(section.title()).toBe(value.spanish.title);
    expect(section.register()?.textContent?.trim()).toBe(value.spanish.register);

    const shown = await render(value.dialog, 'objectId', 'o1');
    // The dialog's title is a fixed English text, so it is compared with the English entry even
    // here.
    expect(shown.element.querySelector('ion-title')?.textContent?.trim()).toBe(value.english.dialogTitle);
    expect(accessibleName(shown.element.querySelector('ion-toolbar ion-button')!)).toBe('Cancelar');
    expect(value.spanish.field(shown.element)).toEqual(value.spanish.fieldTexts);

    // The rendered dialog provides its own controller, so it is taken from the dialog's injector;
    // TestBed.inject would give a different instance that the fields do not show.
    const dialog = shown.fixture.debugElement.injector.get(value.controller);
    value.set(dialog, value.saved[0]);
    // The save button appears after a change, so the page has to be refreshed before looking for
    // it.
    await shown.refresh();
    expect(shown.element.querySelector('ion-content > ion-button')?.textContent?.trim()).toBe('Guardar');
    await dialog.save();
    await section.refresh();
    expect(section.value()).toBe(value.spanish.saved);
    expect(world.dialogs.alerts).toEqual([{ title: 'Éxito', message: value.spanish.alert }]);
  });
});
