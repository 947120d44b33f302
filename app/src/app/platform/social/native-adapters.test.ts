/*
 * Runs the phone's sign-in page and sign-in kits against hand-made plugins, without a device. The
 * browser cases trigger the events a phone would send, and the kit cases compare the recorded
 * plugin calls with the exact options expected.
 */
import { NativeOAuthBrowser, type OAuthPlugins } from './native-oauth-browser';
import { NativeSocialKit, type SocialPlugin } from './native-social-kit';

type Listener = (event: { url: string }) => void;

/** The App and Browser plugins of a phone: the test opens addresses and closes the tab. */
function fakePhone() {
  // Holds one handler per event name, for both plugins together; a second listener for the same
  // name would replace the first.
  const handlers = new Map<string, Listener>();
  const removed: string[] = [];
  const calls: string[] = [];
  const listener = (name: string, handler: Listener) => {
    handlers.set(name, handler);
    // Removal is only noted by name, and the handler stays in the map, so a case can check that
    // each listener was taken away.
    return Promise.resolve({ remove: async () => void removed.push(name) });
  };
  const plugins = {
    app: { addListener: (name: string, handler: Listener) => listener(name, handler) },
    browser: {
      addListener: (name: string, handler: Listener) => listener(name, handler),
      open: async ({ url }: { url: string }) => void calls.push(`open ${url}`),
      close: async () => void calls.push('close'),
    },
  } as unknown as OAuthPlugins;
  return { plugins, handlers, removed, calls };
}

/**
 * Lets the promise steps already queued finish before the test goes on.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the native sign-in page', () => {
  it('opens the tab and resolves with the address of the app scheme that comes back, ignoring others', async () => {
    const phone = fakePhone();
    const browser = new NativeOAuthBrowser(async () => phone.plugins);
    const pending = browser.authorize('https://network.example/authorize');
    // The plugins come from an async function, so the listeners are not registered when authorize
    // returns; without this turn the handler lookups below would find nothing.
    await turn();
    expect(phone.calls).toEqual(['open https://network.example/authorize']);
    // An app link that is not the redirect address must not end the sign-in. If it did, the result
    // would carry no oauth_verifier and the check below would fail.
    phone.handlers.get('appUrlOpen')!({ url: 'global.morvane.app://app/objects/12' });
    phone.handlers.get('appUrlOpen')!({ url: `${browser.redirectUri}?oauth_token=t&oauth_verifier=v` });
    const back = await pending;
    expect(back.searchParams.get('oauth_verifier')).toBe('v');
    expect(phone.calls).toContain('close');
    // Sorted, so the order in which the listeners are removed does not matter, but both have to be
    // gone.
    expect(phone.removed.sort()).toEqual(['appUrlOpen', 'browserFinished']);
  });

  it('rejects when the user closes the tab', async () => {
    const phone = fakePhone();
    const pending = new NativeOAuthBrowser(async () => phone.plugins).authorize('https://network.example/a');
    await turn();
    // Closing the tab is the only event here, so the promise has to settle without an address ever
    // coming back.
    phone.handlers.get('browserFinished')!({ url: '' });
    await expect(pending).rejects.toThrow(/closed/);
  });
});

describe('the native sign-in kits', () => {
  // Builds a kit on a given platform with a set login result for each provider. The calls list
  // keeps the order in which the plugin's methods were used, so a case can check set-up and
  // sign-in together.
  function kitOn(platform: string, answers: Partial<Record<'google' | 'facebook', unknown>>) {
    const calls: { name: string; options: unknown }[] = [];
    const SocialLogin = {
      initialize: async (options: unknown) => void calls.push({ name: 'initialize', options }),
      login: async (options: { provider: 'google' | 'facebook' }) => {
        calls.push({ name: 'login', options });
        return { provider: options.provider, result: answers[options.provider] };
      },
      providerSpecificCall: async (options: unknown) => {
        calls.push({ name: 'call', options });
        // The same profile comes back whatever fields are asked for; the requested fields are
        // therefore checked through the recorded call.
        return { profile: { id: '1', first_name: 'Ana', birthday: '12/24/1990' } };
      },
    } as unknown as SocialPlugin['SocialLogin'];
    const kit = new NativeSocialKit(
      () => ({ facebookAppId: 'fb-app', facebookClientToken: 'fb-client', googleWebClientId: 'g-web', googleIosClientId: 'g-ios' }),
      async () => ({ SocialLogin, platform }),
    );
    return { kit, calls };
  }

  it('Google on Android: offline for the server auth code', async () => {
    const { kit, calls } = kitOn('android', { google: { responseType: 'offline', serverAuthCode: 'code-1' } });
    await expect(kit.googleSignIn({ scopes: ['s'], webClientId: 'g-web', offline: true })).resolves.toEqual({ serverAuthCode: 'code-1' });
    expect(calls).toEqual([
      { name: 'initialize', options: { google: { webClientId: 'g-web', iOSClientId: 'g-ios', iOSServerClientId: 'g-web', mode: 'offline' } } },
      { name: 'login', options: { provider: 'google', options: { scopes: ['s'] } } },
    ]);
  });

  it('Google on iOS: online, for the token and the profile', async () => {
    const online = {
      responseType: 'online',
      accessToken: { token: 'g-token' },
      idToken: null,
      profile: { givenName: 'Ana', familyName: 'Lima', email: null, id: '1', name: 'Ana Lima', imageUrl: null },
    };
    const { kit, calls } = kitOn('ios', { google: online });
    // The options are the same as in the Android case, offline included, yet the mode must be
    // online: the platform decides. The null email has to come out as undefined, since toEqual
    // tells those two apart.
    await expect(kit.googleSignIn({ scopes: ['s'], webClientId: 'g-web', offline: true })).resolves.toEqual({
      accessToken: 'g-token',
      givenName: 'Ana',
      familyName: 'Lima',
      email: undefined,
    });
    expect((calls[0]?.options as { google: { mode: string } }).google.mode).toBe('online');
  });

  it('Facebook: set up once with the app id, signed in with the permissions, the profile with its fields', async () => {
    const { kit, calls } = kitOn('android', { facebook: { accessToken: { token: 'fb-token' }, profile: {} } });
    await expect(kit.facebookLogin(['public_profile'])).resolves.toBe('fb-token');
    await expect(kit.facebookProfile(['email', 'birthday'])).resolves.toEqual({ id: '1', first_name: 'Ana', birthday: '12/24/1990' });
    // The list is exact: one initialize serves both the login and the profile request, and a
    // second one would fail here.
    expect(calls).toEqual([
      { name: 'initialize', options: { facebook: { appId: 'fb-app', clientToken: 'fb-client' } } },
      { name: 'login', options: { provider: 'facebook', options: { permissions: ['public_profile'] } } },
      { name: 'call', options: { call: 'facebook#getProfile', options: { fields: ['email', 'birthday'] } } },
    ]);
  });

  it('Facebook: a sign-in without a token fails', async () => {
    // The plugin's login itself succeeds in this case; it is the null access token that has to
    // turn into a rejection.
    const { kit } = kitOn('ios', { facebook: { accessToken: null, profile: {} } });
    await expect(kit.facebookLogin(['public_profile'])).rejects.toThrow();
  });
});
