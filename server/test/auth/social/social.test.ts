/*
 * Checks social sign-in from the outside: the back end is started with its network addresses
 * pointing at the fake networks, gets injected requests, and is judged by its answers. A confirmed
 * account that no user has linked gives 404 at login, a registration carrying the same result
 * links it, and later logins then succeed. A token the network does not confirm gives 400, a
 * silent network 500. Each test gets its own fake server, so the call list and pending request
 * tokens start empty. The signing functions are tested directly, without the app.
 */
import { Writable } from 'node:stream';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { oauthHeader, oauthSignature, parseOAuthHeader } from '../../../src/auth/social/oauth1.js';
import { bearer, registration, startApp } from '../../fixture.js';
import { networkSettings, startFakeNetworks, type FakeNetworks } from './fake-networks.js';

/**
 * Tests that close this server themselves assign a new one, so that `afterEach` closes whichever
 * is current.
 */
let networks: FakeNetworks;
beforeEach(async () => {
  networks = await startFakeNetworks();
});
afterEach(async () => {
  await networks.close();
});

/**
 * Reads `networks` at the moment of the call, so it works inside a test, after `beforeEach`, but
 * not while the suites are being collected. `extra` is spread last and so overrides the network
 * settings, for example to blank a secret.
 */
const startWithNetworks = (extra: Record<string, string> = {}, options = {}) =>
  startApp({ ...networkSettings(networks.url), ...extra }, options);

/**
 * Login payloads whose tokens must exist in the tables of fake-networks.ts. The two Facebook
 * tokens belong to different app ids and different users, 1001 and 1002. The `expiration_date`
 * values differ widely in size and both must sign in, so acceptance cannot hang on the client's
 * date.
 */
const results = {
  facebook: { media: 'facebook', token: 'fb-token-phone', expiration_date: 1_700_000_001_000 },
  facebookWeb: { media: 'facebook', token: 'fb-token-web' },
  google: { media: 'google', token: 'g-token-valid', device: 'mobile', platform: 'android', expiration_date: 10000 },
  instagram: { media: 'instagram', token: 'ig-token-valid' },
  twitter: { media: 'twitter', token: 'tw-token-valid', token_secret: 'tw-token-secret-1' },
} as const;

