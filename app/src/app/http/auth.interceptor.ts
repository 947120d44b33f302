import type { HttpInterceptorFn } from '@angular/common/http';
import { HttpErrorResponse } from '@angular/common/http';
import { inject } from '@angular/core';
import { catchError, throwError } from 'rxjs';
import { Texts } from '../i18n/texts';
import { SETTINGS } from '../settings/settings';
import { AppRestart } from '../session/app-restart';
import { LastingStore } from '../session/lasting.store';

/**
 * Adds the bearer token and the app's language to back-end requests (never to outside
 * services) and restarts the app when the back end answers 401.
 */
export const authInterceptor: HttpInterceptorFn = (request, next) => {
  const settings = inject(SETTINGS);
  const store = inject(LastingStore);
  const restart = inject(AppRestart);
  const texts = inject(Texts);
  if (!request.url.startsWith(settings.API_URL)) return next(request);

  // Read afresh each time: a token stored or removed counts from the next request on.
  const token = store.get('access_token');
  // The back end names things in the app's language, which a web view's own header may not be
  // (the user may have picked another one at registration).
  const headers: Record<string, string> = { 'Accept-Language': texts.language() };
  if (token) headers['Authorization'] = `Bearer ${token}`;
  const authorised = request.clone({ setHeaders: headers });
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
