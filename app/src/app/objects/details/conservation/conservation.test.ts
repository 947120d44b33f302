/*
 * Tests the conservation section and its dialog controller against a fake back end and a fake
 * Editors, with the real ConservationData between them. Each test calls setUp first, which builds
 * the records and the two service fakes, then renders the section, starts the controller, or does
 * both. Since section and controller share the one root holder, a save in the controller shows up
 * in the section after a refresh. Reads named in hold stay open until the test answers them, which
 * lets it place a choice or a check before the record arrives.
 */
import { TestBed } from '@angular/core/testing';
import { testWorld, type TestWorld } from '../../../../testing/test-providers';
import { ApiFailure } from '../../../http/api-client';
import { LoadingIndicator } from '../../../http/loading-indicator';
import { PRELOADED_TABLES, Texts } from '../../../i18n/texts';
import { EN } from '../../../translations/en';
import { ES } from '../../../translations/es';
import type { ConservationState, ObjectRecord } from '../../object-record';
import { ObjectsService } from '../../objects.service';
import { Editors } from '../editors';
import { ConservationRestorationModal, ConservationRestorationModalController, type ConservationChoice } from './conservation.dialog';
import { ConservationData } from './conservation.holder';
import { MvObjectConservationRestoration } from './conservation.section';

/**
 * The two ends of a held read. A test resolves with the bare record, and setUp wraps it in a 200
 * answer; a rejection is passed on as it is.
 */
interface Pending {
  resolve: (record: ObjectRecord) => void;
  reject: (failure: unknown) => void;
}

/** Ionic moves the host's aria-label to its inner native button once it has loaded. */
function accessibleName(button: Element): string | null {
  // Before the inner button exists the label is still on the host, so the host is the fallback.
  return button.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? button.getAttribute('aria-label');
}

