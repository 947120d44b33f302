/*
 * Runs one local HTTP server that plays four social networks, so social sign-in can be tested
 * without the internet. Tables of known tokens decide the answers, and a token missing from them
 * is refused. The Twitter API routes also recompute the OAuth 1.0a signature before they answer,
 * and request tokens live in memory from the request_token step through authenticate to
 * access_token, in that order. `startFakeNetworks` returns the base URL, and `networkSettings`
 * turns it into the settings that lead the back end here.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { oauthSignature, parseOAuthHeader } from '../../../src/auth/social/oauth1.js';

/** The app ids, client ids and consumer the fake networks know as ours. */
export const ours = {
  facebookAppId: 'fb-native',
  facebookWebAppId: 'fb-web',
  googleClientId: 'g-web',
  googleAndroidId: 'g-android',
  googleSecret: 'google-client-secret-1',
  instagramClientId: 'ig-client',
  twitterKey: 'tw-key',
  twitterSecret: 'twitter-consumer-secret-1',
};

export interface FakeNetworks {
  /**
   * The origin with its port and no trailing slash, so that paths can be appended as they are.
   */
  url: string;
  /** Every request the networks got, by method and path. */
  calls: string[];
  close(): Promise<void>;
}

/** The Facebook tokens the fake Graph API knows: the app each was made for, and its user. */
const facebookTokens: Record<string, { app: string; user: string } | 'expired'> = {
  'fb-token-phone': { app: ours.facebookAppId, user: '1001' },
  'fb-token-web': { app: ours.facebookWebAppId, user: '1002' },
  'fb-token-other-app': { app: 'another-app', user: '1003' },
  'fb-token-expired': 'expired',
};

/**
 * `expiresIn` is in seconds from the moment the token is asked about, so the entry with -10 has
 * expired whenever the tests run.
 */
const googleTokens: Record<string, { aud: string; azp: string; sub: string; expiresIn: number }> = {
  'g-token-valid': { aud: ours.googleClientId, azp: ours.googleAndroidId, sub: '2001', expiresIn: 3600 },
  'g-token-expired': { aud: ours.googleClientId, azp: ours.googleAndroidId, sub: '2002', expiresIn: -10 },
  'g-token-other-app': { aud: 'another-client', azp: 'another-client', sub: '2003', expiresIn: 3600 },
};

/**
 * These entries hold just the user id; unlike the other tables, nothing here ties a token to an
 * app.
 */
const instagramTokens: Record<string, string> = { 'ig-token-valid': '3001' };

/** Twitter users' tokens: the consumer each was made for, its secret and the user. */
const twitterTokens: Record<string, { consumer: string; secret: string; user: string }> = {
  'tw-token-valid': { consumer: ours.twitterKey, secret: 'tw-token-secret-1', user: '4001' },
  'tw-token-other-app': { consumer: 'another-consumer', secret: 'tw-token-secret-2', user: '4002' },
};

const consumers: Record<string, string> = { [ours.twitterKey]: ours.twitterSecret, 'another-consumer': 'x' };

/**
 * Facebook's Graph API, Google's token endpoints, Instagram's user endpoint and Twitter's
 * OAuth 1.0a endpoints, as far as the back end uses them, on 127.0.0.1.
 */
