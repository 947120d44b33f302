import {
  EnvironmentInjector,
  Injectable,
  type Type,
  createEnvironmentInjector,
  inject,
  runInInjectionContext,
} from '@angular/core';
import type { ModalOptions } from '@ionic/angular';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { ionicConfig } from './ionic';

/**
 * How a dialog is shown: its inputs, its id for closing it, its look, and the name screen
 * readers give it when it shows no title of its own.
 */
export type DialogOptions = Pick<ModalOptions, 'componentProps' | 'id' | 'cssClass'> & { label?: string };

/**
 * How a dialog closed: `saved` after its operation succeeded, `cancel` by its close button or
 * Back, `gesture` or `backdrop` when swiped or tapped away; `data` is what it handed back.
 */
export interface DialogResult<T = unknown> {
  role: 'saved' | 'cancel' | 'gesture' | 'backdrop' | (string & {});
  data?: T;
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
  private made: ModalController | undefined;
  /** The dialogs shown with an id, from the moment they are asked for until they close. */
  private readonly named = new Map<string, Promise<HTMLIonModalElement>>();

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
   * dialog still on its way closes as soon as it is there.
   */
  async close(id?: string, role: 'saved' | 'cancel' = 'cancel'): Promise<void> {
    const named = id === undefined ? undefined : this.named.get(id);
    if (named) await named.then((modal) => modal.dismiss(undefined, role)).catch(() => false);
    else await this.controller.dismiss(undefined, role, id).catch(() => false);
  }

  private async present(component: Type<unknown>, shown: Omit<DialogOptions, 'label'>, label: string | undefined): Promise<HTMLIonModalElement> {
    const modal = await this.controller.create({ component, ...shown });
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
