import type { Settings } from '../../settings.js';
import type { TwitterClient } from './twitter.js';
import { record, send } from './outbound.js';

export type Media = 'facebook' | 'google' | 'instagram' | 'twitter';

/** What a social sign-in hands the back end. */
export interface ProviderResult {
  media: Media;
  token: string;
  token_secret?: string;
}

/** The network account a provider result stands for. */
export interface SocialIdentity {
  media: Media;
  /** The account's id with that network. */
  subject: string;
}

/** Why a provider result was not taken. */
export type RefusalReason = 'invalid' | 'expired' | 'audience' | 'unconfigured';

export class SocialRefusal extends Error {
  constructor(readonly reason: RefusalReason) {
    super(`social sign-in refused: ${reason}`);
    this.name = 'SocialRefusal';
  }
}

/** Asks the network whose account a provider result belongs to, and whether it was made for this app. */
export interface SocialVerifier {
  verify(result: ProviderResult): Promise<SocialIdentity>;
}

const subjectOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : typeof value === 'number' ? String(value) : undefined;

/** Graph API: the token's app must be ours (the phone's or the web SDK's), then the user's id. */
export class FacebookVerifier implements SocialVerifier {
  constructor(
    private readonly graphUrl: string,
    private readonly appIds: string[],
  ) {}

  async verify(result: ProviderResult): Promise<SocialIdentity> {
    if (this.appIds.length === 0) throw new SocialRefusal('unconfigured');
    const ask = (path: string) =>
      send('facebook', `${this.graphUrl.replace(/\/+$/, '')}${path}access_token=${encodeURIComponent(result.token)}`);
    const [app, me] = await Promise.all([ask('/app?fields=id&'), ask('/me?fields=id&')]);
    for (const answer of [app, me]) {
      if (answer.status !== 200) {
        const error = record(record(answer.body)['error']);
        // 190/463: the token has expired.
        throw new SocialRefusal(error['code'] === 190 && error['error_subcode'] === 463 ? 'expired' : 'invalid');
      }
    }
    if (!this.appIds.includes(String(record(app.body)['id'] ?? ''))) throw new SocialRefusal('audience');
    const subject = subjectOf(record(me.body)['id']);
    if (!subject) throw new SocialRefusal('invalid');
    return { media: 'facebook', subject };
  }
}

/** Google's token information: issued to one of our client ids, not expired. */
export class GoogleVerifier implements SocialVerifier {
  constructor(
    private readonly tokeninfoUrl: string,
    private readonly clientIds: string[],
    private readonly now: () => number,
  ) {}

  async verify(result: ProviderResult): Promise<SocialIdentity> {
    if (this.clientIds.length === 0) throw new SocialRefusal('unconfigured');
    const answer = await send('google', `${this.tokeninfoUrl}?access_token=${encodeURIComponent(result.token)}`);
    // Google answers an expired token as an invalid one.
    if (answer.status !== 200) throw new SocialRefusal('invalid');
    const info = record(answer.body);
    const expires = Number(info['exp']) * 1000;
    if (!Number.isFinite(expires) || expires <= this.now()) throw new SocialRefusal('expired');
    const audiences = [info['aud'], info['azp']].filter((id): id is string => typeof id === 'string');
    if (!audiences.some((id) => this.clientIds.includes(id))) throw new SocialRefusal('audience');
    const subject = subjectOf(info['sub']);
    if (!subject) throw new SocialRefusal('invalid');
    return { media: 'google', subject };
  }
}

/**
 * Instagram's user endpoint. Its tokens say nothing of the client they were made for, so only
 * the token's life is checked.
 */
export class InstagramVerifier implements SocialVerifier {
  constructor(
    private readonly apiUrl: string,
    private readonly configured: boolean,
  ) {}

  async verify(result: ProviderResult): Promise<SocialIdentity> {
    if (!this.configured) throw new SocialRefusal('unconfigured');
    const answer = await send(
      'instagram',
      `${this.apiUrl.replace(/\/+$/, '')}/v1/users/self/?access_token=${encodeURIComponent(result.token)}`,
    );
    if (answer.status !== 200) throw new SocialRefusal('invalid');
    const subject = subjectOf(record(record(answer.body)['data'])['id']);
    if (!subject) throw new SocialRefusal('invalid');
    return { media: 'instagram', subject };
  }
}

/**
 * Twitter: a request signed with our consumer and the user's token. A token made for another
 * consumer cannot be signed for, so the network refuses it.
 */
export class TwitterVerifier implements SocialVerifier {
  constructor(private readonly client: TwitterClient) {}

  async verify(result: ProviderResult): Promise<SocialIdentity> {
    if (!this.client.configured) throw new SocialRefusal('unconfigured');
    if (!result.token_secret) throw new SocialRefusal('invalid');
    const owner = await this.client.tokenOwner(result.token, result.token_secret);
    if (!owner) throw new SocialRefusal('invalid');
    const subject = subjectOf(owner['id_str']) ?? subjectOf(owner['id']);
    if (!subject) throw new SocialRefusal('invalid');
    return { media: 'twitter', subject };
  }
}

export type SocialVerifiers = Record<Media, SocialVerifier>;

/** The verifiers; Twitter's signs through the same client as the sign-in steps. */
export function socialVerifiers(settings: Settings, now: () => number, twitter: TwitterClient): SocialVerifiers {
  const ids = (...values: string[]) => values.filter((value) => value !== '');
  return {
    facebook: new FacebookVerifier(settings.facebookGraphUrl, ids(settings.facebookAppId, settings.facebookWebAppId)),
    google: new GoogleVerifier(
      settings.googleTokeninfoUrl,
      ids(settings.googleClientIdWeb, settings.googleClientIdAndroid, settings.googleClientIdIos),
      now,
    ),
    instagram: new InstagramVerifier(settings.instagramApiUrl, settings.instagramClientId !== ''),
    twitter: new TwitterVerifier(twitter),
  };
}
