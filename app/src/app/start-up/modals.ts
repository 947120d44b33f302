import {
  EnvironmentInjector,
  Injectable,
  Injector,
  type Type,
  createEnvironmentInjector,
  inject,
  runInInjectionContext,
} from '@angular/core';
import type { ModalOptions } from '@ionic/angular';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { Dialogs } from '../i18n/dialogs';
import { Texts } from '../i18n/texts';
import { ionicConfig } from './ionic';

/**
 * How a dialog is shown: its inputs, its id for closing it, its look, and the name screen
 * readers give it when it shows no title of its own.
 */
export type DialogOptions = Pick<ModalOptions, 'componentProps' | 'id' | 'cssClass'> & { label?: string };

/**
 * How a dialog closed: `saved` after its operation succeeded, `cancel` by its close button or
 * Back, `gesture` or `backdrop` when swiped or tapped away, `done` when its own flow ended it
 * otherwise (a failure it cannot go on from); `data` is what it handed back.
 */
export interface DialogResult<T = unknown> {
  role: 'saved' | 'cancel' | 'gesture' | 'backdrop' | 'done' | (string & {});
  data?: T;
}

/** The ways the user closes a dialog; only these ask before changes are lost. */
const USER_CLOSES: ReadonlySet<string> = new Set(['cancel', 'gesture', 'backdrop']);

/**
 * What a dialog's form tells the dialog it is shown in: whether it holds changes not saved,
 * and, for a form that outlives its dialog, how to drop them. One per dialog shown.
 */
@Injectable()
export class DialogChanges {
  private changed: () => boolean = () => false;
  private dropped: () => void = () => undefined;
  /** The question on show, which every further way of closing waits for. */
  asking: Promise<boolean> | undefined;

  watch(changed: () => boolean, discard?: () => void): void {
    this.changed = changed;
    if (discard) this.dropped = discard;
  }

  get pending(): boolean {
    return this.changed();
  }

  discard(): void {
    this.dropped();
  }
}

/**
 * A dialog's form opts in with this one call in its component or controller: closing the
 * dialog by the user's hand while `changed()` holds asks "Discard changes?" first; `discard`
 * drops what a form kept beyond the dialog. Outside a dialog it does nothing.
 */
export function askBeforeDiscarding(changed: () => boolean, discard?: () => void): void {
  inject(DialogChanges, { optional: true })?.watch(changed, discard);
}

/**
 * Names the dialog for screen readers: by its label, else by the title it shows. Ionic's dialog
 * element is the modal's "content" part, inside its shadow root.
 */
function nameDialog(modal: HTMLElement, label: string | undefined): void {
  const dialog = modal.shadowRoot?.querySelector('[part="content"]');
  const name = label ?? modal.querySelector('ion-title, h1, h2')?.textContent?.trim();
  if (dialog && name && !dialog.hasAttribute('aria-label')) dialog.setAttribute('aria-label', name);
}

/**
 * The dialogs on show under a new one leave the screen readers' view until it closes, as the
 * screen under the first one does: two dialogs' headers would read as two banners.
 */
function coverDialogsBelow(modal: HTMLIonModalElement): void {
  const below = Array.from(document.querySelectorAll('ion-modal')).filter(
    (other) => other !== modal && !other.classList.contains('overlay-hidden') && !other.hasAttribute('aria-hidden'),
  );
  for (const other of below) other.setAttribute('aria-hidden', 'true');
  modal.addEventListener('ionModalWillDismiss', () => below.forEach((other) => other.removeAttribute('aria-hidden')), { once: true });
}

/** Ionic's modal controller, made on first use so that it loads with the screens that open modals. */
@Injectable({ providedIn: 'root' })
export class Modals {
  private readonly injector = inject(EnvironmentInjector);
  private readonly dialogs = inject(Dialogs);
  private readonly texts = inject(Texts);
  private made: ModalController | undefined;
  /** The dialogs shown with an id, from the moment they are asked for until they close. */
  private readonly named = new Map<string, Promise<HTMLIonModalElement>>();
  private readonly changes = new WeakMap<HTMLIonModalElement, DialogChanges>();

