import { inject } from '@angular/core';
import { type CanActivateFn, Router } from '@angular/router';
import { LastingStore } from '../session/lasting.store';

/** The shell is for signed-in users; after logout the way back leads to the login screen. */
export const signedInGuard: CanActivateFn = () =>
  inject(LastingStore).has('access_token') || inject(Router).parseUrl('/login');
