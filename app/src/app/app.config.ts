import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  type ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { appRoutes, firstScreen } from './app.routes';
import { authInterceptor } from './auth/auth.interceptor';
import { LASTING_ENTRIES } from './auth/lasting-store';
import { loadingInterceptor } from './auth/loading.interceptor';
import { negotiateLanguage } from './i18n/language';
import { Texts } from './i18n/texts';
import type { KeyValueStorage } from './platform/storage/key-value-storage';
import { DevicePlatform } from './platform/device/device-platform';
import { providePlatform } from './platform/provide-platform';
import { SETTINGS, type Settings } from './settings/settings';
import { DeviceReady } from './start-up/device-ready';
import { LoadingListeners } from './start-up/loading-listeners';
import { ScreenReuseStrategy } from './start-up/screen-reuse';

/** What start-up has read before the app boots. */
export interface BootState {
  settings: Settings;
  storage: KeyValueStorage;
  lastingEntries: Map<string, string>;
}

export function appConfig(boot: BootState): ApplicationConfig {
  return {
    providers: [
      provideBrowserGlobalErrorListeners(),
      provideZonelessChangeDetection(),
      { provide: SETTINGS, useValue: boot.settings },
      { provide: LASTING_ENTRIES, useValue: boot.lastingEntries },
      ...providePlatform(boot.storage),
      // The rule is evaluated once, as the routes are registered.
      provideRouter(appRoutes(firstScreen(boot.lastingEntries.has('firstAccess')))),
      { provide: RouteReuseStrategy, useExisting: ScreenReuseStrategy },
      provideHttpClient(withInterceptors([authInterceptor, loadingInterceptor])),
      provideIonicAngular({ useSetInputAPI: true, innerHTMLTemplatesEnabled: false }),
      provideAppInitializer(() => {
        // The tables are set up in the language the device prefers; once the device is
        // ready its language setting is asked again, and that choice stands.
        inject(Texts).useLanguage(negotiateLanguage(inject(DevicePlatform).preferredLanguageTag()));
        inject(LoadingListeners).install();
        void inject(DeviceReady).whenReady();
      }),
    ],
  };
}
