import { Injectable, inject, signal } from '@angular/core';
import { LastingStore } from './lasting.store';
import type { UserRecord } from './user-record';

function parse<T>(text: string | undefined): T | undefined {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    console.error('A stored user entry is not valid JSON');
    return undefined;
  }
}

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

  get currentUser(): UserRecord | undefined {
    return this.heldUser() ?? parse<UserRecord>(this.store.get('currentUser'));
  }

  setAccessToken(token: string): void {
    this.heldToken.set(token);
    this.store.set('accessToken', JSON.stringify(token));
  }

  get accessToken(): string | undefined {
    return this.heldToken() ?? parse<string>(this.store.get('accessToken'));
  }

  clearUser(): void {
    this.heldUser.set(undefined);
    this.heldToken.set(undefined);
    this.store.remove('currentUser');
    this.store.remove('accessToken');
  }
}
