import { DOCUMENT, Injectable, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';
import { LastingStore } from '../session/lasting.store';
import { AppLinks } from '../platform/links/app-links';
import { objectLinkRoute } from '../platform/links/object-link';
import { PendingObjectLink } from './pending-object-link';

/** Opens the details screen for an object address the phone opened the app with; ignores the rest. */
@Injectable({ providedIn: 'root' })
export class ObjectLinks {
  private readonly links = inject(AppLinks);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly lasting = inject(LastingStore);
  private readonly pending = inject(PendingObjectLink);

  start(): Promise<void> {
    return this.links.listen((link) => void this.open(link));
  }

  private async open(link: string): Promise<void> {
    const route = objectLinkRoute(link, this.document.baseURI);
    if (!route) return;
    // The start address is resolved first, or its navigation would cancel this one.
    if (!this.router.navigated) {
      await firstValueFrom(
        this.router.events.pipe(
          filter((event) => event instanceof NavigationEnd || event instanceof NavigationCancel || event instanceof NavigationError),
        ),
      );
    }
    // Kept until the object is read: signed out, the shell's guard leads to the login screen,
    // and a 401 drops the token and restarts the app.
    this.pending.keep(route);
    await this.pending.open(route);
    if (this.lasting.has('access_token')) this.pending.drop();
  }
}
