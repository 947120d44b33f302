/*
 * Follows a network sign-in through both screens that use it, with the network, the back end and
 * the router mocked. The login tests cover the three ways out: signed in, refused with a move to a
 * prefilled registration form, and refused with the user staying put. The registration tests check
 * how a network's result and profile merge into a form already begun. The last group is separate
 * and checks which network buttons a given configuration yields.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { testWorld, type TestWorld } from '../../testing/test-providers';
import { CountryCurrencies } from '../currency/country-currencies';
import { ApiFailure } from '../http/api-failure';
import { LoadingIndicator } from '../http/loading-indicator';
import { LastingStore } from '../session/lasting.store';
import { mergeSettings } from '../settings/settings';
import type { ProviderResult } from '../social/provider-result';
import { Social } from '../social/social';
import { configuredNetworks } from '../social/social-buttons';
import { AuthLogin } from './auth-login.service';
import { HOME_URL, LoginController } from './login/login.controller';
import { RegisterController } from './register/register.controller';
import { registrationPayload } from './register/registration';

/**
 * What the network flow hands over. The login strips expiration_date before sending, the
 * registration form keeps it; the two constants tell those cases apart.
 */
const RESULT: ProviderResult = { media: 'twitter', token: 'tw-token', token_secret: 'tw-secret', expiration_date: 1_700_000_001_000 };
const SENT = { media: 'twitter', token: 'tw-token', token_secret: 'tw-secret' };
/**
 * The id must never reach the form, and location is a field the register payload does not carry,
 * so each shows a different filter at work.
 */
const USER_DATA = { id: '4001', first_name: 'Ana Lima', location: 'Lisboa', email: 'ana@example.com' };
/**
 * Written out rather than imported, so that a change to the list of requested profile fields makes
 * a test fail.
 */
const FIELDS = ['id', 'first_name', 'last_name', 'birthDate', 'email', 'location'];

/**
 * Rebuilt by configure() before each test in the two groups that use them, so no call counts or
 * alerts carry over from one test to the next.
 */
let world: TestWorld;
let auth: Record<string, ReturnType<typeof vi.fn>>;
let router: { navigateByUrl: ReturnType<typeof vi.fn> };
let social: { login: ReturnType<typeof vi.fn>; getUserData: ReturnType<typeof vi.fn> };

function configure() {
  world = testWorld();
  auth = {
    makeLogin: vi.fn(),
    getUserDetails: vi.fn(),
    getSegments: vi.fn().mockResolvedValue([]),
    loadCountryCodes: vi.fn().mockResolvedValue({}),
    registerUser: vi.fn(),
  };
  router = { navigateByUrl: vi.fn().mockResolvedValue(true) };
  // By default the flow completes and the profile arrives; tests about a flow that hangs replace
  // one of the two.
  social = { login: vi.fn().mockResolvedValue(RESULT), getUserData: vi.fn().mockResolvedValue(USER_DATA) };
  TestBed.configureTestingModule({
    providers: [
      ...world.providers,
      LoginController,
      RegisterController,
      { provide: AuthLogin, useValue: auth },
      { provide: Router, useValue: router },
      { provide: Social, useValue: social },
      { provide: CountryCurrencies, useValue: { load: vi.fn().mockResolvedValue({}) } },
    ],
  });
}

