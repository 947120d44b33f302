import { Injectable, InjectionToken, inject } from '@angular/core';

/** Every key of the run-long store. */
export type RunKey =
  | 'mvcontext'
  | 'mvObjectData'
  | 'tagID'
  | 'nfcServerID'
  | 'igToken'
  | 'tt_token'
  | 'tt_userID'
  // An object link that came while signed out, opened after the next sign-in.
  | 'mvPendingLink';

const PREFIX = 'morvane.';

export const RUN_STORAGE = new InjectionToken<Storage>('run-long storage', {
  providedIn: 'root',
  factory: () => window.sessionStorage,
});

/**
 * The store that lasts for one run: session storage survives the app's own reloads (the 401
 * restart) and dies with the app.
 */
@Injectable({ providedIn: 'root' })
export class RunStore {
  private readonly storage = inject(RUN_STORAGE);

  get(key: RunKey): string | undefined {
    return this.storage.getItem(PREFIX + key) ?? undefined;
  }

  set(key: RunKey, value: string): void {
    this.storage.setItem(PREFIX + key, value);
  }

  remove(key: RunKey): void {
    this.storage.removeItem(PREFIX + key);
  }
}
