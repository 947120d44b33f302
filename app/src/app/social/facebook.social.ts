import { Injectable, inject } from '@angular/core';
import { SocialKit } from '../platform/social/social-kit';
import { never, type ProviderResult, type SocialUserData } from './provider-result';
import { SocialFailure } from './social-failure';

/** The fields asked of Facebook, whatever the caller asks for. */
export const FACEBOOK_FIELDS = ['email', 'name', 'first_name', 'last_name', 'birthday'];

@Injectable({ providedIn: 'root' })
export class FacebookSocial {
  private readonly kit = inject(SocialKit);
  private readonly failure = inject(SocialFailure);

  async login(): Promise<ProviderResult> {
    let token: string;
    try {
      token = await this.kit.facebookLogin(['public_profile']);
    } catch (error) {
      this.failure.log('Facebook sign-in failed', error);
      this.failure.alert(error);
      return never();
    }
    return { media: 'facebook', token, expiration_date: Date.now() + 1000 };
  }

  /** The profile record as the network gives it: Facebook's field names, not the app's. */
  async getUserData(_fields?: readonly string[]): Promise<SocialUserData> {
    try {
      return await this.kit.facebookProfile(FACEBOOK_FIELDS);
    } catch (error) {
      this.failure.log('The Facebook profile could not be read', error);
      this.failure.alert(error);
      return never();
    }
  }
}
