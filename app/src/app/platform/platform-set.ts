/*
 * Turns one set of ready-made platform objects into the providers the app is started with. The set
 * is chosen beforehand, so code that injects a facility by its abstract class doesn't know which
 * implementation answers. The same list also starts the listening for app links during app
 * initialisation.
 */
import { type EnvironmentProviders, type Provider, inject, provideAppInitializer } from '@angular/core';
import { InAppBrowser } from './browser/in-app-browser';
import { DevicePlatform } from './device/device-platform';
import { FileChooser } from './files/file-chooser';
import { FileTransfer } from './files/file-transfer';
import { AppLinks } from './links/app-links';
import { ObjectLinks } from './links/object-links';
import { KeyValueStorage } from './storage/key-value-storage';
import { log } from '../diagnostics/log';

/** One implementation of every platform facility. */
export interface PlatformSet {
  storage: KeyValueStorage;
  device: DevicePlatform;
  browser: InAppBrowser;
  files: FileChooser;
  transfer: FileTransfer;
  links: AppLinks;
}

export function providePlatform(platform: PlatformSet): (Provider | EnvironmentProviders)[] {
  return [
    { provide: KeyValueStorage, useValue: platform.storage },
    { provide: DevicePlatform, useValue: platform.device },
    { provide: InAppBrowser, useValue: platform.browser },
    { provide: FileChooser, useValue: platform.files },
    { provide: FileTransfer, useValue: platform.transfer },
    { provide: AppLinks, useValue: platform.links },
    // Links are listened to from the start: the one that opened the app comes at once.
    provideAppInitializer(() => {
      // `inject` has to run here, synchronously, while the initializer's injection context is
      // active. The braces return nothing, so start-up does not wait for the listening to begin,
      // and a rejection is logged instead of stopping the app.
      inject(ObjectLinks)
        .start()
        .catch((error: unknown) => log.error('App links could not be listened to', error));
    }),
  ];
}
