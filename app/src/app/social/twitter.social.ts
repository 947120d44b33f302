/*
 * Signs a user in to Twitter in three steps: the back end supplies the consent page's address, the
 * browser runs the page, and the back end exchanges what came back for credentials. login keeps
 * the token and secret in a field and the user id in the run store, and getUserData needs them for
 * its own request. Any failure leaves the caller's promise pending.
 */
import { Injectable, inject } from '@angular/core';
import { ApiClient } from '../http/api-client';
import { OAuthBrowser, returnedFields } from '../platform/social/oauth-browser';
import { RunStore } from '../session/run.store';
import { mapProfile, never, type FieldTable, type ProviderResult, type SocialUserData } from './provider-result';
import { SocialFailure } from './social-failure';

export const TWITTER_FIELDS: FieldTable = { first_name: 'name', last_name: 'last_name' };

interface TwitterAccess {
  oauth_token?: unknown;
  oauth_token_secret?: unknown;
  user_id?: unknown;
}

/**
 * Narrows an unknown answer value to a non-empty string; a user id sent as a number would fail it.
 */
const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * OAuth 1.0a. Every request is signed by the back end, which alone holds the consumer secret;
 * the app runs the consent page and keeps the user's credentials for the run.
 */
@Injectable({ providedIn: 'root' })
export class TwitterSocial {
  private readonly api = inject(ApiClient);
  private readonly oauth = inject(OAuthBrowser);
  private readonly run = inject(RunStore);
  private readonly failure = inject(SocialFailure);
  /** The signed-in user's credentials, for the user-details request; kept in memory only. */
  private client?: { token: string; secret: string };

  async login(): Promise<ProviderResult> {
    let access: { oauth_token: string; oauth_token_secret: string; user_id: string };
    try {
      // Not awaited here: authorize receives the promise, so it is called before the back end has
      // answered. An answer without an address rejects that promise.
      const page = this.api
        .call<{ authorize_url?: unknown }>('POST', 'auth/social/twitter/request_token', {
          body: { callback: this.oauth.redirectUri },
        })
        .then(({ body }) => {
          if (!filled(body?.authorize_url)) throw new Error('Twitter gave no sign-in page');
          return body.authorize_url;
        });
      const back = returnedFields(await this.oauth.authorize(page));
      // A return without both values, as after a refusal, stops before the exchange is requested.
      if (!back['oauth_token'] || !back['oauth_verifier']) throw new Error('The Twitter sign-in was not completed');
      const answer = await this.api.call<TwitterAccess>('POST', 'auth/social/twitter/access_token', {
        body: { oauth_token: back['oauth_token'], oauth_verifier: back['oauth_verifier'] },
      });
      const { oauth_token, oauth_token_secret, user_id } = answer.body ?? {};
      if (!filled(oauth_token) || !filled(oauth_token_secret) || !filled(user_id)) throw new Error('Twitter gave no access');
      access = { oauth_token, oauth_token_secret, user_id };
    } catch (error) {
      this.failure.log('Twitter sign-in failed', error);
      this.failure.alert();
      return never();
    }
    // Reached only when all three values are present, so a failed sign-in leaves the credentials
    // of an earlier one unchanged.
    this.client = { token: access.oauth_token, secret: access.oauth_token_secret };
    this.run.set('tt_token', access.oauth_token);
    this.run.set('tt_userID', access.user_id);
    return {
      media: 'twitter',
      token: access.oauth_token,
      token_secret: access.oauth_token_secret,
      expiration_date: Date.now() + 1000,
    };
  }

  /** Works after this run's sign-in; a failure goes to the diagnostic log only. */
  async getUserData(fields: readonly string[]): Promise<SocialUserData> {
    try {
      if (!this.client) throw new Error('Twitter is not signed in in this run');
      const answer = await this.api.call<Record<string, unknown>>('POST', 'auth/social/twitter/user', {
        body: { token: this.client.token, token_secret: this.client.secret, user_id: this.run.get('tt_userID') ?? '' },
      });
      // An empty answer body resolves to an empty record and is not treated as a failure.
      return mapProfile(answer.body ?? {}, TWITTER_FIELDS, fields);
    } catch (error) {
      this.failure.log('The Twitter profile could not be read', error);
      return never();
    }
  }
}
