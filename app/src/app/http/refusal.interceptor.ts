import type { HttpInterceptorFn } from '@angular/common/http';
import { HttpErrorResponse } from '@angular/common/http';
import { inject } from '@angular/core';
import { catchError, throwError } from 'rxjs';
import { AppEvents } from '../events/app-events';
import { SETTINGS } from '../settings/settings';

declare module '../events/app-events' {
  interface AppEventMap {
    /**
     * The back end refused a request (403) or did not find what it named (404): the working
     * context may name a company the user no longer belongs to.
     */
    'api:refused': { status: number; url: string };
  }
}

/** Tells the app of every back-end refusal; the request still fails as it would. */
export const refusalInterceptor: HttpInterceptorFn = (request, next) => {
  const settings = inject(SETTINGS);
  const events = inject(AppEvents);
  if (!request.url.startsWith(settings.API_URL)) return next(request);
  return next(request).pipe(
    catchError((error: unknown) => {
      if (error instanceof HttpErrorResponse && (error.status === 403 || error.status === 404)) {
        events.emit('api:refused', { status: error.status, url: request.url });
      }
      return throwError(() => error);
    }),
  );
};
