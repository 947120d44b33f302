import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ScreenReuseStrategy } from './screen-reuse-strategy';

/**
 * A "full reload": the router rebuilds the shell and the target screen; the document stays,
 * and with it what lives for the run.
 */
@Injectable({ providedIn: 'root' })
export class FullReload {
  private readonly router = inject(Router);
  private readonly reuse = inject(ScreenReuseStrategy);

  async goTo(url: string, options: { replaceUrl?: boolean } = {}): Promise<boolean> {
    this.reuse.rebuildNext();
    try {
      return await this.router.navigateByUrl(url, { onSameUrlNavigation: 'reload', replaceUrl: options.replaceUrl });
    } finally {
      this.reuse.settled();
    }
  }
}
