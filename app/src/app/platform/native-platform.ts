/*
 * Builds the native side of the platform set, one new implementation for each of storage, device,
 * browser, files, transfer and links. Nothing is cached here, so two calls give two separate sets
 * of objects.
 */
import { NativeBrowser } from './browser/native-browser';
import { NativeDevice } from './device/native-device';
import { NativeFileChooser } from './files/native-file-chooser';
import { NativeFileTransfer } from './files/native-file-transfer';
import { NativeAppLinks } from './links/native-app-links';
import type { PlatformSet } from './platform-set';
import { NativeStorage } from './storage/native-storage';

export function nativePlatform(): PlatformSet {
  return {
    storage: new NativeStorage(),
    device: new NativeDevice(),
    browser: new NativeBrowser(),
    files: new NativeFileChooser(),
    transfer: new NativeFileTransfer(),
    links: new NativeAppLinks(),
  };
}
