/*
 * Drives `Modals` against real `ion-modal` elements in the document and checks when closing a
 * dialog asks first, what it resolves with and what stays on show. `PlainDialog` never opts in to
 * the question, while `FormDialog` does and counts how often its changes are dropped. The question
 * is not shown for real: a test sets `world.dialogs.answer` before it closes the dialog and then
 * reads the recorded `confirmations`.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { testWorld, type TestWorld } from '../../testing/test-providers';
import { BackNavigation } from './back-navigation';
import { Modals, askBeforeDiscarding } from './modals';

@Component({ selector: 'mv-plain-dialog', template: '<h1>Plain</h1>' })
class PlainDialog {}

/** A form that opts in, as every editor does. */
@Component({ selector: 'mv-form-dialog', template: '<h1>Form</h1><p>{{ text() }}</p>' })
class FormDialog {
  /**
   * Ionic builds the component inside the modal, so the tests reach the instance through the last
   * one constructed.
   */
  static last: FormDialog;
  readonly text = signal('');
  readonly changed = signal(false);
  dropped = 0;

  constructor() {
    FormDialog.last = this;
    // Has to run in the constructor: `askBeforeDiscarding` calls `inject`, which needs an
    // injection context.
    askBeforeDiscarding(
      () => this.changed(),
      () => this.dropped++,
    );
  }

  type(text: string): void {
    this.text.set(text);
    this.changed.set(true);
  }
}

const QUESTION = {
  title: 'Discard changes?',
  question: 'What you changed in this form has not been saved and will be lost.',
  labels: { cancel: 'Keep editing', confirm: 'Discard' },
};

describe('the dialogs', () => {
  let world: TestWorld;
  let modals: Modals;

  beforeEach(() => {
    world = testWorld();
    TestBed.configureTestingModule({ providers: [...world.providers, provideIonicAngular({ animated: false, useSetInputAPI: true })] });
    modals = TestBed.inject(Modals);
  });

  afterEach(async () => {
    // `done` is not among the user's ways of closing, so a form left changed by a test closes here
    // without a question.
    for (const modal of onShow()) await (modal as HTMLIonModalElement).dismiss(undefined, 'done');
    document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
  });

  const onShow = () => [...document.querySelectorAll('ion-modal')].filter((modal) => !modal.classList.contains('overlay-hidden'));
  const top = () => onShow().at(-1) as HTMLIonModalElement;

  it('resolves with how the dialog closed, and what it handed back', async () => {
    const closed = modals.show<string>(PlainDialog, { id: 'plain' });
    await vi.waitFor(() => expect(onShow()).toHaveLength(1));
    await (onShow()[0] as HTMLIonModalElement).dismiss('done', 'saved');
    expect(await closed).toEqual({ role: 'saved', data: 'done' });
  });

  it('closes a named dialog asked to close while it is still on its way', async () => {
    // Not awaited until it is shown: `show` registers the id before its first await, so the
    // `close` that follows finds the pending dialog and waits for it.
    const closed = modals.show(PlainDialog, { id: 'plain' });
    await modals.close('plain');
    expect(await closed).toEqual({ role: 'cancel', data: undefined });
    expect(onShow()).toEqual([]);
  });

  describe('a form with changes', () => {
    // The promise is wrapped in an object because an async function that returned it bare would
    // wait for the dialog to close, and the test would hang.
    async function changedForm() {
      const closed = modals.show(FormDialog, { id: 'form' });
      await vi.waitFor(() => expect(onShow()).toHaveLength(1));
      FormDialog.last.type('Blue period');
      return { closed };
    }

    // Functions, not promises: the table is built before `beforeEach` has set `modals`. A swipe
    // and a tap are stood for by the role each one dismisses with.
    const userCloses: [string, () => Promise<boolean>][] = [
      ['its close button', () => modals.close('form')],
      ['the dialog on top closing', () => modals.close()],
      ['a swipe', () => top().dismiss(undefined, 'gesture')],
      ['a tap outside', () => top().dismiss(undefined, 'backdrop')],
    ];

    it.each(userCloses)('closed by %s, asks first; kept, stays open with the values', async (_way, close) => {
      await changedForm();
      world.dialogs.answer = false;
      expect(await close()).toBe(false);
      expect(world.dialogs.confirmations).toEqual([QUESTION]);
      expect(onShow()).toHaveLength(1);
      expect(FormDialog.last.text()).toBe('Blue period');
      expect(FormDialog.last.dropped).toBe(0);
    });

    it.each(userCloses)('closed by %s and discarded, closes and drops the changes', async (_way, close) => {
      const { closed } = await changedForm();
      world.dialogs.answer = true;
      expect(await close()).toBe(true);
      expect(world.dialogs.confirmations).toEqual([QUESTION]);
      // The role differs by row (`cancel`, `gesture` or `backdrop`), so only `saved` is ruled out.
      expect((await closed).role).not.toBe('saved');
      expect(onShow()).toEqual([]);
      expect(FormDialog.last.dropped).toBe(1);
    });

    it.each(['saved', 'done'] as const)('closes at once, unasked, when its own flow closes it (%s)', async (role) => {
      const { closed } = await changedForm();
      expect(await modals.close('form', role)).toBe(true);
      expect(await closed).toEqual({ role, data: undefined });
      expect(world.dialogs.confirmations).toEqual([]);
      expect(FormDialog.last.dropped).toBe(0);
    });

    it('is asked about by a flow that ends its own work first, and stays', async () => {
      await changedForm();
      world.dialogs.answer = false;
      expect(await modals.mayClose('form')).toBe(false);
      world.dialogs.answer = true;
      expect(await modals.mayClose('form')).toBe(true);
      // The changes are dropped although the dialog stays: `mayClose` asks and discards but does
      // not dismiss.
      expect(FormDialog.last.dropped).toBe(1);
      expect(onShow()).toHaveLength(1);
    });
  });

  it('closes an unchanged form at once, unasked', async () => {
    const closed = modals.show(FormDialog, { id: 'form' });
    await vi.waitFor(() => expect(onShow()).toHaveLength(1));
    expect(await modals.close('form')).toBe(true);
    expect(await closed).toEqual({ role: 'cancel', data: undefined });
    expect(world.dialogs.confirmations).toEqual([]);
  });

  it("asks at the browser's Back, stays when kept, and closes at a later Back when discarded", async () => {
    history.replaceState({ navigationId: 1 }, '', '/app/objects/7');
    TestBed.inject(BackNavigation).start();
    const closed = modals.show(FormDialog, { id: 'form' });
    await vi.waitFor(() => expect(onShow()).toHaveLength(1));
    FormDialog.last.type('Blue period');
    // Going back before the dialog has its own history entry would leave the page's entry instead.
    await vi.waitFor(() => expect(history.state?.mvOverlay).toBeDefined());

    world.dialogs.answer = false;
    history.back();
    await vi.waitFor(() => expect(world.dialogs.confirmations).toHaveLength(1));
    // Kept: the dialog has its entry again, for the next Back.
    await vi.waitFor(() => expect(history.state?.mvOverlay).toBeDefined());
    expect(onShow()).toHaveLength(1);
    expect(FormDialog.last.text()).toBe('Blue period');

    world.dialogs.answer = true;
    history.back();
    expect((await closed).role).toBe('cancel');
    // One question for each Back: the first was answered with keep, the second with discard.
    expect(world.dialogs.confirmations).toHaveLength(2);
    expect(onShow()).toEqual([]);
    expect(location.pathname).toBe('/app/objects/7');
  });
});
