import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { Dialogs } from '../i18n/dialogs';
import { Texts } from '../i18n/texts';
import { InAppBrowser } from '../platform/browser/in-app-browser';
import { DevicePlatform, phonePlatform } from '../platform/device/device-platform';
import { NfcAccess } from '../platform/nfc/nfc-access';
import type { NfcTag, TagHandler } from '../platform/nfc/nfc-bridge';
import { firstRecordIsMime } from '../platform/nfc/tag-handlers';
import { SETTINGS } from '../settings/settings';
import { LABEL_MIME_TYPE } from './label-format';
import { NfcService } from './nfc.service';
import { log } from '../diagnostics/log';

/** The language part of the product page's address: pt-BR is "br", otherwise what comes before the first "-". */
export function productLanguage(tag: string): string {
  const adjusted = tag === 'pt-BR' ? 'br' : tag;
  return adjusted.split('-')[0];
}

/** The reader screen: how to read a label, whether NFC is off, the iOS scan and the product page. */
@Injectable()
export class NfcController {
  private readonly access = inject(NfcAccess);
  private readonly device = inject(DevicePlatform);
  private readonly browser = inject(InAppBrowser);
  private readonly nfc = inject(NfcService);
  private readonly productSite = inject(SETTINGS).PRODUCT_SITE_URL;
  private readonly dialogs = inject(Dialogs);
  private readonly texts = inject(Texts);
  private readonly scanHandler: TagHandler = (tag) => void this.nfc.openLabel(tag, 'scan');
  private readonly otherTagHandler: TagHandler = (tag) => this.tellOtherTag(tag);

  readonly platform = phonePlatform(this.device.platformName());
  readonly noNfcEnabled = signal(false);
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      void this.stopListeningForOtherTags();
    });
    void this.checkNfc();
  }

  /** A phone without a bridge has no NFC either. */
  private async checkNfc(): Promise<void> {
    const bridge = await this.access.bridge().catch(() => undefined);
    const enabled = bridge ? await bridge.enabled().catch(() => false) : false;
    if (!enabled) this.noNfcEnabled.set(true);
    // iOS reads only in its scan; elsewhere a tag that is no label of ours would go unanswered.
    else if (this.platform !== 'iOS' && !this.destroyed) {
      await bridge?.addTagDiscoveredListener(this.otherTagHandler).catch((error: unknown) => log.error('Tags could not be listened for', error));
    }
  }

  private async stopListeningForOtherTags(): Promise<void> {
    const bridge = await this.access.bridge().catch(() => undefined);
    await bridge?.removeTagDiscoveredListener(this.otherTagHandler).catch((error: unknown) => log.error(error));
  }

  /** The app's labels are the label listener's; any other tag is told to be none. */
  private tellOtherTag(tag: NfcTag): void {
    if (firstRecordIsMime(tag, LABEL_MIME_TYPE)) return;
    void this.dialogs.showAlert(this.texts.textFor('COMMON_ERROR'), this.texts.textFor('NFC_TAG_NOT_REGISTERED'));
  }

  async readNfcIos(): Promise<void> {
    const bridge = await this.access.bridge();
    if (!bridge) return;
    try {
      await bridge.addNdefListener(this.scanHandler);
    } catch {
      // No scan begins.
      return;
    }
    await bridge.beginSession().catch((error: unknown) => log.error('The scan could not begin', error));
  }

  async openQuorinPage(): Promise<void> {
    const language = productLanguage(await this.device.languageTag());
    await this.browser.open(`${this.productSite}${language}/quorin`, '_blank', { location: 'yes', clearcache: 'yes', toolbar: 'yes' });
  }
}
