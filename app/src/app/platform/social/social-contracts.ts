// What the social sign-in adapters offer, apart from the tokens that choose one of them: the
// implementations take their shapes from here, so that the tokens may name the implementations.

/** Runs a network's sign-in page in the in-app browser and catches where it sends the user back. */
export interface OAuthBrowserShape {
  /** The address the networks send the user back to; registered with each network. */
  readonly redirectUri: string;
  /**
   * Opens `url`; resolves with the address the user came back to (query and fragment as the
   * network wrote them), rejects when the user closed the page first. An address still to be
   * fetched may be given as a promise: the page opens at once, while the user's tap still counts.
   */
  authorize(url: string | Promise<string>): Promise<URL>;
}

/** The fields of the address the user came back to: the fragment's (implicit flows) over the query's. */
export function returnedFields(address: URL): Record<string, string> {
  return {
    ...Object.fromEntries(address.searchParams),
    ...Object.fromEntries(new URLSearchParams(address.hash.replace(/^#/, ''))),
  };
}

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
export interface SocialKitShape {
  /** Signs in with the permissions; resolves the current access token. */
  facebookLogin(permissions: string[]): Promise<string>;
  /** The request "/me?fields=…" of the signed-in user: the profile record as the network gives it. */
  facebookProfile(fields: string[]): Promise<Record<string, unknown>>;
  googleSignIn(options: GoogleSignInOptions): Promise<GoogleAccount>;
}

/** An error's own text, never the request or the answer that came with it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  const message = (error as { message?: unknown; error?: unknown } | undefined)?.message;
  return typeof message === 'string' ? message : 'unknown error';
}
