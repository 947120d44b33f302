/*
 * Checks the four network sign-ins and the Social class that picks one by name. Fakes stand in for
 * the kit, the browser page and the padded-JSON reader, and Angular's HTTP testing controller
 * plays the back end. Each test gets new fakes, sets their answers before it starts a call, then
 * flushes requests in the order the code sends them. A failed flow is expected to stay pending, so
 * those tests look at alerts, log entries and settled instead of a rejection.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TEST_API, testWorld, type TestWorld } from '../../testing/test-providers';
import { FakeOAuthBrowser, FakePaddedJson, FakeSocialKit } from '../platform/social/fake-social';
import { OAuthBrowser } from '../platform/social/oauth-browser';
import { PaddedJson } from '../platform/social/padded-json';
import { SocialKit } from '../platform/social/social-kit';
import { RunStore } from '../session/run.store';
import { FacebookSocial } from './facebook.social';
import { GoogleSocial, GOOGLE_EMAIL_SCOPE } from './google.social';
import { InstagramSocial } from './instagram.social';
import { USER_DATA_FIELDS } from './provider-result';
import { Social } from './social';
import { TwitterSocial } from './twitter.social';

/**
 * The alert text before its ending: SocialFailure.alert adds "!" alone, or ": ", the error text
 * and "!". The failed-flow tests compare the whole message, so this has to match the
 * COMMON_ERROR_MESSAGE text character for character.
 */
const ERROR_MESSAGE = 'An error ocurred trying to process your request. Please, try again';

let world: TestWorld;
let kit: FakeSocialKit;
let oauth: FakeOAuthBrowser;
let padded: FakePaddedJson;
let http: HttpTestingController;
let logged: string[];

beforeEach(() => {
  world = testWorld({ settings: {} });
  kit = new FakeSocialKit();
  oauth = new FakeOAuthBrowser();
  padded = new FakePaddedJson();
  logged = [];
  // All five levels are replaced, so an entry counts whichever one the code uses. Each console
  // call becomes one string, which makes the length of logged the number of calls and not of
  // arguments.
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' ')));
  }
  TestBed.configureTestingModule({
    providers: [
      ...world.providers,
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: SocialKit, useValue: kit },
      { provide: OAuthBrowser, useValue: oauth },
      { provide: PaddedJson, useValue: padded },
    ],
  });
  // The first inject builds the test injector, and TestBed refuses further configuration after
  // that, so the fakes have to be provided above this line.
  http = TestBed.inject(HttpTestingController);
});

afterEach(() => {
  // Fails a test that leaves a request it never expected, so a test that mentions no HTTP call
  // also proves that none was left open.
  http.verify();
  vi.restoreAllMocks();
});

/** Whether a pending result has completed, after every answer already due has come. */
async function settled(pending: Promise<unknown>): Promise<boolean> {
  let done = false;
  // Both handlers are given, so a rejection counts as completed too and does not surface as an
  // unhandled one.
  pending.then(
    () => (done = true),
    () => (done = true),
  );
  // A promise that never completes cannot be awaited without hanging the test, so 20 ms stands for
  // "never". A result that came later than that would be taken for pending.
  await new Promise((resolve) => setTimeout(resolve, 20));
  return done;
}

/**
 * Takes the one request open at this path and hands it back for the caller to flush. The empty
 * query list matters as much as the body: codes and tokens have to travel in the body and not in
 * the address.
 */
function expectPost(path: string, body: unknown) {
  const request = http.expectOne(TEST_API + path);
  expect(request.request.method).toBe('POST');
  expect(request.request.body).toEqual(body);
  expect(request.request.params.keys()).toEqual([]);
  return request;
}

