import type { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { InAppBrowser } from './browser/in-app-browser';
import { NativeBrowser } from './browser/native-browser';
import { WebBrowser } from './browser/web-browser';
import { DevicePlatform } from './device/device-platform';
import { NativeDevice } from './device/native-device';
import { WebDevice } from './device/web-device';
import { FileChooser } from './files/file-chooser';
import { NativeFileChooser } from './files/native-file-chooser';
import { WebFileChooser } from './files/web-file-chooser';
import { KeyValueStorage } from './storage/key-value-storage';
import { NativeStorage } from './storage/native-storage';
import { WebStorage } from './storage/web-storage';

const isNative = () => Capacitor.isNativePlatform();

/** The storage is needed before the app boots, so it is made outside the injector. */
export function createKeyValueStorage(): KeyValueStorage {
  return isNative() ? new NativeStorage() : new WebStorage();
}

/** Native or web implementations of every platform facility. */
export function providePlatform(storage: KeyValueStorage): Provider[] {
  const native = isNative();
  return [
    { provide: KeyValueStorage, useValue: storage },
    { provide: DevicePlatform, useFactory: () => (native ? new NativeDevice() : new WebDevice()) },
    { provide: InAppBrowser, useFactory: () => (native ? new NativeBrowser() : new WebBrowser()) },
    { provide: FileChooser, useFactory: () => (native ? new NativeFileChooser() : new WebFileChooser()) },
  ];
}