describe('a social login', () => {
  it.each(Object.entries(results))(
    '%s: unknown until a registration links it, then signs that user in',
    async (_name, result) => {
      const { app } = await startWithNetworks();
      // This has to run before the registration. It shows that the token was confirmed and just
      // the user is missing, since an unconfirmed token would give 400.
      const first = await app.inject({ method: 'POST', url: '/api/auth/login', payload: result });
      expect(first.statusCode).toBe(404);
      expect(first.json()).toEqual({ message: expect.any(String) });

      const created = await app.inject({ method: 'POST', url: '/api/auth/register', payload: registration({ social: result }) });
      expect(created.statusCode).toBe(201);

      const again = await app.inject({ method: 'POST', url: '/api/auth/login', payload: result });
      expect(again.statusCode).toBe(200);
      // Using the returned token proves that the login opened a working session for the registered
      // user, which the 200 alone would not.
      const user = await app.inject({ url: '/api/users', headers: bearer(again.json().token) });
      expect(user.json().nick).toBe('analima');
    },
  );

  it('tells apart two accounts of one network', async () => {
    const { app } = await startWithNetworks();
    await app.inject({ method: 'POST', url: '/api/auth/register', payload: registration({ social: results.facebook }) });
    // User 1001 is linked and this token belongs to user 1002. A link kept by network name alone
    // would sign the wrong person in; 404 shows that the account id counts too.
    const other = await app.inject({ method: 'POST', url: '/api/auth/login', payload: results.facebookWeb });
    expect(other.statusCode).toBe(404);
  });

  // The message tells three causes apart: expired, made for another app, and not confirmed.
  // Twitter reports just the last. For the other consumer's token the secret is right and the
  // consumer check refuses it; with `guess` the signature itself differs. `g-token-revoked` is
  // simply absent from the fake's table.
  it.each([
    ['an expired Facebook token', { media: 'facebook', token: 'fb-token-expired' }, /expired/],
    ['a Facebook token of another app', { media: 'facebook', token: 'fb-token-other-app' }, /another app/],
    ['an unknown Facebook token', { media: 'facebook', token: 'made-up' }, /could not be confirmed/],
    ['an expired Google token', { media: 'google', token: 'g-token-expired' }, /expired/],
    ['a Google token of another client', { media: 'google', token: 'g-token-other-app' }, /another app/],
    ['a revoked Google token', { media: 'google', token: 'g-token-revoked' }, /could not be confirmed/],
    ['an unknown Instagram token', { media: 'instagram', token: 'made-up' }, /could not be confirmed/],
    [
      'a Twitter token of another consumer',
      { media: 'twitter', token: 'tw-token-other-app', token_secret: 'tw-token-secret-2' },
      /could not be confirmed/,
    ],
    ['a Twitter token with a wrong secret', { media: 'twitter', token: 'tw-token-valid', token_secret: 'guess' }, /could not be confirmed/],
    ['a Twitter token without its secret', { media: 'twitter', token: 'tw-token-valid' }, /could not be confirmed/],
  ])('refuses %s with 400 for login and registration alike', async (_case, result, message) => {
    const { app } = await startWithNetworks();
    const login = await app.inject({ method: 'POST', url: '/api/auth/login', payload: result });
    expect(login.statusCode).toBe(400);
    expect(login.json().message).toMatch(message);

    // Registration has to confirm the token by itself, as a client may come here without having
    // tried to log in.
    const created = await app.inject({ method: 'POST', url: '/api/auth/register', payload: registration({ social: result }) });
    expect(created.statusCode).toBe(400);
    // Nothing was made: the same name can register without a network.
    const plain = await app.inject({ method: 'POST', url: '/api/auth/register', payload: registration() });
    // Would be 400 if the refused attempt had left a user behind, because the name would then be
    // taken.
    expect(plain.statusCode).toBe(201);
  });

  it('refuses a network that is not configured, without asking it', async () => {
    // Both Facebook ids are blanked, since either one names an app whose tokens are accepted. The
    // Graph address stays set, so a stray request would show up in `networks.calls`.
    const { app } = await startApp({ ...networkSettings(networks.url), FACEBOOK_APP_ID: '', FACEBOOK_WEB_APP_ID: '' });
    const answer = await app.inject({ method: 'POST', url: '/api/auth/login', payload: results.facebook });
    expect(answer.statusCode).toBe(400);
    expect(answer.json().message).toMatch(/not available/);
    expect(networks.calls).toEqual([]);
  });

  // A 500 keeps the app on the login screen: a registration would meet the same silence.
  it('answers 500 when the network does not answer', async () => {
    const { url } = networks;
    await networks.close();
    // The settings still carry the address of the server just closed, so the back end's request
    // finds nobody listening.
    const { app } = await startApp(networkSettings(url));
    const answer = await app.inject({ method: 'POST', url: '/api/auth/login', payload: results.google });
    expect(answer.statusCode).toBe(500);
    // Puts a running server back for `afterEach` to close.
    networks = await startFakeNetworks();
  });

  it('links a network account to one user only', async () => {
    const { app } = await startWithNetworks();
    await app.inject({ method: 'POST', url: '/api/auth/register', payload: registration({ social: results.google }) });
    // The second user has a name and email of its own, so the shared Google account is the one
    // thing that can conflict.
    const second = await app.inject({
      method: 'POST',
      url: '/api/auth/register',
      payload: registration({ username: 'other', email: 'other@example.com', social: results.google }),
    });
    expect(second.statusCode).toBe(400);
    expect(second.json().message).toMatch(/already linked/);
  });

  it('links nothing when the registration fails on a taken name', async () => {
    const { app } = await startWithNetworks();
    await app.inject({ method: 'POST', url: '/api/auth/register', payload: registration() });
    const taken = await app.inject({ method: 'POST', url: '/api/auth/register', payload: registration({ social: results.instagram }) });
    expect(taken.statusCode).toBe(400);
    const login = await app.inject({ method: 'POST', url: '/api/auth/login', payload: results.instagram });
    // 404 means that the Instagram account was confirmed but belongs to nobody. A link left over
    // from the failed registration would have given another answer.
    expect(login.statusCode).toBe(404);
  });
});

describe('the settings the app reads', () => {
  // A key without its secret cannot sign anything, so the app is told an empty key and not one it
  // could not use.
  it.each([
    ['with its secret', {}, 'tw-key'],
    ['without its secret', { TWITTER_CONSUMER_SECRET: '' }, ''],
  ])('carry the Twitter key %s, and never a secret', async (_case, env, key) => {
    const { app } = await startWithNetworks(env);
    const answer = await app.inject({ url: '/settings.json' });
    expect(answer.json().constants.TWITTER_CONSUMER_KEY).toBe(key);
    // Works because the fake Google and Twitter secrets both contain this word; keep it in them if
    // they are renamed. The match is case-sensitive.
    expect(answer.body).not.toContain('secret');
  });
});

