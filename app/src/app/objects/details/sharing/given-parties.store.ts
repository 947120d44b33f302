import { Injectable, inject, signal } from '@angular/core';
import { log } from '../../../diagnostics/log';
import { ApiFailure } from '../../../http/api-failure';
import type { GivenParties } from '../../object-record';
import { ObjectsService } from '../../objects.service';

/** What is known of whom an object is given to: the parties, or that the user may not manage them. */
export type GivenState = GivenParties | 'refused';

/**
 * Whom each object is shared with and lent to, for the run. The back end answers this to the
 * object's writers only, so the same read tells whether the user may share, lend and take back.
 */
@Injectable({ providedIn: 'root' })
export class GivenPartiesStore {
  private readonly objects = inject(ObjectsService);
  private readonly held = signal<ReadonlyMap<string, GivenState>>(new Map());

  /** Absent until the first answer. Tracked where signals are. */
  of(objectId: string): GivenState | undefined {
    return this.held().get(objectId);
  }

  /** Whether the user may share, lend, stop and end: known once the object's parties are read. */
  mayGive(objectId: string): boolean {
    const state = this.of(objectId);
    return state !== undefined && state !== 'refused';
  }

  /** Reads afresh; a failure other than a refusal leaves what is held. */
  async read(objectId: string): Promise<void> {
    try {
      const answer = await this.objects.givenParties(objectId);
      this.put(objectId, answer.body);
    } catch (failure) {
      if (failure instanceof ApiFailure && (failure.status === 403 || failure.status === 404)) this.put(objectId, 'refused');
      else log.error('The parties the object is given to could not be read', failure);
    }
  }

  private put(objectId: string, state: GivenState): void {
    // Only the objects shown lately matter; one entry per object is kept.
    const next = new Map(this.held());
    next.set(objectId, state);
    this.held.set(next);
  }
}
