import { Injectable } from '@angular/core';
import { isNativePlatform } from '../provide-platform';
import { NativeOAuthBrowser } from './native-oauth-browser';
import type { OAuthBrowserShape } from './social-contracts';
import { WebOAuthBrowser } from './web-oauth-browser';

export { returnedFields } from './social-contracts';

/** Runs a network's sign-in page in the in-app browser and catches where it sends the user back. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativePlatform() ? new NativeOAuthBrowser() : new WebOAuthBrowser(window)),
})
export abstract class OAuthBrowser implements OAuthBrowserShape {
  abstract readonly redirectUri: string;
  abstract authorize(url: string | Promise<string>): Promise<URL>;
}
