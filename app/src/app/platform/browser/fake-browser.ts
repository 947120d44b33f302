/*
 * Opens nothing and records each request in `opened`, in call order, so that a test can check
 * address, target and options.
 */
import { InAppBrowser, type BrowserWindowOptions } from './in-app-browser';

export class FakeBrowser extends InAppBrowser {
  readonly opened: { url: string; target: string; options: BrowserWindowOptions }[] = [];

  async open(url: string, target: '_blank' | '_system', options: BrowserWindowOptions): Promise<void> {
    this.opened.push({ url, target, options });
  }
}