describe('Google code exchange', () => {
  it('exchanges a phone code with the server-held secret', async () => {
    const { app } = await startWithNetworks();
    const answer = await app.inject({ method: 'POST', url: '/api/auth/social/google/code', payload: { code: 'good-code' } });
    expect(answer.statusCode).toBe(200);
    // `toEqual` allows no further fields: the fake also sends `expires_in`, which must not be
    // passed on.
    expect(answer.json()).toEqual({ access_token: 'g-token-valid' });
  });

  // The two failures differ in status: a code refused by Google is 400, while a server without the
  // secret answers 404 as if the route were absent.
  it.each([
    ['a code Google refuses', { code: 'bad-code' }, {}, 400],
    ['no secret configured', { code: 'good-code' }, { GOOGLE_CLIENT_SECRET: '' }, 404],
  ])('answers %s with a failure', async (_case, payload, env, status) => {
    const { app } = await startWithNetworks(env);
    const answer = await app.inject({ method: 'POST', url: '/api/auth/social/google/code', payload });
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual({ message: expect.any(String) });
  });
});

describe('Twitter sign-in steps', () => {
  // Plays the client's part of the sign-in: asks for a request token, opens the consent page and
  // takes the two values from the callback. Its result is the payload of the access_token step,
  // which it leaves to the test.
  async function signIn(app: Awaited<ReturnType<typeof startWithNetworks>>['app']) {
    const started = await app.inject({
      method: 'POST',
      url: '/api/auth/social/twitter/request_token',
      payload: { callback: 'https://app.example.org/oauth-callback' },
    });
    expect(started.statusCode).toBe(200);
    const { oauth_token, authorize_url } = started.json();
    // The request token's secret must not reach the client in any field; every such secret starts
    // with this prefix.
    expect(started.body).not.toContain('rts-');
    // `authorize_url` points at the fake server's real port, so this needs a true HTTP request and
    // not `app.inject`. Without `manual`, fetch would follow the redirect to the callback's host,
    // and the Location header would be lost.
    const consent = await fetch(authorize_url, { redirect: 'manual' });
    const back = new URL(consent.headers.get('location') ?? '');
    expect(back.origin + back.pathname).toBe('https://app.example.org/oauth-callback');
    expect(back.searchParams.get('oauth_token')).toBe(oauth_token);
    return { oauth_token, oauth_verifier: back.searchParams.get('oauth_verifier') ?? '' };
  }

  it('runs request token, consent, access token and user details, all signed on the server', async () => {
    const { app } = await startWithNetworks();
    const callback = await signIn(app);
    const access = await app.inject({ method: 'POST', url: '/api/auth/social/twitter/access_token', payload: callback });
    // The fake also returns `screen_name`, which the back end has to leave out.
    expect(access.json()).toEqual({ oauth_token: 'tw-token-valid', oauth_token_secret: 'tw-token-secret-1', user_id: '4001' });

    const user = await app.inject({
      method: 'POST',
      url: '/api/auth/social/twitter/user',
      payload: { token: 'tw-token-valid', token_secret: 'tw-token-secret-1', user_id: '4001' },
    });
    expect(user.statusCode).toBe(200);
    // The id must stay a string, as in `id_str`, and not become the number the fake sends beside
    // it. `followers_count` is dropped.
    expect(user.json()).toEqual({ id: '4001', name: 'Ana Lima', screen_name: 'analima', location: 'Lisboa' });
  });

  it('takes a request token once only', async () => {
    const { app } = await startWithNetworks();
    const callback = await signIn(app);
    await app.inject({ method: 'POST', url: '/api/auth/social/twitter/access_token', payload: callback });
    // The first exchange deleted the token at the fake network, so the same callback values no
    // longer work, though nothing in them has changed.
    const again = await app.inject({ method: 'POST', url: '/api/auth/social/twitter/access_token', payload: callback });
    expect(again.statusCode).toBe(400);
  });

  // Each payload fills the fields of its step, but the values are made up: without the secret the
  // answer has to come before any of them is looked at.
  it.each([
    ['request_token', { callback: 'https://app.example.org/cb' }],
    ['access_token', { oauth_token: 'rt-1', oauth_verifier: 'v' }],
    ['user', { token: 't', token_secret: 's', user_id: '1' }],
  ])('answers %s with 404 while Twitter is not configured', async (step, payload) => {
    const { app } = await startWithNetworks({ TWITTER_CONSUMER_SECRET: '' });
    const answer = await app.inject({ method: 'POST', url: `/api/auth/social/twitter/${step}`, payload });
    expect(answer.statusCode).toBe(404);
    // Also rules out that the 404 came from a network that was asked after all.
    expect(networks.calls).toEqual([]);
  });

  it('refuses user details with a token of another consumer', async () => {
    const { app } = await startWithNetworks();
    const user = await app.inject({
      method: 'POST',
      url: '/api/auth/social/twitter/user',
      payload: { token: 'tw-token-other-app', token_secret: 'tw-token-secret-2', user_id: '4002' },
    });
    // The token and its secret belong together, so the signature fits; the fake answers 401
    // because of the consumer, and the client has to see that as 400.
    expect(user.statusCode).toBe(400);
  });
});