describe('conservation state', () => {
  let world: TestWorld;
  let records: Record<string, ObjectRecord>;
  let pending: Map<string, Pending>;
  let getObjectDetails: ReturnType<typeof vi.fn>;
  let upsertConservationState: ReturnType<typeof vi.fn>;
  let editors: { open: ReturnType<typeof vi.fn>; close: ReturnType<typeof vi.fn> };

  /** Reads answer at once from `records`, or wait to be answered by hand when `hold` names the object. */
  function setUp(options: { hold?: string[]; spanish?: boolean } = {}) {
    world = testWorld();
    // o1 has no grade and o2 has FAIR, which covers both faces of the section. The records are
    // built anew in each setUp, so a test may change them.
    records = {
      o1: { id: 'o1', name: 'Harbour at dusk' },
      o2: { id: 'o2', name: 'Blue vase', conservation: 'FAIR' },
    };
    pending = new Map();
    getObjectDetails = vi.fn((id: string) => {
      // A held read is stored under its object's id, so a test can answer it only after something
      // has asked for it.
      if (options.hold?.includes(id)) {
        return new Promise((resolve, reject) =>
          pending.set(id, { resolve: (record) => resolve({ status: 200, body: record }), reject }),
        );
      }
      // The answer is a copy, so a change made to a received record can't alter the records the
      // tests compare against.
      return Promise.resolve({ status: 200, body: structuredClone(records[id]) });
    });
    // Answers with the whole record and the new grade, as in o2 with BAD giving id o2, name Blue
    // vase, conservation BAD. The controller therefore stores this record and not the one it would
    // build itself.
    upsertConservationState = vi.fn(async (id: string, conservation: ConservationState) => ({
      status: 200,
      body: { object: { ...records[id], conservation } },
    }));
    editors = { open: vi.fn().mockResolvedValue(undefined), close: vi.fn().mockResolvedValue(undefined) };
    // The controller is also provided here so that tests can drive it without rendering the modal.
    // A rendered modal provides an instance of its own.
    TestBed.configureTestingModule({
      providers: [
        ...world.providers,
        ...(options.spanish ? [{ provide: PRELOADED_TABLES, useValue: { en: EN, es: ES } }] : []),
        { provide: ObjectsService, useValue: { getObjectDetails, upsertConservationState } },
        { provide: Editors, useValue: editors },
        ConservationRestorationModalController,
      ],
    });
    // Has to come after the configuration, because the first inject builds the test module and
    // closes it to further providers.
    if (options.spanish) TestBed.inject(Texts).useLanguage('es');
  }

  // A timer fires only after the queued promise callbacks have run, so answered reads have reached
  // the holder before the view is checked.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  async function renderSection(objectId: string) {
    const fixture = TestBed.createComponent(MvObjectConservationRestoration);
    fixture.componentRef.setInput('object', records[objectId]);
    fixture.componentRef.setInput('objectId', objectId);
    await settle();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // The readers are functions that query the element each time, since the template adds and
    // removes the state and the button.
    return {
      fixture,
      element,
      title: () => element.querySelector('h2')?.textContent?.trim(),
      state: () => element.querySelector('.state')?.textContent?.trim() ?? null,
      register: () => element.querySelector('ion-button'),
      refresh: async () => {
        await settle();
        await fixture.whenStable();
      },
    };
  }

  // Waits for the record. Tests that act while the read is under way call start themselves.
  async function openDialog(objectId: string) {
    const dialog = TestBed.inject(ConservationRestorationModalController);
    await dialog.start(objectId);
    return dialog;
  }

  // Gives console.error back after the test that silences it.
  afterEach(() => vi.restoreAllMocks());

  describe('the section', () => {
    it('offers the register button for an object without a state, and after a save shows the state instead', async () => {
      setUp();
      const section = await renderSection('o1');
      expect(section.title()).toBe('Conservation and Restoration');
      expect(section.state()).toBeNull();
      expect(section.register()?.textContent?.trim()).toBe('Register condition');

      section.register()!.dispatchEvent(new MouseEvent('click'));
      // Editors is a fake, so the click opens nothing; the test plays the dialog's part with the
      // controller below.
      expect(editors.open).toHaveBeenCalledWith(ConservationRestorationModal, 'o1');

      const dialog = await openDialog('o1');
      dialog.choose('GOOD');
      await dialog.save();
      await section.refresh();
      expect(section.state()).toBe('Good');
      expect(section.register()).toBeNull();
    });

    it.each<[string, ConservationState, string]>([
      ['great', 'GREAT', 'Great'],
      ['good', 'GOOD', 'Good'],
      ['fair', 'FAIR', 'Fair'],
      ['bad', 'BAD', 'Bad'],
    ])('shows the %s state by its text and no register button', async (_case, conservation, text) => {
      setUp();
      // Set before rendering, because the read copies the record at the moment it is asked.
      records['o1'].conservation = conservation;
      const section = await renderSection('o1');
      expect(section.state()).toBe(text);
      expect(section.register()).toBeNull();
    });

    it('shows nothing of another object held from an earlier screen, nor a register button before its own read', async () => {
      setUp({ hold: ['o1'] });
      // Leaves o2 with its FAIR grade in the shared holder, as a visit to that object would.
      TestBed.inject(ConservationData).set('o2', records['o2']);
      const section = await renderSection('o1');
      expect(section.state()).toBeNull();
      // An unread record is not the same as a record without a grade: the button needs the second.
      expect(section.register()).toBeNull();
      pending.get('o1')!.resolve({ ...records['o1'], conservation: 'BAD' });
      await section.refresh();
      expect(section.state()).toBe('Bad');
    });

    it('stays quiet when its read fails', async () => {
      setUp({ hold: ['o1'] });
      const section = await renderSection('o1');
      // The section swallows the rejection, so neither an alert nor an unhandled rejection
      // follows.
      pending.get('o1')!.reject(new ApiFailure(500));
      await section.refresh();
      expect(section.title()).toBe('Conservation and Restoration');
      expect(section.state()).toBeNull();
      expect(world.dialogs.alerts).toEqual([]);
    });
  });

  describe('the dialog', () => {
    it('starts at the current state and shows the save button only once the choice changes', async () => {
      setUp();
      TestBed.inject(ConservationData).set('o2', records['o2']);
      const dialog = await openDialog('o2');
      expect(dialog.choice()).toBe('FAIR');
      // Taking over the stored grade does not count as a change; only choose does.
      expect(dialog.changed()).toBe(false);
      dialog.choose('GREAT');
      expect(dialog.changed()).toBe(true);
    });

    it.each<[string, ConservationState]>([
      ['great', 'GREAT'],
      ['good', 'GOOD'],
      ['fair', 'FAIR'],
      ['bad', 'BAD'],
    ])('saves the %s state for the object on screen and says so', async (_case, code) => {
      setUp();
      const dialog = await openDialog('o2');
      dialog.choose(code);
      await dialog.save();
      // Comparing the whole call list also proves that exactly one request went out. The FAIR case
      // shows that saving the grade already stored is still sent.
      expect(upsertConservationState.mock.calls).toEqual([['o2', code]]);
      expect(TestBed.inject(ConservationData).recordOf('o2')()).toEqual({ ...records['o2'], conservation: code });
      expect(world.dialogs.alerts).toEqual([{ title: 'Success', message: 'Condition save with success' }]);
      expect(editors.close).toHaveBeenCalledWith('saved');
    });

    it.each<[string, ConservationChoice | null]>([
      ['the entry for no choice', ''],
      ['a cleared choice', null],
    ])('sends nothing for %s: the back end stores only the four grades', async (_case, value) => {
      setUp();
      const dialog = await openDialog('o2');
      dialog.choose(value);
      // Both values end up as '', yet they count as a change: the save button would appear, but
      // disabled.
      expect(dialog.changed()).toBe(true);
      expect(dialog.canSave()).toBe(false);
      // Called in spite of canSave being false, to show that save itself refuses an empty choice.
      await dialog.save();
      expect(upsertConservationState).not.toHaveBeenCalled();
    });

    it('works on a copy: a choice not saved never reaches the section, even after closing', async () => {
      setUp();
      const section = await renderSection('o2');
      const dialog = await openDialog('o2');
      dialog.choose('BAD');
      await section.refresh();
      expect(section.state()).toBe('Fair');
      await dialog.close();
      await section.refresh();
      expect(section.state()).toBe('Fair');
      expect(TestBed.inject(ConservationData).recordOf('o2')()?.conservation).toBe('FAIR');
      expect(upsertConservationState).not.toHaveBeenCalled();
      // Called without 'saved', which is what tells this close from the one after a save.
      expect(editors.close).toHaveBeenCalledWith();
    });

    it('opened before its object\'s read has ended, waits for it instead of starting from another object', async () => {
      setUp({ hold: ['o1'] });
      const holder = TestBed.inject(ConservationData);
      holder.set('o2', records['o2']);
      await renderSection('o1');
      const dialog = TestBed.inject(ConservationRestorationModalController);
      const started = dialog.start('o1');
      // start has run up to its wait for the record, so the choice is still empty and not o2's
      // FAIR.
      expect(dialog.choice()).toBe('');
      pending.get('o1')!.resolve({ ...records['o1'], conservation: 'GOOD' });
      await started;
      expect(dialog.choice()).toBe('GOOD');
      // The section and the dialog both asked for o1, and one read served them both.
      expect(getObjectDetails).toHaveBeenCalledTimes(1);
      dialog.choose('BAD');
      await dialog.save();
      expect(upsertConservationState.mock.calls).toEqual([['o1', 'BAD']]);
      // The holder began with o2 and has since taken o1, so it no longer answers for o2.
      expect(holder.recordOf('o2')()).toBeUndefined();
    });

    it('keeps a choice made while the record was on its way', async () => {
      setUp({ hold: ['o2'] });
      const dialog = TestBed.inject(ConservationRestorationModalController);
      const started = dialog.start('o2');
      // Chosen before the read is answered. The record then brings FAIR, which must not replace
      // GREAT.
      dialog.choose('GREAT');
      pending.get('o2')!.resolve(records['o2']);
      await started;
      expect(dialog.choice()).toBe('GREAT');
    });

    it('logs a failed save, hides the loading indicator and stays open with the choice', async () => {
      setUp();
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const loading = TestBed.inject(LoadingIndicator);
      // Shown first, as otherwise the check that it is hidden would pass without the controller
      // doing anything.
      loading.show();
      const failure = new ApiFailure(400, { message: 'invalid' });
      // Only the next call fails; later ones would answer as usual.
      upsertConservationState.mockRejectedValueOnce(failure);
      const dialog = await openDialog('o2');
      dialog.choose('GOOD');
      await dialog.save();
      expect(log).toHaveBeenCalledWith('Request to save conservation/restoration error', failure);
      expect(loading.shown()).toBe(false);
      expect(world.dialogs.alerts).toEqual([]);
      expect(editors.close).not.toHaveBeenCalled();
      expect(dialog.choice()).toBe('GOOD');
      // The holder is set only after a successful save, so the stored grade is still FAIR.
      expect(TestBed.inject(ConservationData).recordOf('o2')()?.conservation).toBe('FAIR');
    });
  });

  it('shows Spanish texts in the section and the dialog, except the fixed dialog title', async () => {
    setUp({ spanish: true });
    const section = await renderSection('o1');
    expect(section.title()).toBe('Conservación y restauración');
    expect(section.register()?.textContent?.trim()).toBe('Registrar estado');

    const fixture = TestBed.createComponent(ConservationRestorationModal);
    fixture.componentRef.setInput('objectID', 'o1');
    await settle();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const select = element.querySelector('ion-select') as HTMLIonSelectElement;
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Conservation and Restoration');
    // The header's button has no text to compare, so its label is read instead.
    expect(accessibleName(element.querySelector('ion-toolbar ion-button')!)).toBe('Cancelar');
    expect(element.querySelector('.description')?.textContent).toContain('usa la pestaña Información adicional');
    expect(select.label).toBe('Selecciona un estado');
    expect(Array.from(element.querySelectorAll('ion-select-option')).map((o) => o.textContent?.trim())).toEqual([
      'Selecciona un estado',
      'Excelente',
      'Bueno',
      'Regular',
      'Malo',
    ]);

    // Taken from the modal's own injector: TestBed.inject would return a different instance, and
    // choosing there would not change this view.
    const dialog = fixture.debugElement.injector.get(ConservationRestorationModalController);
    dialog.choose('GOOD');
    await fixture.whenStable();
    // The child selector picks the save button alone and passes over the one in the header's
    // toolbar.
    expect(element.querySelector('ion-content > ion-button')?.textContent?.trim()).toBe('Guardar');
    await dialog.save();
    // The modal's controller wrote to the root holder, which the section reads too.
    await section.refresh();
    expect(section.state()).toBe('Bueno');
    expect(world.dialogs.alerts).toEqual([{ title: 'Éxito', message: 'Estado guardado con éxito' }]);
  });
});
