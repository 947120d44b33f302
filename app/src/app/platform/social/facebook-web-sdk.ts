import { loadScript } from '../script-loader';

export const FACEBOOK_SDK_URL = 'https://connect.facebook.net/en_US/sdk.js';
export const FACEBOOK_API_VERSION = 'v2.4';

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

/**
 * The web SDK, for one page-view event. Its readiness hook initialises it with the
 * environment's application id; without an id nothing is loaded.
 */
export function loadFacebookWebSdk(window: Window, appId: string): Promise<void> {
  if (!appId) return Promise.resolve();
  const page = window as FacebookWindow;
  page.fbAsyncInit = () => {
    page.FB?.init({ appId, autoLogAppEvents: true, xfbml: true, version: FACEBOOK_API_VERSION });
    page.FB?.AppEvents.logPageView();
  };
  return loadScript(window.document, FACEBOOK_SDK_URL, 'facebook-jssdk');
}