describe('the social login', () => {
  beforeEach(configure);

  it('sends the provider result without its expiry, then signs in as the password login does', async () => {
    auth['makeLogin']!.mockResolvedValue({ status: 200, body: { token: 'session' } });
    // The user details have to succeed as well: were they to fail, the sign-in would stop after
    // storing the token and never open the home screen.
    auth['getUserDetails']!.mockResolvedValue({ id: '7' });
    await TestBed.inject(LoginController).socialLogin('twitter');
    expect(social.login).toHaveBeenCalledWith('twitter');
    expect(auth['makeLogin']).toHaveBeenCalledWith({ provider: SENT });
    expect(TestBed.inject(LastingStore).get('access_token')).toBe('session');
    expect(router.navigateByUrl).toHaveBeenCalledWith(HOME_URL);
    // The profile is asked for only after a refusal, so a successful sign-in must not request it.
    expect(social.getUserData).not.toHaveBeenCalled();
  });

  it.each([[404], [400]])(
    'refused with %i: the message, then the registration screen prefilled with the network data and the result',
    async (status) => {
      const loading = TestBed.inject(LoadingIndicator);
      // Raised first, so that the later check proves the refusal lowered it and not merely that it
      // was never up.
      loading.show();
      auth['makeLogin']!.mockRejectedValue(new ApiFailure(status, { message: 'No account is linked to this social network account.' }));
      await TestBed.inject(LoginController).socialLogin('twitter');
      expect(loading.shown()).toBe(false);
      expect(world.dialogs.alerts).toEqual([{ title: 'Error', message: 'No account is linked to this social network account.' }]);
      expect(social.getUserData).toHaveBeenCalledWith('twitter', FIELDS);
      // The record is the profile without its id, plus the provider result as it was sent, without
      // the expiry.
      expect(router.navigateByUrl).toHaveBeenCalledWith('/register', {
        state: { input: { first_name: 'Ana Lima', location: 'Lisboa', email: 'ana@example.com', social: SENT } },
      });
    },
  );

  // Neither case opens the registration screen. A 500 shows the fixed server text and ignores the
  // back end's 'x'. A failure without a status has no message to quote, so the general error text
  // is used.
  it.each([
    ['a 500', new ApiFailure(500, { message: 'x' }), 'Error in server, please try again late!'],
    ['no answer', new ApiFailure(), 'An error ocurred trying to process your request. Please, try again'],
  ])('refused with %s: the alert, and the login screen stays', async (_case, failure, message) => {
    auth['makeLogin']!.mockRejectedValue(failure);
    await TestBed.inject(LoginController).socialLogin('google');
    expect(world.dialogs.alerts).toEqual([{ title: 'Error', message }]);
    expect(social.getUserData).not.toHaveBeenCalled();
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  it('goes no further while the network flow has not completed', async () => {
    // A promise that never settles stands for a flow the user has not finished. The call is
    // therefore not awaited, as that would hang the test; the short timer gives a wrongly sent
    // login time to show up.
    social.login.mockReturnValue(new Promise(() => undefined));
    void TestBed.inject(LoginController).socialLogin('facebook');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(auth['makeLogin']).not.toHaveBeenCalled();
  });
});

describe('the social fill-in of the registration form', () => {
  beforeEach(configure);

  async function opened(input?: Record<string, unknown>) {
    const ctrl = TestBed.inject(RegisterController);
    ctrl.open(input);
    // Lets the callbacks of the three mocked loads run before the test goes on.
    await new Promise((resolve) => setTimeout(resolve));
    return ctrl;
  }

  it('keeps the whole result, expiry included, and overwrites the fields the network gives, not its id', async () => {
    // One field the profile also has and two it lacks: first_name is overwritten, last_name and
    // username stay as typed.
    const ctrl = await opened({ first_name: 'Typed', last_name: 'Kept', username: 'ana' });
    await ctrl.socialFill('twitter');
    expect(ctrl.form()).toEqual({
      first_name: 'Ana Lima',
      last_name: 'Kept',
      username: 'ana',
      email: 'ana@example.com',
      location: 'Lisboa',
      social: RESULT,
    });
    // Filling from a network does not count as an edit by the user, so the register button stays
    // hidden.
    expect(ctrl.changed()).toBe(false);
    // The payload takes a fixed set of fields: social passes through whole, while location stays
    // behind in the form.
    expect(registrationPayload(ctrl.form())['social']).toEqual(RESULT);
    expect(registrationPayload(ctrl.form())).not.toHaveProperty('location');
  });

  it('keeps the result when the profile never comes', async () => {
    social.getUserData.mockReturnValue(new Promise(() => undefined));
    const ctrl = await opened();
    void ctrl.socialFill('instagram');
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Holds because the result is stored in an update of its own before the profile is requested.
    expect(ctrl.form()).toEqual({ social: RESULT });
  });

  it('opens prefilled from a refused social login, the register button hidden', async () => {
    // The result arrives here without its expiry, as the login screen sends it, unlike one
    // obtained by socialFill.
    const ctrl = await opened({ first_name: 'Ana Lima', email: 'ana@example.com', social: SENT });
    expect(ctrl.form()['first_name']).toBe('Ana Lima');
    expect(ctrl.changed()).toBe(false);
  });
});

describe('the social buttons', () => {
  // Environment and constants are given separately because the same key can matter in one and not
  // in the other.
  const settings = (environment: Record<string, unknown>, constants: Record<string, unknown>) =>
    mergeSettings({ environment, constants }, 'https://app.example.test/');

  // The boolean says whether the app runs natively. FACEBOOK_APP_ID among the constants is enough
  // on a phone, but a browser needs the one from the environment. The second row also fixes the
  // order in which the networks are listed.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean, string[]]>([
    ['none configured', {}, {}, false, []],
    ['every network on a phone', {}, { FACEBOOK_APP_ID: 'fb', GOOGLE_CLIENT_ID_WEB: 'g', INSTAGRAM_CLIENT_ID: 'ig', TWITTER_CONSUMER_KEY: 'tw' }, true, ['facebook', 'google', 'instagram', 'twitter']],
    ['Facebook in a browser needs the web SDK id', {}, { FACEBOOK_APP_ID: 'fb' }, false, []],
    ['Facebook in a browser with the web SDK id', { FACEBOOK_APP_ID: 'fb-web' }, {}, false, ['facebook']],
    ['Twitter by its key alone', {}, { TWITTER_CONSUMER_KEY: 'tw' }, false, ['twitter']],
    ['Google by its web client id', {}, { GOOGLE_CLIENT_ID_ANDROID: 'ga', GOOGLE_CLIENT_ID_WEB: 'g' }, true, ['google']],
  ])('%s', (_case, environment, constants, native, shown) => {
    expect(configuredNetworks(settings(environment, constants), native)).toEqual(shown);
  });
});
