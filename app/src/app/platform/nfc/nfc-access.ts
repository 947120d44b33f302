import { Injectable, inject } from '@angular/core';
import { SETTINGS } from '../../settings/settings';
import { isNativePlatform } from '../provide-platform';
import type { NfcBridge } from './nfc-bridge';

/**
 * The NFC bridge of this run, made on first need: the plugin on a phone, Web NFC in a browser
 * that has it, else the simulator where the settings ask for it, else none. Each is loaded only
 * then, so that none of them weighs on the first bundle.
 */
@Injectable({ providedIn: 'root' })
export class NfcAccess {
  private readonly settings = inject(SETTINGS);
  private made?: Promise<NfcBridge | undefined>;

  bridge(): Promise<NfcBridge | undefined> {
    this.made ??= this.make().catch((error: unknown) => {
      // A chunk that failed to load may load on the next try.
      this.made = undefined;
      throw error;
    });
    return this.made;
  }

  private async make(): Promise<NfcBridge | undefined> {
    if (isNativePlatform()) {
      const { NativeNfc } = await import('./native-nfc');
      return new NativeNfc();
    }
    if ('NDEFReader' in window) {
      const { WebNfc } = await import('./web-nfc');
      return new WebNfc();
    }
    if (this.settings.NFC_SIMULATOR !== true) return undefined;
    const [{ NfcSimulator, exposeSimulator }, { mountSimulatorPanel }] = await Promise.all([
      import('./nfc-simulator'),
      import('./simulator-panel'),
    ]);
    const simulator = new NfcSimulator();
    exposeSimulator(simulator);
    mountSimulatorPanel(simulator);
    return simulator;
  }
}
