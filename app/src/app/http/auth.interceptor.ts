import type { HttpInterceptorFn } from '@angular/common/http';
import { HttpErrorResponse } from '@angular/common/http';
import { inject } from '@angular/core';
import { catchError, throwError } from 'rxjs';
import { SETTINGS } from '../settings/settings';
import { AppRestart } from '../start-up/app-restart';
import { LastingStore } from '../session/lasting.store';

/**
 * Adds the bearer token to back-end requests (never to outside services) and restarts the
 * app when the back end answers 401.
 */
export const authInterceptor: HttpInterceptorFn = (request, next) => {
  const settings = inject(SETTINGS);
  const store = inject(LastingStore);
  const restart = inject(AppRestart);
  if (!request.url.startsWith(settings.API_URL)) return next(request);

  // Read afresh each time: a token stored or removed counts from the next request on.
  const token = store.get('access_token');
  const authorised = token ? request.clone({ setHeaders: { Authorization: `Bearer ${token}` } }) : request;
  return next(authorised).pipe(
    catchError((error: unknown) => {
      if (error instanceof HttpErrorResponse && error.status === 401) {
        // Drop the token first, or the login screen would forward straight back into the 401.
        store.remove('access_token');
        store.remove('accessToken');
        void store.flushed().then(() => restart.restart());
      }
      return throwError(() => error);
    }),
  );
};