/** Lets the pending calls before an HTTP request run up to it. */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('user data under the app field names', () => {
  // Profile, fields asked, user data.
  const google: [string, Record<string, unknown>, readonly string[], Record<string, unknown>][] = [
    [
      'the table and same-name fields',
      { givenName: 'Ana', familyName: 'Lima', email: 'ana@example.com' },
      USER_DATA_FIELDS,
      { first_name: 'Ana', last_name: 'Lima', email: 'ana@example.com' },
    ],
    ['an empty value is not copied', { givenName: '', familyName: 'Lima' }, USER_DATA_FIELDS, { last_name: 'Lima' }],
    ['only the fields asked for', { givenName: 'Ana', familyName: 'Lima' }, ['first_name'], { first_name: 'Ana' }],
    ['not the app name itself', { first_name: 'X', givenName: 'Ana' }, ['first_name'], { first_name: 'Ana' }],
  ];
  it.each(google)('Google: %s', async (_case, profile, fields, data) => {
    kit.google = { value: profile };
    await expect(TestBed.inject(GoogleSocial).getUserData(fields)).resolves.toEqual(data);
    // Reading the Google profile makes a sign-in call of its own, with offline false; login on iOS
    // is expected to ask with offline true. Comparing the whole list also proves there was just
    // one call.
    expect(kit.calls).toEqual([
      { name: 'googleSignIn', args: { scopes: [GOOGLE_EMAIL_SCOPE], webClientId: '', offline: false } },
    ]);
  });

  // The record's username is dropped because no screen field asks for it, and the empty location
  // because mapProfile skips empty values. The full name arrives as first_name, since the field
  // table points there.
  const instagram: [string, Record<string, unknown>, Record<string, unknown>][] = [
    [
      'full_name and same-name fields',
      { id: '3001', full_name: 'Ana Lima', last_name: 'Lima', username: 'ana', location: '' },
      { id: '3001', first_name: 'Ana Lima', last_name: 'Lima' },
    ],
    ['nothing when the record has none of them', { username: 'ana' }, {}],
  ];
  it.each(instagram)('Instagram: %s', async (_case, record, data) => {
    // The token is put straight into the run store, which is all getUserData needs from an earlier
    // login.
    TestBed.inject(RunStore).set('igToken', 'ig-secret-token');
    padded.answer = { value: { data: record } };
    await expect(TestBed.inject(InstagramSocial).getUserData(USER_DATA_FIELDS)).resolves.toEqual(data);
    expect(padded.requested).toEqual([
      { url: 'https://api.instagram.com/v1/users/self/?access_token=ig-secret-token', callbackKey: 'callback' },
    ]);
  });

  const twitter: [string, Record<string, unknown>, Record<string, unknown>][] = [
    [
      'name as first name, location as it is',
      { id: '4001', name: 'Ana Lima', screen_name: 'analima', location: 'Lisboa' },
      { id: '4001', first_name: 'Ana Lima', location: 'Lisboa' },
    ],
    ['an empty location is not copied', { id: '4001', name: 'Ana', location: '' }, { id: '4001', first_name: 'Ana' }],
  ];
  it.each(twitter)('Twitter: %s', async (_case, profile, data) => {
    // Unlike the Instagram test, this one goes through the whole sign-in: the token and secret sit
    // in a private field of the service, so filling the run store would not be enough. The same
    // instance then has to serve getUserData.
    const twitterSocial = TestBed.inject(TwitterSocial);
    oauth.answer = () => `${oauth.redirectUri}?oauth_token=rt-1&oauth_verifier=v-1`;
    const login = twitterSocial.login();
    // expectOne looks only at requests already sent and does not wait, so login gets a turn to
    // reach its next request before each expectation.
    await turn();
    expectPost('auth/social/twitter/request_token', { callback: oauth.redirectUri }).flush({ oauth_token: 'rt-1', authorize_url: 'https://api.twitter.example/oauth/authenticate?oauth_token=rt-1' });
    await turn();
    expectPost('auth/social/twitter/access_token', { oauth_token: 'rt-1', oauth_verifier: 'v-1' }).flush({
      oauth_token: 'tw-token',
      oauth_token_secret: 'tw-secret',
      user_id: '4001',
    });
    await login;

    const pending = twitterSocial.getUserData(USER_DATA_FIELDS);
    await turn();
    expectPost('auth/social/twitter/user', { token: 'tw-token', token_secret: 'tw-secret', user_id: '4001' }).flush(profile);
    await expect(pending).resolves.toEqual(data);
  });

  it('Facebook: the profile record as the network gives it, whatever is asked', async () => {
    // All six values come back although only first_name is asked for, and the empty email stays.
    // Facebook's record does not pass through the mapping that drops empty values for the other
    // networks.
    const record = { id: '1001', name: 'Ana Lima', first_name: 'Ana', last_name: 'Lima', birthday: '12/24/1990', email: '' };
    kit.facebookRecord = { value: record };
    await expect(TestBed.inject(FacebookSocial).getUserData(['first_name'])).resolves.toEqual(record);
    expect(kit.calls).toEqual([{ name: 'facebookProfile', args: ['email', 'name', 'first_name', 'last_name', 'birthday'] }]);
  });
});

