import { Injectable, inject } from '@angular/core';
import { ApiClient } from '../http/api-client';
import type { CurrencyRecord } from './currency-record';

/**
 * The currency list, read once per run and shared by every caller; a failed read keeps
 * nothing, so the next need reads the file again.
 */
@Injectable({ providedIn: 'root' })
export class Currencies {
  private readonly api = inject(ApiClient);
  private cached: Promise<CurrencyRecord[]> | undefined;

  load(): Promise<CurrencyRecord[]> {
    this.cached ??= this.api.readFile<CurrencyRecord[]>('assets/data/currencies.json').catch((error: unknown) => {
      this.cached = undefined;
      throw error;
    });
    return this.cached;
  }
}
