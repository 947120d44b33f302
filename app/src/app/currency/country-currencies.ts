import { Injectable, inject } from '@angular/core';
import { ApiClient } from '../http/api-client';

export type CountryCurrencyMap = Record<string, string>;

/**
 * The country currency map, read once per run; a failed read keeps nothing, so the next need
 * reads the file again.
 */
@Injectable({ providedIn: 'root' })
export class CountryCurrencies {
  private readonly api = inject(ApiClient);
  private cached: Promise<CountryCurrencyMap> | undefined;

  load(): Promise<CountryCurrencyMap> {
    this.cached ??= this.api.readFile<CountryCurrencyMap>('assets/data/country-currencies.json').catch((error: unknown) => {
      this.cached = undefined;
      throw error;
    });
    return this.cached;
  }
}