describe('provider results', () => {
  // A fixed clock makes the expiry exact: 1_700_000_000_000 plus 1000 ms gives the
  // 1_700_000_001_000 expected below. The Google results carry a plain 10000 that does not follow
  // the clock.
  beforeEach(() => vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000));

  it('Facebook: the current token after a public_profile sign-in, valid for a second', async () => {
    kit.facebookToken = { value: 'fb-token' };
    await expect(TestBed.inject(FacebookSocial).login()).resolves.toEqual({
      media: 'facebook',
      token: 'fb-token',
      expiration_date: 1_700_000_001_000,
    });
    expect(kit.calls).toEqual([{ name: 'facebookLogin', args: ['public_profile'] }]);
  });

  it('Google on iOS: the sign-in token at once, no request to the code exchange', async () => {
    world.device.name = 'ios';
    // The answer holds a server code as well, to show that iOS takes the access token and leaves
    // the code unused.
    kit.google = { value: { accessToken: 'g-ios-token', serverAuthCode: 'code' } };
    await expect(TestBed.inject(GoogleSocial).login()).resolves.toEqual({
      media: 'google',
      token: 'g-ios-token',
      expiration_date: 10000,
      device: 'mobile',
      platform: 'ios',
    });
    expect(kit.calls[0]?.args).toEqual({ scopes: [GOOGLE_EMAIL_SCOPE], webClientId: '', offline: true });
    // The predicate matches any request at all, so this covers every address and not just the code
    // exchange.
    http.expectNone(() => true);
  });

  it('Google on Android: exactly one code exchange, through the back end', async () => {
    world.device.name = 'android';
    // Here the kit gives a code and no access token, so the token in the result can only come from
    // the back end's answer.
    kit.google = { value: { serverAuthCode: 'auth-code' } };
    const login = TestBed.inject(GoogleSocial).login();
    await turn();
    expectPost('auth/social/google/code', { code: 'auth-code' }).flush({ access_token: 'g-token' });
    await expect(login).resolves.toEqual({
      media: 'google',
      token: 'g-token',
      expiration_date: 10000,
      device: 'mobile',
      platform: 'android',
    });
  });

  it('Instagram: the implicit flow for the client id and scope basic; the token kept for the run', async () => {
    oauth.answer = () => `${oauth.redirectUri}#access_token=ig-token`;
    await expect(TestBed.inject(InstagramSocial).login()).resolves.toEqual({
      media: 'instagram',
      token: 'ig-token',
      expiration_date: 1_700_000_001_000,
    });
    // The address is taken apart before it is compared, so the order of the query parameters does
    // not matter, but an extra or missing one fails the test.
    const opened = new URL(oauth.opened[0]!);
    expect(opened.origin + opened.pathname).toBe('https://api.instagram.com/oauth/authorize/');
    expect(Object.fromEntries(opened.searchParams)).toEqual({
      client_id: '',
      redirect_uri: oauth.redirectUri,
      response_type: 'token',
      scope: 'basic',
    });
    // getUserData reads the token back under this same key, so renaming it in one place breaks the
    // profile read.
    expect(TestBed.inject(RunStore).get('igToken')).toBe('ig-token');
  });

  it('Twitter: token, secret and user kept for the run', async () => {
    const twitterSocial = TestBed.inject(TwitterSocial);
    oauth.answer = () => `${oauth.redirectUri}?oauth_token=rt-1&oauth_verifier=v-1`;
    const login = twitterSocial.login();
    await turn();
    http.expectOne(TEST_API + 'auth/social/twitter/request_token').flush({ authorize_url: 'https://tw.example/a' });
    await turn();
    http
      .expectOne(TEST_API + 'auth/social/twitter/access_token')
      .flush({ oauth_token: 'tw-token', oauth_token_secret: 'tw-secret', user_id: '4001' });
    await expect(login).resolves.toEqual({
      media: 'twitter',
      token: 'tw-token',
      token_secret: 'tw-secret',
      expiration_date: 1_700_000_001_000,
    });
    expect(oauth.opened).toEqual(['https://tw.example/a']);
    const run = TestBed.inject(RunStore);
    // The user id is not part of the result, so the run store is where the later profile request
    // finds it.
    expect([run.get('tt_token'), run.get('tt_userID')]).toEqual(['tw-token', '4001']);
  });
});

