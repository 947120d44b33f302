import { Injectable, signal } from '@angular/core';
import type { DealRecord, DealsStore } from '../deal-record';

/** The offers on show for the run: the section fills it, the new-offer dialog puts its offer first. */
@Injectable({ providedIn: 'root' })
export class OffersHistory implements DealsStore {
  private readonly held = signal<DealRecord[]>([]);
  readonly offers = this.held.asReadonly();

  set(offers: DealRecord[]): void {
    this.held.set(offers);
  }

  empty(): void {
    this.held.set([]);
  }

  /** The offer as it now stands, where it was in the list. */
  replace(offer: DealRecord): void {
    this.held.update((offers) => offers.map((held) => (held.id === offer.id ? offer : held)));
  }

  putFirst(offer: DealRecord): void {
    this.held.update((offers) => [offer, ...offers]);
  }
}