  get controller(): ModalController {
    // The delegate that puts Angular components into modals is provided here, not at the
    // root, so that it loads with the first dialog.
    this.made ??= runInInjectionContext(
      createEnvironmentInjector([{ provide: ConfigToken, useValue: ionicConfig }, AngularDelegate], this.injector),
      () => new ModalController(),
    );
    return this.made;
  }

  /**
   * Shows a fresh dialog of the component, its inputs in `componentProps`, and resolves with
   * how it closed, by any way: its own operation, its close button, Back or a swipe.
   */
  async show<T = unknown>(component: Type<unknown>, options: DialogOptions = {}): Promise<DialogResult<T>> {
    const { label, ...shown } = options;
    const presented = this.present(component, shown, label);
    const { id } = shown;
    if (id) {
      this.named.set(id, presented);
      presented.then(
        (modal) => modal.onDidDismiss().then(() => this.forget(id, presented)),
        () => this.forget(id, presented),
      );
    }
    const modal = await presented;
    const { role, data } = await modal.onDidDismiss<T>();
    return { role: role ?? 'cancel', data };
  }

  /**
   * Closes the named dialog, or the one on top; a dialog already gone is no failure. A named
   * dialog still on its way closes as soon as it is there. Resolves with whether it closed: a
   * changed form closed with `cancel` asks first, and the user may keep it open.
   */
  async close(id?: string, role: 'saved' | 'cancel' | 'done' = 'cancel'): Promise<boolean> {
    const named = id === undefined ? undefined : this.named.get(id);
    if (named) return named.then((modal) => modal.dismiss(undefined, role)).catch(() => false);
    return this.controller.dismiss(undefined, role, id).catch(() => false);
  }

  /**
   * Whether the named dialog may close without losing changes: asks, when its form holds any,
   * and drops them when the user says so; the dialog itself stays. For a flow that must end
   * its own work before its dialog closes.
   */
  async mayClose(id: string): Promise<boolean> {
    const modal = await this.named.get(id)?.catch(() => undefined);
    const changes = modal && this.changes.get(modal);
    return changes ? this.mayDiscard(changes, 'cancel') : true;
  }

  private mayDiscard(changes: DialogChanges, role: string | undefined): Promise<boolean> {
    if (!USER_CLOSES.has(role ?? 'cancel')) return Promise.resolve(true);
    // A second Back or tap while asking waits for the same answer.
    if (changes.asking) return changes.asking;
    if (!changes.pending) return Promise.resolve(true);
    changes.asking = this.askToDiscard().then((discard) => {
      if (discard) changes.discard();
      return discard;
    });
    void changes.asking.finally(() => (changes.asking = undefined));
    return changes.asking;
  }

  private askToDiscard(): Promise<boolean> {
    const text = this.texts.textFor.bind(this.texts);
    return this.dialogs.askConfirmation(text('DISCARD_CHANGES_TITLE'), text('DISCARD_CHANGES_MESSAGE'), {
      cancel: text('DISCARD_CHANGES_KEEP_EDITING'),
      confirm: text('DISCARD_CHANGES_DISCARD'),
    });
  }

  private async present(component: Type<unknown>, shown: Omit<DialogOptions, 'label'>, label: string | undefined): Promise<HTMLIonModalElement> {
    // The dialog's form finds its `DialogChanges` among its injectables (`askBeforeDiscarding`).
    const changes = new DialogChanges();
    const injector = Injector.create({ providers: [{ provide: DialogChanges, useValue: changes }], parent: this.injector });
    const modal = await this.controller.create({
      component,
      ...shown,
      injector,
      canDismiss: (_data?: unknown, role?: string) => this.mayDiscard(changes, role),
    });
    this.changes.set(modal, changes);
    // The dialog's content is in place once it is about to show.
    modal.addEventListener('ionModalWillPresent', () => nameDialog(modal, label), { once: true });
    coverDialogsBelow(modal);
    await modal.present();
    return modal;
  }

  private forget(id: string, presented: Promise<HTMLIonModalElement>): void {
    if (this.named.get(id) === presented) this.named.delete(id);
  }
}
