import { inject } from '@angular/core';
import { type CanActivateFn, Router } from '@angular/router';
import { PendingObjectLink } from '../links/pending-object-link';
import { LastingStore } from '../session/lasting.store';

/**
 * The shell is for signed-in users; after logout the way back leads to the login screen. An
 * object's address refused here opens after the sign-in.
 */
export const signedInGuard: CanActivateFn = (_route, state) => {
  if (inject(LastingStore).has('access_token')) return true;
  inject(PendingObjectLink).keep(state.url);
  return inject(Router).parseUrl('/login');
};
