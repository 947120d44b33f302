import type { OAuthBrowser } from './oauth-browser';

/**
 * The system's browser tab. The networks send the user back to the app's own scheme, which the
 * phone hands to the app as an opened address.
 */
export class NativeOAuthBrowser implements OAuthBrowser {
  readonly redirectUri = 'global.morvane.app://oauth-callback';

  async authorize(url: string): Promise<URL> {
    const [{ Browser }, { App }] = await Promise.all([import('@capacitor/browser'), import('@capacitor/app')]);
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
        App.addListener('appUrlOpen', ({ url: back }) => {
          if (!back.startsWith(this.redirectUri)) return;
          void Browser.close().catch(() => undefined);
          finish(() => resolve(new URL(back)));
        }),
        Browser.addListener('browserFinished', () => finish(() => reject(new Error('The sign-in page was closed')))),
      ])
        .then((added) => {
          listeners.push(...added);
          if (settled) for (const listener of added) void listener.remove();
          return Browser.open({ url, presentationStyle: 'popover' });
        })
        .catch((error: unknown) => finish(() => reject(error)));
    });
  }
}
