import { Injectable, inject } from '@angular/core';
import { InAppBrowser } from '../platform/browser/in-app-browser';
import { SETTINGS } from '../settings/settings';

/** Opens the help page over the app, which stays as it was underneath. */
@Injectable({ providedIn: 'root' })
export class HelpSite {
  private readonly browser = inject(InAppBrowser);
  private readonly settings = inject(SETTINGS);

  open(): void {
    const url = this.settings.HELP_SITE_URL;
    // A deployment without a help page: nothing to open.
    if (!url) return;
    void this.browser.open(url, '_blank', { location: 'yes', clearcache: 'yes', toolbar: 'yes' });
  }
}