describe('OAuth 1.0 signing', () => {
  // The worked example of Twitter's developer documentation.
  it('gives the documented signature', () => {
    // The arguments are the method, the URL, request and OAuth fields together, the consumer
    // secret and the token secret. The fields are passed unencoded and out of order, so sorting
    // and encoding are tested as well. The `!` in the status matters: `encodeURIComponent` leaves
    // it as it is, but OAuth needs it encoded.
    const signature = oauthSignature(
      'POST',
      'https://api.twitter.com/1.1/statuses/update.json',
      {
        status: 'Hello Ladies + Gentlemen, a signed OAuth request!',
        include_entities: 'true',
        oauth_consumer_key: 'xvz1evFS4wEEPTGEFPHBog',
        oauth_nonce: 'kYjzVBB8Y0ZFabxSWbWovY3uYSQ2pTgmZeNu2VS4cg',
        oauth_signature_method: 'HMAC-SHA1',
        oauth_timestamp: '1318622958',
        oauth_token: '370773112-GmHxMAgYyLbNEtIKZeRNFsMKPR9EyMZeS9weJAEb',
        oauth_version: '1.0',
      },
      'kAcSOqF21Fu85e7zjz7ZN2U4ZRhfV3WpwPAoE3Z7kBw',
      'LswwdoUaIvS8ltyTt5jkRh4J50vUPVVHtR2YPi5kE',
    );
    expect(signature).toBe('hCtSmYh+iHYCEqBWrE7C7hYmtUk=');
  });

  it('puts every oauth_ field, encoded, into the header', () => {
    // The nonce and timestamp are passed in, so the header comes out the same on each run.
    const header = oauthHeader(
      { method: 'POST', url: 'https://api.example.org/oauth/request_token', oauth: { oauth_callback: 'https://app.example.org/cb?x=1' } },
      { consumerKey: 'key', consumerSecret: 'secret' },
      { nonce: 'n', timestamp: '1' },
    );
    expect(header).toMatch(/^OAuth /);
    // The callback's own `?` and `=` must be encoded as well, as `%3F` and `%3D`, or they would
    // blur into the header's syntax.
    expect(header).toContain('oauth_callback="https%3A%2F%2Fapp.example.org%2Fcb%3Fx%3D1"');
    expect(header).not.toContain('secret');
    // Parsing has to undo the encoding, because `signedBy` in the fake networks signs the parsed
    // values again.
    expect(parseOAuthHeader(header)).toMatchObject({ oauth_consumer_key: 'key', oauth_nonce: 'n', oauth_callback: 'https://app.example.org/cb?x=1' });
  });
});

describe('the log', () => {
  it('holds no token, secret or code of any sign-in, successful or not', async () => {
    const lines: string[] = [];
    // Stands in for the log's output and keeps each chunk as text, calling `done` at once so that
    // the logger is not held up.
    const stream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(String(chunk));
        done();
      },
    });
    // Level `trace` lets log lines of every level through, so a secret written at a low level
    // would be caught too.
    const { app } = await startWithNetworks({ LOG_REQUESTS: 'on', SLOW_REQUEST_MS: '1' }, { logger: { level: 'trace', stream } });
    const post = (url: string, payload: Record<string, unknown>) => app.inject({ method: 'POST', url: `/api/${url}`, payload });
    // The order counts: this login meets an account nobody has linked, the registration links it,
    // and the same login then succeeds.
    await post('auth/login', results.twitter);
    await post('auth/register', registration({ social: results.twitter }));
    await post('auth/login', results.twitter);
    await post('auth/login', { media: 'facebook', token: 'fb-token-expired' });
    await post('auth/social/google/code', { code: 'good-code' });
    await post('auth/social/google/code', { code: 'bad-code' });
    await post('auth/social/twitter/user', { token: 'tw-token-valid', token_secret: 'tw-token-secret-1', user_id: '4001' });
    // This request token was never issued, so the step fails with both a token and a verifier in
    // the request.
    await post('auth/social/twitter/access_token', { oauth_token: 'rt-9', oauth_verifier: 'verifier-rt-9' });
    // Closing the server first turns the next login into a connection failure. The Google token
    // travels in the query, so an error that quotes the address would carry it into the log.
    await networks.close();
    await post('auth/login', results.google);
    networks = await startFakeNetworks();

    const log = lines.join('');
    // Shows that the requests were logged at all; with an empty log the checks below would pass
    // without proving anything.
    expect(log).toContain('/api/auth/login');
    // Beginnings of values are enough: `tw-token` covers both the token `tw-token-valid` and its
    // secret `tw-token-secret-1`.
    for (const secret of ['tw-token', 'fb-token', 'g-token', 'good-code', 'bad-code', 'verifier-rt', 'google-client-secret', 'twitter-consumer-secret']) {
      expect(log).not.toContain(secret);
    }
  });
});
