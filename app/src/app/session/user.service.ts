import { Injectable, inject, signal } from '@angular/core';
import { LastingStore } from './lasting.store';
import type { UserRecord } from './user-record';
import { log } from '../diagnostics/log';

/** The signed-in user's record and token, held for the run and kept in the lasting store. */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly store = inject(LastingStore);
  private readonly heldUser = signal<UserRecord | undefined>(undefined);
  private readonly heldToken = signal<string | undefined>(undefined);

  setUser(user: UserRecord): void {
    this.heldUser.set(user);
    this.store.set('currentUser', JSON.stringify(user));
  }

  /** The record held for the run, else the stored one. */
  get currentUser(): UserRecord | undefined {
    return this.heldUser() ?? this.storedUser();
  }

  /**
   * The one reader of the stored user record, not the copy held for the run: absent when none
   * is stored, and an empty record when the entry is not valid JSON.
   */
  storedUser(): UserRecord | undefined {
    const text = this.store.get('currentUser');
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text) as UserRecord;
    } catch (error) {
      log.error('The stored user record is not valid JSON', error instanceof Error ? error.message : '');
      return {};
    }
  }

  setAccessToken(token: string): void {
    this.heldToken.set(token);
    this.store.set('accessToken', JSON.stringify(token));
  }

  get accessToken(): string | undefined {
    if (this.heldToken()) return this.heldToken();
    const text = this.store.get('accessToken');
    try {
      return text === undefined ? undefined : (JSON.parse(text) as string);
    } catch {
      // The message only: the entry is a secret.
      log.error('The stored access token is not valid JSON');
      return undefined;
    }
  }

  clearUser(): void {
    this.heldUser.set(undefined);
    this.heldToken.set(undefined);
    this.store.remove('currentUser');
    this.store.remove('accessToken');
  }
}
