import { Injectable, signal } from '@angular/core';
import type { OfferRecord } from './offer-record';

/** The offers on show for the run: the section fills it, the new-offer dialog puts its offer first. */
@Injectable({ providedIn: 'root' })
export class OffersHistory {
  private readonly held = signal<OfferRecord[]>([]);
  readonly offers = this.held.asReadonly();

  set(offers: OfferRecord[]): void {
    this.held.set(offers);
  }

  empty(): void {
    this.held.set([]);
  }

  putFirst(offer: OfferRecord): void {
    this.held.update((offers) => [offer, ...offers]);
  }
}
