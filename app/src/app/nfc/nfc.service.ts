import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { failureStatus } from '../http/api-failure';
import { segment } from '../http/api-client';
import { Dialogs } from '../i18n/dialogs';
import { Texts } from '../i18n/texts';
import type { NfcTag, TagHandler } from '../platform/nfc/nfc-bridge';
import { NfcAccess } from '../platform/nfc/nfc-access';
import { LABEL_MIME_TYPE, labelObjectId } from './label-format';
import { log } from '../diagnostics/log';

/**
 * The app-wide label listener: touching one of the app's labels opens its object's details
 * screen from whatever screen is showing. It is one handler for the whole run, so taking it
 * away and registering it again never leaves two.
 */
@Injectable({ providedIn: 'root' })
export class NfcService {
  private readonly access = inject(NfcAccess);
  private readonly router = inject(Router);
  private readonly dialogs = inject(Dialogs);
  private readonly texts = inject(Texts);
  private readonly listener: TagHandler = (tag) => void this.openLabel(tag, 'listener');

  /** Registers the label listener for the app's labels; without NFC there is nothing to register. */
  async setNfcListener(): Promise<void> {
    const bridge = await this.access.bridge();
    await bridge?.addMimeTypeListener(LABEL_MIME_TYPE, this.listener);
  }

  async removeNfcListener(): Promise<void> {
    const bridge = await this.access.bridge();
    await bridge?.removeMimeTypeListener(LABEL_MIME_TYPE, this.listener);
  }

  /** What the shell does at each build: exactly one listener however often it is built. */
  registerAfresh(): void {
    this.removeNfcListener().catch((error: unknown) => log.error('The label listener could not be taken away', error));
    this.setNfcListener().catch((error: unknown) => log.error('The label listener could not be registered', error));
  }

  /**
   * Opens the object a label names. The label listener tells of a tag without a message; the
   * iOS scan passes over it in silence.
   */
  async openLabel(tag: NfcTag, from: 'listener' | 'scan'): Promise<void> {
    if (!tag.ndefMessage && from === 'scan') return;
    const objectId = labelObjectId(tag);
    if (objectId === undefined) {
      this.alertEmpty();
      return;
    }
    log.info('QUORIN label read:', objectId);
    try {
      await this.router.navigateByUrl(`/app/objects/${segment(objectId)}`);
    } catch (failure) {
      // The object's read failed; only a refused identifier is worth telling.
      if (failureStatus(failure) === 400) this.alertEmpty();
    }
  }

  private alertEmpty(): void {
    void this.dialogs.showAlert(this.texts.textFor('COMMON_ERROR'), this.texts.textFor('QUORIN_EMPTY'));
  }
}
