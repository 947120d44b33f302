import { loadScript } from '../script-loader';

export const FACEBOOK_SDK_URL = 'https://connect.facebook.net/en_US/sdk.js';
export const FACEBOOK_API_VERSION = 'v2.4';
const SCRIPT_ID = 'facebook-jssdk';
/** How long a loaded script may take to call its hook before the sign-in is given up. */
export const FACEBOOK_READY_MS = 15_000;

export interface FacebookLoginAnswer {
  status?: string;
  authResponse?: { accessToken?: string } | null;
}

export interface FacebookSdk {
  init(options: { appId: string; autoLogAppEvents: boolean; xfbml: boolean; version: string }): void;
  AppEvents: { logPageView(): void; EventNames?: unknown };
  login?(callback: (answer: FacebookLoginAnswer) => void, options: { scope: string }): void;
  api?(path: string, params: Record<string, string>, callback: (answer: Record<string, unknown>) => void): void;
}

export type FacebookWindow = Window & { fbAsyncInit?: () => void; FB?: FacebookSdk };

/** Each page's SDK, ready once initialised; asked for at start and again by every sign-in. */
const ready = new WeakMap<Window, Promise<void>>();

/**
 * The web SDK, for one page-view event. Its readiness hook initialises it with the
 * environment's application id; without an id nothing is loaded. Ready only once the hook has
 * run: the SDK calls it a turn after its script has loaded, and refuses sign-ins before it.
 */
export function loadFacebookWebSdk(window: Window, appId: string): Promise<void> {
  if (!appId) return Promise.resolve();
  const known = ready.get(window);
  if (known) return known;
  const page = window as FacebookWindow;
  const loading = new Promise<void>((resolve, reject) => {
    let late: ReturnType<typeof setTimeout> | undefined;
    const giveUp = (error: unknown) => {
      clearTimeout(late);
      ready.delete(window);
      // Off the page, the script is fetched again by the next call (a failed one is gone already).
      window.document.getElementById(SCRIPT_ID)?.remove();
      reject(error);
    };
    page.fbAsyncInit = () => {
      clearTimeout(late);
      page.FB?.init({ appId, autoLogAppEvents: true, xfbml: true, version: FACEBOOK_API_VERSION });
      page.FB?.AppEvents.logPageView();
      resolve();
    };
    loadScript(window.document, FACEBOOK_SDK_URL, SCRIPT_ID).then(
      // A script that loads but never calls its hook (blocked half-way, or not the SDK) fails the
      // sign-in instead of leaving it waiting for good.
      () => (late = setTimeout(() => giveUp(new Error('The Facebook SDK did not start')), FACEBOOK_READY_MS)),
      giveUp,
    );
  });
  ready.set(window, loading);
  return loading;
}
