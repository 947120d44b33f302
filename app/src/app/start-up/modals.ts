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

  get controller(): ModalController {
    // The delegate that puts Angular components into modals is provided here, not at the
    // root, so that it loads with the first dialog.
    this.made ??= runInInjectionContext(
      createEnvironmentInjector([{ provide: ConfigToken, useValue: ionicConfig }, AngularDelegate], this.injector),
      () => new ModalController(),
    );
    return this.made;
  }

  /** Shows a fresh dialog of the component; its inputs come in `componentProps`. */
  async show(component: Type<unknown>, options: DialogOptions = {}): Promise<HTMLIonModalElement> {
    const { label, ...shown } = options;
    const modal = await this.controller.create({ component, ...shown });
    // The dialog's content is in place once it is about to show.
    modal.addEventListener('ionModalWillPresent', () => nameDialog(modal, label), { once: true });
    coverDialogsBelow(modal);
    await modal.present();
    return modal;
  }

  /** Closes the named dialog, or the one on top; a dialog already gone is no failure. */
  async close(id?: string, role: 'saved' | 'cancel' = 'cancel'): Promise<void> {
    await this.controller.dismiss(undefined, role, id).catch(() => false);
  }
}
