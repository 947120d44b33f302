import { Injectable, inject } from '@angular/core';
import { chooseDeviceLanguage } from '../i18n/language';
import { Texts } from '../i18n/texts';
import { DevicePlatform, type StatusBarStyle } from '../platform/device/device-platform';
import { log } from '../diagnostics/log';

export const SPLASH_DELAY_MS = 5000;
const STATUS_BAR_SEQUENCE: readonly StatusBarStyle[] = ['default', 'lightContent', 'blackTranslucent', 'blackOpaque'];

/** The steps that run once the platform reports that it is ready, in their order. */
@Injectable({ providedIn: 'root' })
export class DeviceReady {
  private readonly device = inject(DevicePlatform);
  private readonly texts = inject(Texts);

  /** Waits for the platform, then runs the steps; resolves when they have all run. */
  async whenReady(): Promise<void> {
    await this.device.ready();
    await this.run();
  }

  private async run(): Promise<void> {
    await this.step('language', async () => {
      const language = chooseDeviceLanguage(await this.device.languageTag());
      await this.texts.prepare(language);
      this.texts.useLanguage(language);
    });
    setTimeout(() => void this.step('splash', () => this.device.hideSplash()), SPLASH_DELAY_MS);
    const keyboard = this.device.keyboard;
    if (keyboard) {
      await this.step('keyboard', async () => {
        await keyboard.hideAccessoryBar();
        await keyboard.disableScroll();
      });
    }
    const statusBar = this.device.statusBar;
    if (statusBar) {
      await this.step('status bar', async () => {
        for (const style of STATUS_BAR_SEQUENCE) await statusBar.setStyle(style);
      });
    }
    let permitted = false;
    try {
      permitted = await this.device.requestStoragePermission();
    } catch {
      permitted = false;
    }
    if (!permitted) log.warn('Camera permission is not turned on');
  }

  /** A failing facility must not stop the steps after it. */
  private async step(name: string, body: () => Promise<void>): Promise<void> {
    try {
      await body();
    } catch (error) {
      log.error(`Start-up step "${name}" failed`, error);
    }
  }
}
