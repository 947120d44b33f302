import {
  HttpClient,
  HttpErrorResponse,
  HttpEventType,
  HttpParams,
  type HttpEvent,
  type HttpResponse,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, filter, firstValueFrom, map, tap } from 'rxjs';
import { SETTINGS } from '../settings/settings';
import { ApiFailure } from './api-failure';
import { LoadingIndicator } from './loading-indicator';

/** A successful call: the status and the decoded body. */
export interface ApiResult<T = unknown> {
  status: number;
  body: T;
}

/** The answer of a call that changes something and tells only that it did. */
export interface MessageAnswer {
  message: string;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface CallOptions {
  query?: Record<string, string | number | boolean | undefined>;
  body?: unknown;
}

/** Percent-encodes an identifier as one path segment, so it can never change the path. */
export function segment(identifier: string | number): string {
  return encodeURIComponent(String(identifier));
}

/** JSON when it is JSON, the text otherwise. */
function decode(text: unknown): unknown {
  if (typeof text !== 'string' || text === '') return text === '' ? null : text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** A part of a multipart body: a file under its own name, anything else as text. */
export type FormPart = Blob | File | string | number | boolean | null | undefined;

/** Builds a multipart body, one part per field; absent fields are left out. */
export function formData(fields: Record<string, FormPart>): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined || value === null) continue;
    if (value instanceof File) form.append(name, value, value.name);
    else if (value instanceof Blob) form.append(name, value);
    else form.append(name, String(value));
  }
  return form;
}

/** Sends one request to the back end or to one of the app's own files. */
@Injectable({ providedIn: 'root' })
export class ApiClient {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(SETTINGS);
  private readonly loading = inject(LoadingIndicator);

  /** A back-end call; `path` has no leading "/". */
  call<T = unknown>(method: HttpMethod, path: string, options: CallOptions = {}): Promise<ApiResult<T>> {
    return this.send<T>(method, this.settings.API_URL + path, options);
  }

  /**
   * A multipart POST to the back end. The loading indicator shows the share sent so far, and
   * `onProgress` hears it too, from 0 to 100.
   */
  upload<T = unknown>(path: string, body: FormData, onProgress?: (percent: number) => void): Promise<ApiResult<T>> {
    const events: Observable<HttpEvent<string>> = this.http.request('POST', this.settings.API_URL + path, {
      body,
      observe: 'events',
      reportProgress: true,
      responseType: 'text',
    });
    return this.settle<T>(
      events.pipe(
        tap((event) => {
          if (event.type === HttpEventType.UploadProgress && event.total) {
            const percent = Math.round((100 * event.loaded) / event.total);
            this.loading.setMessage(`${percent}%`);
            onProgress?.(percent);
          }
        }),
        filter((event): event is HttpResponse<string> => event.type === HttpEventType.Response),
      ),
    );
  }

  /** Reads a data file shipped with the app, through the same client and loading events. */
  async readFile<T>(path: string): Promise<T> {
    return (await this.send<T>('GET', new URL(path, document.baseURI).href, {})).body;
  }

  private async send<T>(method: HttpMethod, url: string, options: CallOptions): Promise<ApiResult<T>> {
    let params = new HttpParams();
    for (const [key, value] of Object.entries(options.query ?? {})) {
      if (value !== undefined) params = params.set(key, String(value));
    }
    return this.settle<T>(
      this.http.request(method, url, { body: options.body, params, observe: 'response', responseType: 'text' }),
    );
  }

  private async settle<T>(answers: Observable<HttpResponse<string>>): Promise<ApiResult<T>> {
    try {
      return await firstValueFrom(answers.pipe(map((answer) => ({ status: answer.status, body: decode(answer.body) as T }))));
    } catch (error) {
      if (error instanceof HttpErrorResponse) {
        throw error.status === 0 ? new ApiFailure() : new ApiFailure(error.status, decode(error.error));
      }
      throw new ApiFailure();
    }
  }
}
