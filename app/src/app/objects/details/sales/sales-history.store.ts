import { Injectable, signal } from '@angular/core';
import type { DealHistory } from '../deal-form.controller';
import type { DealRecord } from '../deal-record';

/** The sales on show for the run: the section fills it, the new-sale dialog puts its sale first. */
@Injectable({ providedIn: 'root' })
export class SalesHistory implements DealHistory {
  private readonly held = signal<DealRecord[]>([]);
  readonly sales = this.held.asReadonly();

  set(sales: DealRecord[]): void {
    this.held.set(sales);
  }

  empty(): void {
    this.held.set([]);
  }

  putFirst(offer: DealRecord): void {
    this.held.update((sales) => [offer, ...sales]);
  }
}