describe('failed flows', () => {
  // The two endings separate the flows that pass their error to the alert from those that call it
  // without one. Google has both: its sign-in alerts alone, its profile read with the error text.
  const withText = `${ERROR_MESSAGE}: cancelled by the user!`;
  const alone = `${ERROR_MESSAGE}!`;

  // The second and third columns are functions because the table is built while tests are
  // collected, before beforeEach has made kit and oauth. Reading either variable directly here
  // would find it undefined.
  it.each([
    ['Facebook sign-in', () => (kit.facebookToken = { error: new Error('cancelled by the user') }), () => TestBed.inject(FacebookSocial).login(), withText],
    ['Facebook profile', () => (kit.facebookRecord = { error: new Error('cancelled by the user') }), () => TestBed.inject(FacebookSocial).getUserData(), withText],
    ['Google sign-in', () => (kit.google = { error: new Error('cancelled by the user') }), () => TestBed.inject(GoogleSocial).login(), alone],
    ['Google profile', () => (kit.google = { error: new Error('cancelled by the user') }), () => TestBed.inject(GoogleSocial).getUserData(USER_DATA_FIELDS), withText],
    ['Instagram sign-in', () => (oauth.answer = () => new Error('closed')), () => TestBed.inject(InstagramSocial).login(), alone],
    ['Instagram sign-in refused', () => (oauth.answer = () => `${oauth.redirectUri}?error=access_denied`), () => TestBed.inject(InstagramSocial).login(), alone],
  ])('%s: the diagnostic log, the error alert, and a result that never completes', async (_case, arrange, run, message) => {
    arrange();
    const pending = run();
    // settled has to come first: its wait gives the flow time to log and alert before the next two
    // lines count them.
    expect(await settled(pending)).toBe(false);
    expect(world.dialogs.alerts).toEqual([{ title: 'Error', message }]);
    expect(logged).toHaveLength(1);
  });

  // The kit succeeds here and only the back end refuses, which is the difference from the
  // cancelled Google sign-in above: that one alerts, this one is only logged.
  it('a failed Google code exchange: the log only, no alert, the result stays open', async () => {
    world.device.name = 'android';
    kit.google = { value: { serverAuthCode: 'auth-code' } };
    const login = TestBed.inject(GoogleSocial).login();
    await turn();
    http.expectOne(TEST_API + 'auth/social/google/code').flush({ message: 'no' }, { status: 400, statusText: 'Bad Request' });
    expect(await settled(login)).toBe(false);
    expect(world.dialogs.alerts).toEqual([]);
    expect(logged).toHaveLength(1);
  });

  it('Instagram user data before any sign-in: asked without a usable token, shows nothing, stays open', async () => {
    // The reader itself succeeds with an error record that has no data member, so this goes
    // through the shape check in getUserData and not through its catch.
    padded.answer = { value: { meta: { code: 400, error_type: 'OAuthParameterException' } } };
    const pending = TestBed.inject(InstagramSocial).getUserData(USER_DATA_FIELDS);
    expect(await settled(pending)).toBe(false);
    expect(padded.requested[0]?.url).toBe('https://api.instagram.com/v1/users/self/?access_token=');
    expect(world.dialogs.alerts).toEqual([]);
  });

  it('Twitter: a refused step alerts; user data without a sign-in goes to the log only', async () => {
    const twitterSocial = TestBed.inject(TwitterSocial);
    const login = twitterSocial.login();
    await turn();
    http.expectOne(TEST_API + 'auth/social/twitter/request_token').flush({ message: 'no' }, { status: 400, statusText: 'Bad Request' });
    expect(await settled(login)).toBe(false);
    expect(world.dialogs.alerts).toEqual([{ title: 'Error', message: alone }]);

    // No credentials were kept by the refused login, so this stops before sending any request. It
    // adds a second log entry while the alert count stays at one.
    const data = twitterSocial.getUserData(USER_DATA_FIELDS);
    expect(await settled(data)).toBe(false);
    expect(world.dialogs.alerts).toHaveLength(1);
    expect(logged).toHaveLength(2);
  });

  it('an unknown name starts no sign-in and never completes', async () => {
    const social = TestBed.inject(Social);
    // The name is checked before a provider is looked up, so neither the kit nor the browser page
    // is touched.
    expect(await settled(social.login('myspace'))).toBe(false);
    expect(await settled(social.getUserData('myspace', USER_DATA_FIELDS))).toBe(false);
    expect(kit.calls).toEqual([]);
    expect(oauth.opened).toEqual([]);
  });
});

