import { Injectable, inject } from '@angular/core';
import { ApiClient } from '../http/api-client';
import type { Telephone, UserRecord } from '../session/user-record';

/** The user's own details as they are saved, each sent whole: what is left out is cleared. */
export interface UserDetails {
  first_name: string;
  last_name: string;
  email: string;
  telephone: Telephone & { number: string };
  /** An ISO 3166 country code. */
  country?: string;
  /** An ISO 4217 code; empty for none. */
  currency?: string;
  language: 'en' | 'es' | 'pt';
  /** The stored path of the picture: the current one, or one just uploaded for the user. */
  avatar?: string;
}

@Injectable({ providedIn: 'root' })
export class ProfileService {
  private readonly api = inject(ApiClient);

  async getUserDetails(): Promise<UserRecord> {
    return (await this.api.call<UserRecord>('GET', 'users')).body;
  }

  /** Saves the user's own details; the answer is the saved record. */
  async updateUser(details: UserDetails): Promise<UserRecord> {
    return (await this.api.call<UserRecord>('PUT', 'users', { body: details })).body;
  }
}
