/*
 * Reads the share and loan lists with GET requests and hands back each body as it came, null
 * included; a rejected call reaches the caller.
 */
import { Injectable, inject } from '@angular/core';
import { ApiClient, segment } from '../http/api-client';
import type { Owner } from '../session/working-context';
import type { LoanAnswer, ShareEntry } from './share-entry';

/** The shared screen's three lists. */
@Injectable({ providedIn: 'root' })
export class SharedService {
  private readonly api = inject(ApiClient);

  /** The screen passes no identifier: the back end answers for the signed-in user. */
  async SharedWithMe(identifier = ''): Promise<ShareEntry[] | null> {
    // With no identifier the path keeps its last slash, and that slash is all that tells this
    // request from the one in sharedByMe.
    return (await this.api.call<ShareEntry[] | null>('GET', `objects/shares/${identifier === '' ? '' : segment(identifier)}`)).body;
  }

  async sharedByMe(): Promise<ShareEntry[] | null> {
    return (await this.api.call<ShareEntry[] | null>('GET', 'objects/shares')).body;
  }

  async loanToMe(identifier: string | undefined, owner: Owner): Promise<LoanAnswer | null> {
    // The identifier is escaped, so c#2 becomes c%232 and its # cannot start a fragment.
    const path = `objects/loan/${identifier === undefined ? '' : segment(identifier)}`;
    return (await this.api.call<LoanAnswer | null>('GET', path, { query: { owner: owner.type, id: owner.id } })).body;
  }
}
