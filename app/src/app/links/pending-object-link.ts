import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { log } from '../diagnostics/log';
import { RunStore } from '../session/run.store';
import { objectLinkRoute } from '../platform/links/object-link';

/**
 * An object link that met a signed-out app. It waits in the run-long store, through the login
 * screen and the 401 restart, and opens after the next sign-in.
 */
@Injectable({ providedIn: 'root' })
export class PendingObjectLink {
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly run = inject(RunStore);

  /** Keeps an address of the app (a route or a whole link) when it is an object's. */
  keep(address: string): void {
    const route = this.route(address);
    if (route) this.run.set('mvPendingLink', route);
  }

  drop(): void {
    this.run.remove('mvPendingLink');
  }

  /** After a sign-in: opens the kept object over the home screen. */
  async resume(): Promise<void> {
    const kept = this.run.get('mvPendingLink');
    this.drop();
    // Checked again: session storage is the page's to write.
    const route = kept === undefined ? undefined : this.route(kept);
    if (route) await this.open(route);
  }

  /** Opens an object's route; an object that cannot be read leaves the current screen, as with a label. */
  async open(route: string): Promise<void> {
    try {
      await this.router.navigateByUrl(route);
    } catch (error) {
      log.warn('The linked object could not be opened', error);
    }
  }

  private route(address: string): string | undefined {
    const base = this.document.baseURI;
    let link: string;
    try {
      link = new URL(address, base).href;
    } catch {
      return undefined;
    }
    return objectLinkRoute(link, base);
  }
}