export async function startFakeNetworks(now: () => number = Date.now): Promise<FakeNetworks> {
  const app: FastifyInstance = Fastify();
  const calls: string[] = [];
  app.addHook('onRequest', async (request) => {
    // The hook runs before the handlers, so refused requests are listed too. The query is cut off:
    // `/graph/me?access_token=x` is kept as `GET /graph/me`.
    calls.push(`${request.method} ${request.url.split('?')[0]}`);
  });
  // Fastify does not parse form bodies by itself and would answer 415. With this parser
  // `/google/token` gets a plain object; if a field is repeated, its last value wins.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) =>
    done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );
  const query = (request: { query: unknown }) => request.query as Record<string, string>;

  // Builds the handler for both Graph routes, which differ just in the id that `pick` takes from
  // the entry. An expired token and an unknown one both get 400 with code 190; the subcode alone
  // tells them apart.
  const graph = (pick: (entry: { app: string; user: string }) => string) =>
    async (request: { query: unknown }, reply: { code(status: number): { send(body: unknown): unknown } }) => {
      const entry = facebookTokens[query(request)['access_token'] ?? ''];
      if (entry === 'expired') return reply.code(400).send({ error: { code: 190, error_subcode: 463 } });
      if (!entry) return reply.code(400).send({ error: { code: 190 } });
      return reply.code(200).send({ id: pick(entry) });
    };
  app.get('/graph/app', graph((entry) => entry.app));
  app.get('/graph/me', graph((entry) => entry.user));

  app.get('/google/tokeninfo', async (request, reply) => {
    const entry = googleTokens[query(request)['access_token'] ?? ''];
    if (!entry) return reply.code(400).send({ error_description: 'Invalid Value' });
    // `now()` is in milliseconds and `exp` in whole seconds: 1,700,000,000,500 with -10 gives
    // 1,699,999,990. An expired token is still answered with 200, so the caller has to judge the
    // expiry and the client ids itself. The numbers go out as strings.
    const exp = Math.floor(now() / 1000) + entry.expiresIn;
    return { aud: entry.aud, azp: entry.azp, sub: entry.sub, exp: String(exp), expires_in: String(entry.expiresIn) };
  });
  app.post('/google/token', async (request, reply) => {
    const form = request.body as Record<string, string>;
    // All five fields must match, the redirect address being the one `networkSettings` hands out.
    // The code is not used up, so it can be exchanged again.
    const good =
      form['code'] === 'good-code' &&
      form['client_id'] === ours.googleClientId &&
      form['client_secret'] === ours.googleSecret &&
      form['redirect_uri'] === 'https://app.example.org/google' &&
      form['grant_type'] === 'authorization_code';
    if (!good) return reply.code(400).send({ error: 'invalid_grant' });
    // This token is listed in `googleTokens`, so the result of an exchange can go straight on to
    // `/google/tokeninfo`.
    return { access_token: 'g-token-valid', expires_in: 3599 };
  });

  app.get('/instagram/v1/users/self/', async (request, reply) => {
    const id = instagramTokens[query(request)['access_token'] ?? ''];
    if (!id) return reply.code(400).send({ meta: { code: 400, error_type: 'OAuthAccessTokenException' } });
    return { data: { id, username: 'ana', full_name: 'Ana Lima' } };
  });

  // Twitter: every request must be signed with the consumer secret and the token's secret.
  const requestTokens = new Map<string, { secret: string; callback: string }>();
  // Gives back the OAuth fields of the header if the signature fits, otherwise undefined. Each
  // route passes its own `tokenSecret` lookup, because request tokens and user tokens are kept in
  // different places.
  const signedBy = (request: { method: string; url: string; headers: Record<string, unknown>; query: unknown }, tokenSecret: (token: string) => string | undefined) => {
    const oauth = parseOAuthHeader(String(request.headers['authorization'] ?? ''));
    const consumerSecret = consumers[oauth['oauth_consumer_key'] ?? ''];
    const token = oauth['oauth_token'];
    // A request without a token goes on to the signature check, while a token the lookup does not
    // know yields undefined and is refused on the next line.
    const secret = token ? tokenSecret(token) : '';
    if (consumerSecret === undefined || secret === undefined) return undefined;
    // The signature cannot be part of what it signs, so it is taken out first. The other OAuth
    // fields are signed together with the query parameters.
    const { oauth_signature: signature, ...signed } = oauth;
    // The signed URL has no query and must equal the one the caller used, including the random
    // port, so it is rebuilt from the Host header.
    const url = `http://${String(request.headers['host'])}${request.url.split('?')[0]}`;
    // This is the back end's own signing function, so a match shows that both sides signed the
    // same input, not that the algorithm is right. The documented example in social.test.ts checks
    // that.
    const expected = oauthSignature(request.method, url, { ...query(request), ...signed }, consumerSecret, secret);
    return signature === expected ? oauth : undefined;
  };
  const form = (reply: { header(name: string, value: string): { send(body: string): unknown } }, fields: Record<string, string>) =>
    reply.header('content-type', 'application/x-www-form-urlencoded').send(new URLSearchParams(fields).toString());

  app.post('/twitter/oauth/request_token', async (request, reply) => {
    // No token exists yet at this step, so the lookup knows none, and a request that names one is
    // refused.
    const oauth = signedBy(request, () => undefined);
    if (!oauth || oauth['oauth_token'] || !oauth['oauth_callback']) return reply.code(401).send({ errors: [{ code: 32 }] });
    const token = `rt-${requestTokens.size + 1}`;
    // The first token is `rt-1` with the secret `rts-rt-1`. The sign-in test looks for the `rts-`
    // prefix to see whether the secret leaks to the client.
    requestTokens.set(token, { secret: `rts-${token}`, callback: oauth['oauth_callback'] });
    return form(reply, { oauth_token: token, oauth_token_secret: `rts-${token}`, oauth_callback_confirmed: 'true' });
  });
  // The user says yes at once: back to the callback with the verifier.
  app.get('/twitter/oauth/authenticate', async (request, reply) => {
    const token = query(request)['oauth_token'] ?? '';
    // The token is read but stays pending, as the access_token step still needs its secret to
    // check the signature.
    const pending = requestTokens.get(token);
    if (!pending) return reply.code(400).send('unknown token');
    const back = new URL(pending.callback);
    back.searchParams.set('oauth_token', token);
    back.searchParams.set('oauth_verifier', `verifier-${token}`);
    return reply.redirect(back.href);
  });
  app.post('/twitter/oauth/access_token', async (request, reply) => {
    const oauth = signedBy(request, (token) => requestTokens.get(token)?.secret);
    const token = oauth?.['oauth_token'] ?? '';
    // The verifier follows from the token, so it need not be stored: `rt-1` goes with
    // `verifier-rt-1`.
    if (!oauth || oauth['oauth_verifier'] !== `verifier-${token}`) return reply.code(401).send({ errors: [{ code: 89 }] });
    // Makes the token usable once: a second try finds no secret, and `signedBy` refuses it.
    requestTokens.delete(token);
    return form(reply, { oauth_token: 'tw-token-valid', oauth_token_secret: 'tw-token-secret-1', user_id: '4001', screen_name: 'analima' });
  });
  const userToken = (token: string) => twitterTokens[token]?.secret;
  // A fitting signature is not enough. The secret of `tw-token-other-app` is known here, so a
  // request signed with our consumer and that secret passes `signedBy`; comparing the consumers is
  // what refuses it.
  const signedUser = (request: Parameters<typeof signedBy>[0]) => {
    const oauth = signedBy(request, userToken);
    const entry = twitterTokens[oauth?.['oauth_token'] ?? ''];
    return oauth && entry && entry.consumer === oauth['oauth_consumer_key'] ? entry : undefined;
  };
  app.get('/twitter/1.1/account/verify_credentials.json', async (request, reply) => {
    const entry = signedUser(request);
    if (!entry) return reply.code(401).send({ errors: [{ code: 89 }] });
    return { id: Number(entry.user), id_str: entry.user, screen_name: 'analima' };
  });
  app.get('/twitter/1.1/users/show.json', async (request, reply) => {
    if (!signedUser(request)) return reply.code(401).send({ errors: [{ code: 89 }] });
    const id = query(request)['user_id'];
    // The id comes from the query and not from the token, so the answer is for whichever user was
    // asked about.
    return { id: Number(id), id_str: id, name: 'Ana Lima', screen_name: 'analima', location: 'Lisboa', followers_count: 3 };
  });

  // Port 0 lets the system choose a free port, so several servers can run side by side. The
  // address can be read only once the server listens.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}`, calls, close: () => app.close() };
}