describe('the diagnostic log', () => {
  it('never holds a token or a secret, whichever step fails', async () => {
    world.device.name = 'android';
    // Kits whose errors come with the request that carried a token.
    const leaky = Object.assign(new Error('request failed'), { url: 'https://x/?access_token=fb-leaky-token', token: 'fb-leaky-token' });
    kit.facebookToken = { error: leaky };
    // Results of failing flows never complete, so they are started with void; awaiting one would
    // hang the test.
    void TestBed.inject(FacebookSocial).login();
    kit.google = { value: { serverAuthCode: 'g-secret-code' } };
    void TestBed.inject(GoogleSocial).login();
    await turn();
    http.expectOne(TEST_API + 'auth/social/google/code').flush({ message: 'no' }, { status: 400, statusText: 'Bad Request' });

    // This Twitter sign-in succeeds on purpose. The later user request then fails with status 500
    // while the service already holds a token and a secret.
    oauth.answer = () => `${oauth.redirectUri}?oauth_token=rt-secret&oauth_verifier=v-secret`;
    const twitterSocial = TestBed.inject(TwitterSocial);
    void twitterSocial.login();
    await turn();
    http.expectOne(TEST_API + 'auth/social/twitter/request_token').flush({ authorize_url: 'https://tw.example/a' });
    await turn();
    http
      .expectOne(TEST_API + 'auth/social/twitter/access_token')
      .flush({ oauth_token: 'tw-secret-token', oauth_token_secret: 'tw-secret-secret', user_id: '4001' });
    await turn();
    void twitterSocial.getUserData(USER_DATA_FIELDS);
    await turn();
    http.expectOne(TEST_API + 'auth/social/twitter/user').flush({ message: 'no' }, { status: 500, statusText: 'Error' });

    TestBed.inject(RunStore).set('igToken', 'ig-secret-token');
    padded.answer = { error: Object.assign(new Error('script failed'), { src: 'https://api.instagram.com/?access_token=ig-secret-token' }) };
    void TestBed.inject(InstagramSocial).getUserData(USER_DATA_FIELDS);
    await turn();

    // Without a minimum the search below would pass on an empty log. The four entries are the
    // Facebook sign-in, the Google exchange, the Twitter profile and the Instagram profile.
    expect(logged.length).toBeGreaterThanOrEqual(4);
    // These are fragments, so a partly printed value is found too; the Twitter one begins both the
    // token and its secret.
    for (const secret of ['leaky-token', 'g-secret-code', 'rt-secret', 'v-secret', 'tw-secret', 'ig-secret']) {
      expect(logged.join('\n')).not.toContain(secret);
    }
  });
});
