/*
 * Chooses the sign-in kit when the injector creates the token: the plugin-backed one on a native
 * platform, the web one elsewhere. Whoever injects SocialKit calls the same methods either way.
 */
import { Injectable, inject } from '@angular/core';
import { SETTINGS } from '../../settings/settings';
import { isNativePlatform } from '../provide-platform';
import { OAuthBrowser } from './oauth-browser';
import { NativeSocialKit } from './native-social-kit';
import type { GoogleAccount, GoogleSignInOptions, SocialKitShape } from './social-contracts';
import { WebSocialKit } from './web-social-kit';

export { errorText, type GoogleAccount, type GoogleSignInOptions } from './social-contracts';

/** The networks' own sign-in kits: Facebook's and Google's. */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    const settings = inject(SETTINGS);
    if (isNativePlatform()) {
      // Passed as a function, so the settings are read each time the kit asks for its ids and not
      // copied when the kit is created.
      return new NativeSocialKit(() => ({
        facebookAppId: settings.FACEBOOK_APP_ID,
        facebookClientToken: settings.FACEBOOK_CLIENT_TOKEN,
        googleWebClientId: settings.GOOGLE_CLIENT_ID_WEB,
        googleIosClientId: settings.GOOGLE_CLIENT_ID_IOS,
      }));
    }
    // inject works only while the factory runs, so the browser is taken here and the function
    // below merely hands it over.
    const oauth = inject(OAuthBrowser);
    // The web SDK is set up with the environment's own id.
    return new WebSocialKit(window, () => settings.environment.FACEBOOK_APP_ID, () => oauth);
  },
})
export abstract class SocialKit implements SocialKitShape {
  abstract facebookLogin(permissions: string[]): Promise<string>;
  abstract facebookProfile(fields: string[]): Promise<Record<string, unknown>>;
  abstract googleSignIn(options: GoogleSignInOptions): Promise<GoogleAccount>;
}
