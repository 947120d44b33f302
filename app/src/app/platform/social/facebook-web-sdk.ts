import { loadScript } from '../script-loader';

export const FACEBOOK_SDK_URL = 'https://connect.facebook.net/en_US/sdk.js';
export const FACEBOOK_API_VERSION = 'v2.4';
const SCRIPT_ID = 'facebook-jssdk';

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
 * run: the SDK calls it a turn after its script has loaded, and refuses sign-ins before it. A
 * script that did not load is fetched again by the next call.
 */
export function loadFacebookWebSdk(window: Window, appId: string): Promise<void> {
  if (!appId) return Promise.resolve();
  const known = ready.get(window);
  if (known) return known;
  const page = window as FacebookWindow;
  const loading = new Promise<void>((resolve, reject) => {
    page.fbAsyncInit = () => {
      page.FB?.init({ appId, autoLogAppEvents: true, xfbml: true, version: FACEBOOK_API_VERSION });
      page.FB?.AppEvents.logPageView();
      resolve();
    };
    loadScript(window.document, FACEBOOK_SDK_URL, SCRIPT_ID).catch((error: unknown) => {
      ready.delete(window);
      window.document.getElementById(SCRIPT_ID)?.remove();
      reject(error);
    });
  });
  ready.set(window, loading);
  return loading;
}
