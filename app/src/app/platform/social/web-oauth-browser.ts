import type { OAuthBrowserShape } from './social-contracts';

const pollMs = 200;

/**
 * A popup window. Its address can be read once the network has sent it back to our own origin,
 * so the callback page needs no script of its own.
 */
export class WebOAuthBrowser implements OAuthBrowserShape {
  readonly redirectUri: string;

  constructor(private readonly window: Window) {
    this.redirectUri = new URL('assets/oauth-callback.html', window.document.baseURI).href;
  }

  authorize(url: string | Promise<string>): Promise<URL> {
    return new Promise((resolve, reject) => {
      // Opened in the same turn as the tap, or the browser blocks it; the address may follow.
      const popup = this.window.open(typeof url === 'string' ? url : 'about:blank', 'mv-oauth', 'popup,width=520,height=720');
      if (!popup) {
        reject(new Error('The sign-in page could not be opened'));
        return;
      }
      if (typeof url !== 'string') {
        url.then(
          (address) => popup.location.replace(address),
          (error: unknown) => {
            this.window.clearInterval(timer);
            popup.close();
            reject(error);
          },
        );
      }
      const timer = this.window.setInterval(() => {
        if (popup.closed) {
          this.window.clearInterval(timer);
          reject(new Error('The sign-in page was closed'));
          return;
        }
        let address: string;
        try {
          address = popup.location.href;
        } catch {
          // Still on the network's pages, which another origin may not read.
          return;
        }
        if (!address.startsWith(this.redirectUri)) return;
        this.window.clearInterval(timer);
        popup.close();
        resolve(new URL(address));
      }, pollMs);
    });
  }
}
