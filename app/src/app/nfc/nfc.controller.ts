import { Injectable, inject, signal } from '@angular/core';
import { InAppBrowser } from '../platform/browser/in-app-browser';
import { DevicePlatform } from '../platform/device/device-platform';
import { NfcAccess } from '../platform/nfc/nfc-access';
import type { TagHandler } from '../platform/nfc/nfc-bridge';
import { SETTINGS } from '../settings/settings';
import { NfcService } from './nfc.service';

export type PhonePlatform = 'Android' | 'iOS' | 'other';

/** The platform's own name as the screen tells its panels apart. */
export function phonePlatform(name: string): PhonePlatform {
  if (name.toLowerCase() === 'android') return 'Android';
  if (name.toLowerCase() === 'ios') return 'iOS';
  return 'other';
}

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
  private readonly scanHandler: TagHandler = (tag) => void this.nfc.openLabel(tag, 'scan');

  readonly platform = phonePlatform(this.device.platformName());
  readonly noNfcEnabled = signal(false);

  constructor() {
    void this.checkNfc();
  }

  /** A phone without a bridge has no NFC either. */
  private async checkNfc(): Promise<void> {
    const bridge = await this.access.bridge().catch(() => undefined);
    const enabled = bridge ? await bridge.enabled().catch(() => false) : false;
    if (!enabled) this.noNfcEnabled.set(true);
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
    await bridge.beginSession().catch((error: unknown) => console.error('The scan could not begin', error));
  }

  async openQuorinPage(): Promise<void> {
    const language = productLanguage(await this.device.languageTag());
    await this.browser.open(`${this.productSite}${language}/quorin`, '_blank', { location: 'yes', clearcache: 'yes', toolbar: 'yes' });
  }
}
