import { Injectable } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { type Observable, from, lastValueFrom, of, switchMap } from 'rxjs';

/** What a route marked for preloading fetches besides its screen (its resolver's code, say). */
export type Preload = () => Promise<unknown>;

/** How long the app leaves the network to what the user asked for before it fetches ahead. */
export const PRELOAD_DELAY_MS = 3000;

/**
 * Fetches the code of the routes marked with `data.preload` once the app has been idle for a
 * moment, so that entering them waits only for their data. Unmarked routes load when entered.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloadingStrategy implements PreloadingStrategy {
  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const extra = route.data?.['preload'] as Preload | undefined;
    if (!extra) return of(null);
    return from(idle()).pipe(switchMap(() => Promise.all([extra(), lastValueFrom(load(), { defaultValue: null })])));
  }
}

function idle(): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(() => {
      if ('requestIdleCallback' in window) window.requestIdleCallback(() => resolve());
      else resolve();
    }, PRELOAD_DELAY_MS);
  });
}
