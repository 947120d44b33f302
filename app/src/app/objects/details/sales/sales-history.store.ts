import { Injectable, signal } from '@angular/core';
import type { DealRecord, DealsStore } from '../deal-record';

/** The sales on show for the run: the section fills it, the new-sale dialog puts its sale first. */
@Injectable({ providedIn: 'root' })
export class SalesHistory implements DealsStore {
  private readonly held = signal<DealRecord[]>([]);
  readonly sales = this.held.asReadonly();

  set(sales: DealRecord[]): void {
    this.held.set(sales);
  }

  empty(): void {
    this.held.set([]);
  }

  putFirst(sale: DealRecord): void {
    this.held.update((sales) => [sale, ...sales]);
  }
}
