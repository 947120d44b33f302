import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { log } from './app/diagnostics/log';
import { appConfig } from './app/app.config';
import { PROTECTED_KEYS } from './app/session/lasting.store';
import { loadMapsScript } from './app/platform/maps/maps-script';
import { loadPlatform } from './app/platform/provide-platform';
import { loadFacebookWebSdk } from './app/platform/social/facebook-web-sdk';
import { loadSettings } from './app/settings/settings';

async function start(): Promise<void> {
  const settings = await loadSettings(document.baseURI);
  // Nothing in the app waits for these; a failure to load them is only logged.
  loadMapsScript(document, settings.MAPS_API_KEY).catch((error: unknown) => log.warn(error));
  loadFacebookWebSdk(window, settings.environment.FACEBOOK_APP_ID).catch((error: unknown) => log.warn(error));
  const platform = await loadPlatform();
  // Loaded before the app boots, so that every read of the lasting store is synchronous.
  const lastingEntries = await platform.storage.loadAll(PROTECTED_KEYS).catch((error: unknown) => {
    log.error('The lasting store could not be read', error instanceof Error ? error.name : '');
    return new Map<string, string>();
  });
  await bootstrapApplication(AppComponent, appConfig({ settings, platform, lastingEntries }));
}

start().catch((error: unknown) => log.error(error));
