import { oauthHeader, type OAuthCredentials } from './oauth1.js';
import { record, send } from './outbound.js';
import { MemoryPendingTokens, type PendingTokens } from './pending-tokens.js';

export interface TwitterAccess {
  oauth_token: string;
  oauth_token_secret: string;
  user_id: string;
}

/** The network said no, or answered something unusable. */
export class TwitterRefusal extends Error {
  constructor() {
    super('twitter refused the request');
    this.name = 'TwitterRefusal';
  }
}

/** How long a request token waits for the user's consent; its secret never leaves the server. */
const pendingMs = 15 * 60_000;

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** The OAuth 1.0a steps and the user-details request, each signed here with the consumer secret. */
export class TwitterClient {
  constructor(
    private readonly apiUrl: string,
    private readonly consumer: { key: string; secret: string },
    private readonly now: () => number,
    private readonly pending: PendingTokens = new MemoryPendingTokens(),
  ) {}

  get configured(): boolean {
    return this.consumer.key !== '' && this.consumer.secret !== '';
  }

  private credentials(token?: string, tokenSecret?: string): OAuthCredentials {
    return { consumerKey: this.consumer.key, consumerSecret: this.consumer.secret, token, tokenSecret };
  }

  private address(path: string): string {
    return `${this.apiUrl.replace(/\/+$/, '')}${path}`;
  }

  /** Step one: a request token for `callback`; answers where to send the user. */
  async requestToken(callback: string): Promise<{ oauth_token: string; authorize_url: string }> {
    const url = this.address('/oauth/request_token');
    const authorization = oauthHeader({ method: 'POST', url, oauth: { oauth_callback: callback } }, this.credentials());
    const answer = await send('twitter', url, { method: 'POST', headers: { authorization } });
    const body = record(answer.body);
    const token = text(body['oauth_token']);
    const secret = text(body['oauth_token_secret']);
    if (answer.status !== 200 || !token || !secret || body['oauth_callback_confirmed'] !== 'true') {
      throw new TwitterRefusal();
    }
    const now = this.now();
    await this.pending.keep(token, secret, now, now + pendingMs);
    const authorize = new URL(this.address('/oauth/authenticate'));
    authorize.searchParams.set('oauth_token', token);
    return { oauth_token: token, authorize_url: authorize.href };
  }

  /** Step three: the verifier the callback got, for the user's own token. The request token is used up. */
  async accessToken(requestToken: string, verifier: string): Promise<TwitterAccess> {
    const secret = await this.pending.take(requestToken, this.now());
    if (secret === undefined) throw new TwitterRefusal();
    const url = this.address('/oauth/access_token');
    const authorization = oauthHeader(
      { method: 'POST', url, oauth: { oauth_verifier: verifier } },
      this.credentials(requestToken, secret),
    );
    const answer = await send('twitter', url, { method: 'POST', headers: { authorization } });
    const body = record(answer.body);
    const access = {
      oauth_token: text(body['oauth_token']),
      oauth_token_secret: text(body['oauth_token_secret']),
      user_id: text(body['user_id']),
    };
    if (answer.status !== 200 || !access.oauth_token || !access.oauth_token_secret || !access.user_id) {
      throw new TwitterRefusal();
    }
    return access as TwitterAccess;
  }

  /** A user's profile, asked with the signed-in user's token. */
  async userDetails(token: string, tokenSecret: string, userId: string): Promise<Record<string, unknown>> {
    const url = this.address('/1.1/users/show.json');
    const params = { user_id: userId };
    const authorization = oauthHeader({ method: 'GET', url, params }, this.credentials(token, tokenSecret));
    const answer = await send('twitter', `${url}?${new URLSearchParams(params)}`, { headers: { authorization } });
    if (answer.status !== 200) throw new TwitterRefusal();
    return record(answer.body);
  }

  /** The account a user's token belongs to, asked with our consumer's signature: undefined when refused. */
  async tokenOwner(token: string, tokenSecret: string): Promise<Record<string, unknown> | undefined> {
    const url = this.address('/1.1/account/verify_credentials.json');
    const authorization = oauthHeader({ method: 'GET', url }, this.credentials(token, tokenSecret));
    const answer = await send('twitter', url, { headers: { authorization } });
    return answer.status === 200 ? record(answer.body) : undefined;
  }
}
