/*
 * Checks how the maps script and the Facebook web SDK get onto a page, which callers wait for
 * them, and what a failed load leaves behind. The cases fire the script element's load and error
 * events by hand and then look at the returned promises. What the Facebook loader remembers is
 * held per window and outlives a single case, so its detailed cases build a page of their own,
 * while the others share the real document.
 */
import { MAPS_SCRIPT_URL, loadMapsScript } from './maps/maps-script';
import { FACEBOOK_READY_MS, FACEBOOK_SDK_URL, type FacebookWindow, loadFacebookWebSdk } from './social/facebook-web-sdk';

describe('outside scripts', () => {
  // The cases on the shared document compare the exact list or number of scripts in the head, so
  // an element left by an earlier case would make the next one fail.
  afterEach(() => document.head.querySelectorAll('script').forEach((script) => script.remove()));

  const scripts = () => [...document.head.querySelectorAll('script')].map((script) => script.src);

  it('load nothing while their key is not set', async () => {
    await loadMapsScript(document, '');
    // Without an id the Facebook loader returns before it remembers the window, so the later case
    // on this same window can still start a real load.
    await loadFacebookWebSdk(window, '');
    expect(scripts()).toEqual([]);
  });

  it('load the maps script with its key and the places library, once', () => {
    // No load event is fired here, so awaiting would hang; the empty catch keeps a rejection from
    // surfacing as unhandled.
    void loadMapsScript(document, 'KEY123').catch(() => undefined);
    void loadMapsScript(document, 'KEY123').catch(() => undefined);
    expect(scripts()).toEqual([`${MAPS_SCRIPT_URL}?key=KEY123&libraries=places&sensor=false`]);
  });

  it('wait, every caller, for the maps script on its way, and fetch it again after a failed load', async () => {
    // Watches a promise without awaiting it, so that "still waiting" can be checked too. It
    // returns an object because the state changes after the return; a plain string would stay at
    // its first value.
    const settled = (pending: Promise<void>) => {
      const seen = { state: 'waiting' };
      pending.then(
        () => (seen.state = 'loaded'),
        () => (seen.state = 'failed'),
      );
      return seen;
    };
    const atStart = settled(loadMapsScript(document, 'KEY123'));
    const picked = settled(loadMapsScript(document, 'KEY123'));
    document.head.querySelector('script')!.dispatchEvent(new Event('error'));
    // Promise callbacks run after the current code, so one timer turn passes before the states are
    // read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([atStart.state, picked.state]).toEqual(['failed', 'failed']);
    expect(scripts()).toEqual([]);

    const again = settled(loadMapsScript(document, 'KEY123'));
    // Asked for while the second load is on its way: this caller has to share the new element,
    // which the count of one below proves.
    const meanwhile = settled(loadMapsScript(document, 'KEY123'));
    expect(scripts()).toHaveLength(1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([again.state, meanwhile.state]).toEqual(['waiting', 'waiting']);
    document.head.querySelector('script')!.dispatchEvent(new Event('load'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([again.state, meanwhile.state]).toEqual(['loaded', 'loaded']);
  });

  it('initialise the web SDK with the id when it reports that it has loaded, then log a page view', () => {
    // This case uses the real window, which the loader remembers from here on: a later call with
    // this window would get the same promise back and add no script.
    void loadFacebookWebSdk(window, '123456789012345').catch(() => undefined);
    expect(scripts()).toEqual([FACEBOOK_SDK_URL]);
    const sdk = { init: vi.fn(), AppEvents: { logPageView: vi.fn() } };
    const page = window as unknown as { FB?: unknown; fbAsyncInit?: () => void };
    // The SDK object has to be on the page before the hook runs: the hook reaches it through
    // optional chaining and would otherwise skip init and the page view without an error.
    page.FB = sdk;
    page.fbAsyncInit?.();
    expect(sdk.init).toHaveBeenCalledWith({ appId: '123456789012345', autoLogAppEvents: true, xfbml: true, version: 'v2.4' });
    expect(sdk.AppEvents.logPageView).toHaveBeenCalledTimes(1);
    delete page.FB;
  });

  describe('the Facebook web SDK', () => {
    const appId = '123456789012345';
    /** A page of its own for each case: the SDK is loaded once a page. */
    const freshPage = () => ({ document: document.implementation.createHTMLDocument() }) as unknown as FacebookWindow;
    const sdkScripts = (page: Window) => page.document.querySelectorAll('script');
    const sdk = () => ({ init: vi.fn(), AppEvents: { logPageView: vi.fn() } });
    // Reads a promise's state one timer turn later: "waiting" means it had not settled by then. It
    // adds its own callbacks on each call, so the same promise can be read again, as the first
    // case does with the second caller.
    const state = async (pending: Promise<void>) => {
      let seen = 'waiting';
      pending.then(
        () => (seen = 'ready'),
        () => (seen = 'failed'),
      );
      await new Promise((resolve) => setTimeout(resolve, 0));
      return seen;
    };

    it('is ready for every caller only once its hook has initialised it, however early they ask', async () => {
      const page = freshPage();
      const atStart = loadFacebookWebSdk(page, appId);
      const tapped = loadFacebookWebSdk(page, appId);
      expect(sdkScripts(page)).toHaveLength(1);
      page.FB = sdk();
      // The load event starts the loader's time limit but does not make it ready; the hook called
      // below clears that limit and resolves both callers.
      sdkScripts(page)[0]!.dispatchEvent(new Event('load'));
      // The script has run; the SDK calls its hook a turn later and refuses a sign-in until then.
      expect(await state(tapped)).toBe('waiting');
      page.fbAsyncInit?.();
      expect([await state(atStart), await state(tapped)]).toEqual(['ready', 'ready']);
      expect(page.FB.init).toHaveBeenCalledTimes(1);
      // A call after the SDK is ready gets the remembered promise, so the script count stays at
      // one.
      expect(await state(loadFacebookWebSdk(page, appId))).toBe('ready');
      expect(sdkScripts(page)).toHaveLength(1);
    });

    it('fails its callers when the script does not load, and the next call fetches it again', async () => {
      const page = freshPage();
      const atStart = loadFacebookWebSdk(page, appId);
      sdkScripts(page)[0]!.dispatchEvent(new Event('error'));
      expect(await state(atStart)).toBe('failed');
      // Two things make the next call start afresh: the element is gone from the page, and the
      // loader has forgotten this window.
      expect(sdkScripts(page)).toHaveLength(0);

      const tapped = loadFacebookWebSdk(page, appId);
      expect(sdkScripts(page)).toHaveLength(1);
      page.FB = sdk();
      page.fbAsyncInit?.();
      expect(await state(tapped)).toBe('ready');
    });

    it('fails its callers when the loaded script never calls its hook, and the next call fetches it again', async () => {
      // The fake clock has to be in place before the load event, because the time limit is set in
      // reply to it.
      vi.useFakeTimers();
      try {
        const page = freshPage();
        const tapped = loadFacebookWebSdk(page, appId);
        sdkScripts(page)[0]!.dispatchEvent(new Event('load'));
        // With a limit of 15,000 ms this stops at 14,999, where the callers must still wait; the
        // single millisecond further down crosses it. The async form also lets the promise
        // callback that sets the limit run first.
        await vi.advanceTimersByTimeAsync(FACEBOOK_READY_MS - 1);
        let seen = 'waiting';
        // The state helper waits on setTimeout, which stands still under the fake clock, so the
        // rejection is noted directly here.
        tapped.catch(() => (seen = 'failed'));
        await vi.advanceTimersByTimeAsync(0);
        expect(seen).toBe('waiting');
        await vi.advanceTimersByTimeAsync(1);
        expect(seen).toBe('failed');
        expect(sdkScripts(page)).toHaveLength(0);
        void loadFacebookWebSdk(page, appId);
        expect(sdkScripts(page)).toHaveLength(1);
      } finally {
        vi.useRealTimers();
      }
    });
  });
});
