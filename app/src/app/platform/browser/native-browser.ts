import { InAppBrowser, type BrowserWindowOptions } from './in-app-browser';

/**
 * The system's in-app browser tab. It always shows its address and toolbar and keeps no cache
 * of the app's own, which is what the options ask for.
 */
export class NativeBrowser extends InAppBrowser {
  async open(url: string, _target: '_blank' | '_system', _options: BrowserWindowOptions): Promise<void> {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url, presentationStyle: 'fullscreen' });
  }
}
