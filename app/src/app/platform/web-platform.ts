/*
 * Assembles the browser implementations into one PlatformSet; each call builds new instances, and
 * WebStorage falls back to window.localStorage, so a window must exist by the time it is called.
 */
import { WebBrowser } from './browser/web-browser';
import { WebDevice } from './device/web-device';
import { WebFileChooser } from './files/web-file-chooser';
import { WebFileTransfer } from './files/web-file-transfer';
import { WebAppLinks } from './links/web-app-links';
import type { PlatformSet } from './platform-set';
import { WebStorage } from './storage/web-storage';

export function webPlatform(): PlatformSet {
  return {
    storage: new WebStorage(),
    device: new WebDevice(),
    browser: new WebBrowser(),
    files: new WebFileChooser(),
    transfer: new WebFileTransfer(),
    links: new WebAppLinks(),
  };
}
