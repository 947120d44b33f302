/*
 * Signs the user in with Google through the device kit and reads the Google profile. A login ends
 * with an access token, taken directly from the account or obtained by sending the account's
 * server code to the back end. The profile is read by a separate sign-in, so neither method
 * depends on the other having run.
 */
import { Injectable, inject } from '@angular/core';
import { ApiClient } from '../http/api-client';
import { DevicePlatform } from '../platform/device/device-platform';
import { SocialKit, type GoogleAccount, type GoogleSignInOptions } from '../platform/social/social-kit';
import { SETTINGS } from '../settings/settings';
import { mapProfile, never, type FieldTable, type ProviderResult, type SocialUserData } from './provider-result';
import { SocialFailure } from './social-failure';

export const GOOGLE_EMAIL_SCOPE = 'https://www.googleapis.com/auth/userinfo.email';

/**
 * Pairs the app's field names with those of the Google account: first_name comes from givenName.
 */
export const GOOGLE_FIELDS: FieldTable = { first_name: 'givenName', last_name: 'familyName' };

@Injectable({ providedIn: 'root' })
export class GoogleSocial {
  private readonly kit = inject(SocialKit);
  private readonly api = inject(ApiClient);
  private readonly device = inject(DevicePlatform);
  private readonly settings = inject(SETTINGS);
  private readonly failure = inject(SocialFailure);

  /**
   * Login passes true to ask for a server code; the profile read passes false.
   */
  private options(offline: boolean): GoogleSignInOptions {
    return { scopes: [GOOGLE_EMAIL_SCOPE], webClientId: this.settings.GOOGLE_CLIENT_ID_WEB, offline };
  }

  async login(): Promise<ProviderResult> {
    let account: GoogleAccount;
    try {
      account = await this.kit.googleSignIn(this.options(true));
    } catch (error) {
      this.failure.log('Google sign-in failed', error);
      this.failure.alert();
      return never();
    }
    const result = { media: 'google', expiration_date: 10000, device: 'mobile' } as const;
    // On iOS the account's own access token is used, with no exchange.
    if (this.device.platformName() === 'ios') return { ...result, token: account.accessToken ?? '', platform: 'ios' };
    // A browser's sign-in hands out its token itself; a phone's code is exchanged by the back
    // end, which alone holds the client secret.
    if (!account.serverAuthCode && account.accessToken) return { ...result, token: account.accessToken, platform: 'android' };
    // Reached when there is a server code, or when the account brought neither code nor token.
    try {
      const answer = await this.api.call<{ access_token?: unknown }>('POST', 'auth/social/google/code', {
        body: { code: account.serverAuthCode ?? '' },
      });
      const token = answer.body?.access_token;
      // The body is unchecked input, so a missing, empty or non-text token is thrown into the
      // catch below and handled like a failed request.
      if (typeof token !== 'string' || token === '') throw new Error('The code exchange gave no token');
      return { ...result, token, platform: 'android' };
    } catch (error) {
      this.failure.log('The Google code exchange failed', error);
      return never();
    }
  }

  /** Signs in again, for the profile: a sign-in for a server code carries none, so this one asks for none. */
  async getUserData(fields: readonly string[]): Promise<SocialUserData> {
    try {
      const account = await this.kit.googleSignIn(this.options(false));
      // The account is spread into a plain record, from which the requested fields are mapped.
      return mapProfile({ ...account }, GOOGLE_FIELDS, fields);
    } catch (error) {
      this.failure.log('The Google profile could not be read', error);
      this.failure.alert(error);
      return never();
    }
  }
}
