/*
 * Opens a sign-in page in the system browser tab and turns two plugin events into one promise. An
 * opened address that starts with the callback address resolves it; the tab being finished rejects
 * it. Both listeners are registered before the page opens, and whichever event comes first settles
 * the promise and has them removed.
 */
import type { AppPlugin } from '@capacitor/app';
import type { BrowserPlugin } from '@capacitor/browser';
import { APP_SCHEME } from '../links/object-link';
import type { OAuthBrowserShape } from './social-contracts';

export interface OAuthPlugins {
  app: Pick<AppPlugin, 'addListener'>;
  browser: Pick<BrowserPlugin, 'open' | 'close' | 'addListener'>;
}

async function plugins(): Promise<OAuthPlugins> {
  const [{ Browser }, { App }] = await Promise.all([import('@capacitor/browser'), import('@capacitor/app')]);
  return { app: App, browser: Browser };
}

/**
 * The system's browser tab. The networks send the user back to the app's own scheme, which the
 * phone hands to the app as an opened address.
 */
export class NativeOAuthBrowser implements OAuthBrowserShape {
  readonly redirectUri = `${APP_SCHEME}://oauth-callback`;

  constructor(private readonly load: () => Promise<OAuthPlugins> = plugins) {}

  async authorize(url: string | Promise<string>): Promise<URL> {
    const [{ app, browser }, address] = await Promise.all([this.load(), url]);
    return new Promise<URL>((resolve, reject) => {
      const listeners: { remove(): Promise<void> }[] = [];
      let settled = false;
      const finish = (settle: () => void) => {
        if (settled) return;
        settled = true;
        for (const listener of listeners) void listener.remove();
        settle();
      };
      void Promise.all([
        app.addListener('appUrlOpen', ({ url: back }) => {
          if (!back.startsWith(this.redirectUri)) return;
          // The close is not awaited, so finish runs in the same turn and a browserFinished event
          // caused by closing finds the promise already settled.
          void browser.close().catch(() => undefined);
          finish(() => resolve(new URL(back)));
        }),
        browser.addListener('browserFinished', () => finish(() => reject(new Error('The sign-in page was closed')))),
      ])
        .then((added) => {
          listeners.push(...added);
          // The listener handles arrive asynchronously; if an event settled the promise before
          // them, finish found an empty list, so they are removed here.
          if (settled) for (const listener of added) void listener.remove();
          return browser.open({ url: address, presentationStyle: 'popover' });
        })
        .catch((error: unknown) => finish(() => reject(error)));
    });
  }
}
