import { Injectable, inject } from '@angular/core';
import { isEmail } from '../forms/email';
import { ApiClient, type ApiResult, type MessageAnswer } from '../http/api-client';
import type { UserRecord } from '../session/user-record';
import type { RegisterBody } from './register/registration';

/** The login form's record. */
export interface LoginRecord {
  username: string;
  password: string;
}

/** What is posted: an e-mail-looking user name travels as `email`. */
export type LoginBody = { username: string; password: string } | { email: string; password: string };

/** What a social sign-in gives the back end instead of credentials; the login leaves out the expiry. */
export type ProviderResult = NonNullable<RegisterBody['social']>;

export interface LoginAnswer {
  token: string;
}

export interface SegmentsAnswer {
  data?: Segment[];
}

export interface Segment {
  id: string;
  name: string;
}

/** A change of the signed-in user's password; the current one is checked first. */
export interface PasswordChange {
  current_password: string;
  password: string;
}

export interface RecoveryRecord {
  email: string;
}

/** Builds the body of a login from a copy of the form's record; the form itself is untouched. */
export function loginBody(record: LoginRecord): LoginBody {
  const { username, password } = record;
  return isEmail(username) ? { email: username, password } : { username, password };
}

/** The back end's authentication and user calls. */
@Injectable({ providedIn: 'root' })
export class AuthLogin {
  private readonly api = inject(ApiClient);

  makeLogin(credentials: LoginRecord | { provider: ProviderResult }): Promise<ApiResult<LoginAnswer>> {
    const body = 'provider' in credentials ? credentials.provider : loginBody(credentials);
    return this.api.call('POST', 'auth/login', { body });
  }

  async getUserDetails(): Promise<UserRecord> {
    return (await this.api.call<UserRecord>('GET', 'users')).body;
  }

  /** Ends the session of the token the hook sends, on the back end. */
  logout(): Promise<ApiResult<null>> {
    return this.api.call('POST', 'auth/logout');
  }

  registerUser(payload: RegisterBody): Promise<ApiResult<MessageAnswer>> {
    return this.api.call('POST', 'auth/register', { body: payload });
  }

  recoveryPassword(record: RecoveryRecord): Promise<ApiResult<MessageAnswer>> {
    return this.api.call('POST', 'auth/request_password', { body: { email: record.email } });
  }

  /** Sets a new password; the back end ends every other session of the user, this one goes on. */
  changePassword(change: PasswordChange): Promise<ApiResult<MessageAnswer>> {
    return this.api.call('POST', 'auth/change_password', { body: { current_password: change.current_password, password: change.password } });
  }

  async getSegments(): Promise<Segment[]> {
    const { body } = await this.api.call<SegmentsAnswer | null>('GET', 'users/segments');
    return Array.isArray(body?.data) ? body.data : [];
  }

  loadCountryCodes(): Promise<Record<string, string>> {
    return this.api.readFile<Record<string, string>>('assets/data/country-codes.json');
  }
}
