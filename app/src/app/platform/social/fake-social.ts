import { OAuthBrowser } from './oauth-browser';
import { PaddedJson } from './padded-json';
import { SocialKit, type GoogleAccount, type GoogleSignInOptions } from './social-kit';

type Outcome<T> = { value: T } | { error: unknown };

/**
 * The presence of the value key decides, not its content, so { value: undefined } still resolves.
 * A missing outcome rejects with the call's name, which points at the forgotten set-up.
 */
const settle = <T>(outcome: Outcome<T> | undefined, what: string): Promise<T> =>
  !outcome
    ? Promise.reject(new Error(`${what}: no answer was set up`))
    : 'value' in outcome
      ? Promise.resolve(outcome.value)
      : Promise.reject(outcome.error);

/** The kits' answers, set by each test; every call is recorded. */
export class FakeSocialKit extends SocialKit {
  readonly calls: { name: string; args: unknown }[] = [];
  facebookToken?: Outcome<string>;
  facebookRecord?: Outcome<Record<string, unknown>>;
  google?: Outcome<GoogleAccount>;

  facebookLogin(permissions: string[]): Promise<string> {
    // Recorded before the outcome is settled, so a call that fails is listed as well.
    this.calls.push({ name: 'facebookLogin', args: permissions });
    return settle(this.facebookToken, 'facebookLogin');
  }

  facebookProfile(fields: string[]): Promise<Record<string, unknown>> {
    this.calls.push({ name: 'facebookProfile', args: fields });
    return settle(this.facebookRecord, 'facebookProfile');
  }

  googleSignIn(options: GoogleSignInOptions): Promise<GoogleAccount> {
    this.calls.push({ name: 'googleSignIn', args: options });
    return settle(this.google, 'googleSignIn');
  }
}

/** Answers each opened page with the address the test says the network sent the user back to. */
export class FakeOAuthBrowser extends OAuthBrowser {
  readonly redirectUri = 'https://app.example.test/oauth-callback.html';
  readonly opened: string[] = [];
  /**
   * Returning an Error makes authorize reject with it, and so does the default; a string has to be
   * a full address, since it is parsed as a URL.
   */
  answer: (url: URL) => string | Error = () => new Error('closed');

  async authorize(url: string | Promise<string>): Promise<URL> {
    // The address may still be on its way. If that promise rejects, authorize rejects too and
    // nothing is added to the opened list.
    const address = await url;
    this.opened.push(address);
    const back = this.answer(new URL(address));
    if (back instanceof Error) throw back;
    return new URL(back);
  }
}

export class FakePaddedJson extends PaddedJson {
  readonly requested: { url: string; callbackKey: string }[] = [];
  answer: Outcome<unknown> = { error: new Error('no answer') };

  request(url: string, callbackKey: string): Promise<unknown> {
    this.requested.push({ url, callbackKey });
    return settle(this.answer, 'padded JSON');
  }
}
