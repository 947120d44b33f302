import { InAppBrowser, type BrowserWindowOptions } from './in-app-browser';

/** A new browser tab; the page gets no handle on the app. */
export class WebBrowser extends InAppBrowser {
  async open(url: string, target: '_blank' | '_system', options: BrowserWindowOptions): Promise<void> {
    const features = ['noopener', 'noreferrer'];
    if (options.location) features.push(`location=${options.location}`);
    if (options.toolbar) features.push(`toolbar=${options.toolbar}`);
    window.open(url, target === '_system' ? '_blank' : target, features.join(','));
  }
}
