import { Injectable, inject } from '@angular/core';
import { SETTINGS } from '../../settings/settings';
import { isNativePlatform } from '../provide-platform';
import { OAuthBrowser } from './oauth-browser';
import { NativeSocialKit } from './native-social-kit';
import { WebSocialKit } from './web-social-kit';

/** The record of a Google sign-in, as far as the app reads it. */
export interface GoogleAccount {
  /** Given where the kit hands out a token itself (iOS, the web). */
  accessToken?: string;
  /** Given on Android: the back end exchanges it for a token. */
  serverAuthCode?: string;
  givenName?: string;
  familyName?: string;
  email?: string;
}

export interface GoogleSignInOptions {
  scopes: string[];
  webClientId: string;
  /** With it, the sign-in gives a server auth code. */
  offline: boolean;
}

/** The networks' own sign-in kits: Facebook's and Google's. */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    const settings = inject(SETTINGS);
    if (isNativePlatform()) {
      return new NativeSocialKit(() => ({
        facebookAppId: settings.FACEBOOK_APP_ID,
        googleWebClientId: settings.GOOGLE_CLIENT_ID_WEB,
        googleIosClientId: settings.GOOGLE_CLIENT_ID_IOS,
      }));
    }
    const oauth = inject(OAuthBrowser);
    // The web SDK is set up with the environment's own id.
    return new WebSocialKit(window, () => settings.environment.FACEBOOK_APP_ID, () => oauth);
  },
})
export abstract class SocialKit {
  /** Signs in with the permissions; resolves the current access token. */
  abstract facebookLogin(permissions: string[]): Promise<string>;
  /** The request "/me?fields=…" of the signed-in user: the profile record as the network gives it. */
  abstract facebookProfile(fields: string[]): Promise<Record<string, unknown>>;
  abstract googleSignIn(options: GoogleSignInOptions): Promise<GoogleAccount>;
}

/** An error's own text, never the request or the answer that came with it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  const message = (error as { message?: unknown; error?: unknown } | undefined)?.message;
  return typeof message === 'string' ? message : 'unknown error';
}
