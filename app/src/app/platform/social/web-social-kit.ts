import { loadFacebookWebSdk, type FacebookSdk, type FacebookWindow } from './facebook-web-sdk';
import { type GoogleAccount, type GoogleSignInOptions, type OAuthBrowserShape, returnedFields, type SocialKitShape } from './social-contracts';

/** How long a sign-in's profile serves a following request for it. */
const reuseMs = 10 * 60_000;

export const GOOGLE_AUTHORIZE_URL = 'https://accounts.google.com/o/oauth2/v2/auth';

/** The claims of an ID token, read for the form only: the back end checks the access token itself. */
function idTokenClaims(idToken: string | undefined): Record<string, unknown> {
  const payload = idToken?.split('.')[1];
  if (!payload) return {};
  try {
    const json = atob(payload.replace(/-/g, '+').replace(/_/g, '/'));
    const bytes = Uint8Array.from(json, (c) => c.charCodeAt(0));
    return JSON.parse(new TextDecoder().decode(bytes)) as Record<string, unknown>;
  } catch {
    return {};
  }
}

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/**
 * In a browser: Facebook through its web SDK (loaded where its id is set), Google through its
 * sign-in page in a popup (a token and an ID token straight back, no secret involved).
 */
export class WebSocialKit implements SocialKitShape {
  /**
   * The last sign-in, for a sign-in asked again only for the profile: a second popup without a
   * click of the user's would be blocked, and this one already carries the profile.
   */
  private lastGoogle?: { account: GoogleAccount; at: number };

  constructor(
    private readonly window: Window,
    private readonly facebookAppId: () => string,
    private readonly oauth: () => OAuthBrowserShape,
  ) {
  }

  private async sdk(): Promise<FacebookSdk> {
    await loadFacebookWebSdk(this.window, this.facebookAppId());
    const sdk = (this.window as FacebookWindow).FB;
    if (!sdk?.login || !sdk.api) throw new Error('The Facebook SDK is not available');
    return sdk;
  }

  async facebookLogin(permissions: string[]): Promise<string> {
    const sdk = await this.sdk();
    const answer = await new Promise<{ authResponse?: { accessToken?: string } | null }>((resolve) =>
      sdk.login?.(resolve, { scope: permissions.join(',') }),
    );
    const token = answer.authResponse?.accessToken;
    if (!token) throw new Error('The Facebook sign-in was not completed');
    return token;
  }

  async facebookProfile(fields: string[]): Promise<Record<string, unknown>> {
    const sdk = await this.sdk();
    const answer = await new Promise<Record<string, unknown>>((resolve) => sdk.api?.('/me', { fields: fields.join(',') }, resolve));
    const error = answer['error'] as { message?: unknown } | undefined;
    if (error) throw new Error(typeof error.message === 'string' ? error.message : 'The Facebook profile could not be read');
    return answer;
  }

  async googleSignIn(options: GoogleSignInOptions): Promise<GoogleAccount> {
    const last = this.lastGoogle;
    if (!options.offline && last && Date.now() - last.at < reuseMs) return last.account;
    const oauth = this.oauth();
    const nonce = Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
    const address = new URL(GOOGLE_AUTHORIZE_URL);
    address.search = new URLSearchParams({
      client_id: options.webClientId,
      redirect_uri: oauth.redirectUri,
      response_type: 'token id_token',
      scope: ['openid', 'profile', ...options.scopes].join(' '),
      nonce,
      prompt: 'select_account',
    }).toString();
    const fields = returnedFields(await oauth.authorize(address.href));
    if (!fields['access_token']) throw new Error(fields['error'] ?? 'The Google sign-in was not completed');
    const claims = idTokenClaims(fields['id_token']);
    if (claims['nonce'] !== undefined && claims['nonce'] !== nonce) throw new Error('The Google sign-in answer was not ours');
    const account = {
      accessToken: fields['access_token'],
      givenName: text(claims['given_name']),
      familyName: text(claims['family_name']),
      email: text(claims['email']),
    };
    this.lastGoogle = { account, at: Date.now() };
    return account;
  }
}
