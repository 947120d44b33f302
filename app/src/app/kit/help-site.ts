import { Injectable, inject } from '@angular/core';
import { Texts } from '../i18n/texts';
import { InAppBrowser } from '../platform/browser/in-app-browser';
import { SETTINGS } from '../settings/settings';

/**
 * Opens the help page over the app, which stays as it was underneath. A "{lang}" in its
 * address (the back end's built-in guide has one) becomes the language in use.
 */
@Injectable({ providedIn: 'root' })
export class HelpSite {
  private readonly browser = inject(InAppBrowser);
  private readonly settings = inject(SETTINGS);
  private readonly texts = inject(Texts);

  open(): void {
    const address = this.settings.HELP_SITE_URL;
    // Settings from an older back end may name no help page at all: nothing to open.
    if (!address) return;
    const url = address.replaceAll('{lang}', this.texts.language());
    void this.browser.open(url, '_blank', { location: 'yes', clearcache: 'yes', toolbar: 'yes' });
  }
}
