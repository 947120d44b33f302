import { Injectable } from '@angular/core';
import { isNativePlatform } from '../provide-platform';
import { NativeOAuthBrowser } from './native-oauth-browser';
import { WebOAuthBrowser } from './web-oauth-browser';

/** Runs a network's sign-in page in the in-app browser and catches where it sends the user back. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativePlatform() ? new NativeOAuthBrowser() : new WebOAuthBrowser(window)),
})
export abstract class OAuthBrowser {
  /** The address the networks send the user back to; registered with each network. */
  abstract readonly redirectUri: string;
  /**
   * Opens `url`; resolves with the address the user came back to (query and fragment as the
   * network wrote them), rejects when the user closed the page first. An address still to be
   * fetched may be given as a promise: the page opens at once, while the user's tap still counts.
   */
  abstract authorize(url: string | Promise<string>): Promise<URL>;
}

/** The fields of the address the user came back to: the fragment's (implicit flows) over the query's. */
export function returnedFields(address: URL): Record<string, string> {
  return {
    ...Object.fromEntries(address.searchParams),
    ...Object.fromEntries(new URLSearchParams(address.hash.replace(/^#/, ''))),
  };
}
