/*
 * Fetches the user record from the back end and returns only the body; a failed call rejects to
 * the caller.
 */
import { Injectable, inject } from '@angular/core';
import { ApiClient } from '../http/api-client';
import type { UserRecord } from '../session/user-record';

@Injectable({ providedIn: 'root' })
export class ProfileService {
  private readonly api = inject(ApiClient);

  async getUserDetails(): Promise<UserRecord> {
    return (await this.api.call<UserRecord>('GET', 'users')).body;
  }
}
