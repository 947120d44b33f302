import { MAPS_SCRIPT_URL, loadMapsScript } from './maps/maps-script';
import { FACEBOOK_SDK_URL, loadFacebookWebSdk } from './social/facebook-web-sdk';

describe('outside scripts', () => {
  afterEach(() => document.head.querySelectorAll('script').forEach((script) => script.remove()));

  const scripts = () => [...document.head.querySelectorAll('script')].map((script) => script.src);

  it('load nothing while their key is not set', async () => {
    await loadMapsScript(document, '');
    await loadFacebookWebSdk(window, '');
    expect(scripts()).toEqual([]);
  });

  it('load the maps script with its key and the places library, once', () => {
    void loadMapsScript(document, 'KEY123').catch(() => undefined);
    void loadMapsScript(document, 'KEY123').catch(() => undefined);
    expect(scripts()).toEqual([`${MAPS_SCRIPT_URL}?key=KEY123&libraries=places&sensor=false`]);
  });

  it('initialise the web SDK with the id when it reports that it has loaded, then log a page view', () => {
    void loadFacebookWebSdk(window, '123456789012345').catch(() => undefined);
    expect(scripts()).toEqual([FACEBOOK_SDK_URL]);
    const sdk = { init: vi.fn(), AppEvents: { logPageView: vi.fn() } };
    const page = window as unknown as { FB?: unknown; fbAsyncInit?: () => void };
    page.FB = sdk;
    page.fbAsyncInit?.();
    expect(sdk.init).toHaveBeenCalledWith({ appId: '123456789012345', autoLogAppEvents: true, xfbml: true, version: 'v2.4' });
    expect(sdk.AppEvents.logPageView).toHaveBeenCalledTimes(1);
    delete page.FB;
  });
});