/** Settings that point the back end at the fake networks. */
export function networkSettings(url: string): Record<string, string> {
  // The ids and secrets come from `ours`, which the handlers compare against, so both sides change
  // together. The Instagram and Twitter addresses stop before the version, `/v1` or `/1.1`, which
  // the caller has to add.
  return {
    FACEBOOK_APP_ID: ours.facebookAppId,
    FACEBOOK_WEB_APP_ID: ours.facebookWebAppId,
    GOOGLE_CLIENT_ID_WEB: ours.googleClientId,
    GOOGLE_CLIENT_ID_ANDROID: ours.googleAndroidId,
    GOOGLE_CLIENT_SECRET: ours.googleSecret,
    GOOGLE_REDIRECT_URI: 'https://app.example.org/google',
    INSTAGRAM_CLIENT_ID: ours.instagramClientId,
    TWITTER_CONSUMER_KEY: ours.twitterKey,
    TWITTER_CONSUMER_SECRET: ours.twitterSecret,
    FACEBOOK_GRAPH_URL: `${url}/graph`,
    GOOGLE_TOKENINFO_URL: `${url}/google/tokeninfo`,
    GOOGLE_TOKEN_URL: `${url}/google/token`,
    INSTAGRAM_API_URL: `${url}/instagram`,
    TWITTER_API_URL: `${url}/twitter`,
  };
}
