/*
 * Signs a user in to Instagram through a browser page, then reads the profile with the token that
 * sign-in left in the run store, so login has to come before getUserData. A failure in either
 * method ends in a promise that stays pending; login also shows the alert, while the profile read
 * stays silent on screen.
 */
import { Injectable, inject } from '@angular/core';
import { OAuthBrowser, returnedFields } from '../platform/social/oauth-browser';
import { PaddedJson } from '../platform/social/padded-json';
import { RunStore } from '../session/run.store';
import { SETTINGS } from '../settings/settings';
import { mapProfile, never, type FieldTable, type ProviderResult, type SocialUserData } from './provider-result';
import { SocialFailure } from './social-failure';

export const INSTAGRAM_API = 'https://api.instagram.com/';

export const INSTAGRAM_FIELDS: FieldTable = { first_name: 'full_name', last_name: 'last_name' };

@Injectable({ providedIn: 'root' })
export class InstagramSocial {
  private readonly oauth = inject(OAuthBrowser);
  private readonly padded = inject(PaddedJson);
  private readonly run = inject(RunStore);
  private readonly settings = inject(SETTINGS);
  private readonly failure = inject(SocialFailure);

  /** The implicit flow: the token comes back in the address's fragment. */
  async login(): Promise<ProviderResult> {
    const address = new URL('oauth/authorize/', INSTAGRAM_API);
    address.search = new URLSearchParams({
      client_id: this.settings.INSTAGRAM_CLIENT_ID,
      redirect_uri: this.oauth.redirectUri,
      response_type: 'token',
      scope: 'basic',
    }).toString();
    let token: string | undefined;
    try {
      token = returnedFields(await this.oauth.authorize(address.href))['access_token'];
      // Throwing inside the try sends a return without a token, such as one with only
      // error=access_denied, down the same path as a closed page.
      if (!token) throw new Error('Instagram gave no access token');
    } catch (error) {
      this.failure.log('Instagram sign-in failed', error);
      this.failure.alert();
      return never();
    }
    this.run.set('igToken', token);
    return { media: 'instagram', token, expiration_date: Date.now() + 1000 };
  }

  /** Works after this run's sign-in; a failed request shows nothing. */
  async getUserData(fields: readonly string[]): Promise<SocialUserData> {
    const address = new URL('v1/users/self/', INSTAGRAM_API);
    // Before a sign-in the request still goes out, with an empty token.
    address.searchParams.set('access_token', this.run.get('igToken') ?? '');
    let data: unknown;
    try {
      data = ((await this.padded.request(address.href, 'callback')) as { data?: unknown } | null)?.data;
    } catch (error) {
      this.failure.log('The Instagram profile could not be read', error);
      return never();
    }
    // An answer with no data member, such as one holding only meta, stops here without a log
    // entry. The null test is needed because typeof null is 'object'.
    if (data === null || typeof data !== 'object') return never();
    return mapProfile(data as Record<string, unknown>, INSTAGRAM_FIELDS, fields);
  }
}
