/*
 * Turns request events and router navigation into calls on one shared indicator, but only once
 * `install` has been run.
 */
import { Injectable, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationStart, Router } from '@angular/router';
import { LoadingIndicator } from '../http/loading-indicator';
import { AppEvents } from '../events/app-events';

export const SCREEN_ENTRY_LIMIT_MS = 3000;

/** Request events and screen entries drive the one loading indicator. */
@Injectable({ providedIn: 'root' })
export class LoadingListeners {
  private readonly events = inject(AppEvents);
  private readonly router = inject(Router);
  private readonly indicator = inject(LoadingIndicator);

  /**
   * Meant to run once: the subscriptions are not undone here, so a second call would double them.
   * Cancelled and failed navigations hide too, else the indicator would stay up until its limit.
   */
  install(): void {
    this.events.on('loading:show', () => this.indicator.show());
    this.events.on('loading:hide', () => this.indicator.hide());
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart) this.indicator.show(SCREEN_ENTRY_LIMIT_MS);
      else if (event instanceof NavigationEnd || event instanceof NavigationCancel || event instanceof NavigationError) {
        this.indicator.hide();
      }
    });
  }
}
