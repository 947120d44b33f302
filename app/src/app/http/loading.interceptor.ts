import type { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { finalize } from 'rxjs';
import { AppEvents } from '../events/app-events';

/** Raises "loading:show" before each request and "loading:hide" when its answer arrives. */
export const loadingInterceptor: HttpInterceptorFn = (request, next) => {
  const events = inject(AppEvents);
  events.emit('loading:show');
  return next(request).pipe(finalize(() => events.emit('loading:hide')));
};
