import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  type ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { appRoutes, firstScreen } from './app.routes';
import { authInterceptor } from './http/auth.interceptor';
import { LASTING_ENTRIES } from './session/lasting.store';
import { loadingInterceptor } from './http/loading.interceptor';
import { refusalInterceptor } from './http/refusal.interceptor';
import { FALLBACK_LANGUAGE, negotiateLanguage } from './i18n/language';
import { Texts } from './i18n/texts';
import { DevicePlatform } from './platform/device/device-platform';
import { KeyedPlaceSearch } from './platform/maps/keyed-place-search';
import { PlaceSearch } from './platform/maps/place-search';
import { TypedPlaceSearch } from './platform/maps/typed-place-search';
import { SearchOpener } from './kit/search-opener';
import { ObjectLinks } from './links/object-links';
import { SearchDialogOpener } from './search/search-opener';
import { type PlatformSet, providePlatform } from './platform/platform-set';
import { SETTINGS, type Settings } from './settings/settings';
import { BackNavigation } from './start-up/back-navigation';
import { DeviceReady } from './start-up/device-ready';
import { IdlePreloadingStrategy } from './start-up/idle-preloading-strategy';
import { provideIonic } from './start-up/ionic';
import { LoadingListeners } from './start-up/loading-listeners';
import { ScreenReuseStrategy } from './start-up/screen-reuse-strategy';
import { log } from './diagnostics/log';

/** What start-up has read before the app boots. */
export interface BootState {
  settings: Settings;
  platform: PlatformSet;
  /**
   * Injected as LASTING_ENTRIES, and also asked here for the key firstAccess: present gives
   * 'login' as the first screen, absent gives 'welcome'. Only the key's presence counts, not its
   * value.
   */
  lastingEntries: Map<string, string>;
}

export function appConfig(boot: BootState): ApplicationConfig {
  return {
    providers: [
      provideBrowserGlobalErrorListeners(),
      provideZonelessChangeDetection(),
      { provide: SETTINGS, useValue: boot.settings },
      { provide: LASTING_ENTRIES, useValue: boot.lastingEntries },
      ...providePlatform(boot.platform),
      // Links are listened to from the start: the one that opened the app comes at once.
      provideAppInitializer(() => {
        inject(ObjectLinks)
          .start()
          .catch((error: unknown) => log.error('App links could not be listened to', error));
      }),
      // The rule is evaluated once, as the routes are registered.
      provideRouter(appRoutes(firstScreen(boot.lastingEntries.has('firstAccess'))), withPreloading(IdlePreloadingStrategy)),
      { provide: RouteReuseStrategy, useExisting: ScreenReuseStrategy },
      { provide: SearchOpener, useClass: SearchDialogOpener },
      // With a maps key the maps service searches places; without one, addresses are typed.
      {
        provide: PlaceSearch,
        useFactory: () => {
          const key = inject(SETTINGS).MAPS_API_KEY;
          return key ? new KeyedPlaceSearch(key) : new TypedPlaceSearch();
        },
      },
      provideHttpClient(withInterceptors([authInterceptor, loadingInterceptor, refusalInterceptor])),
      provideIonic(),
      provideAppInitializer(() => inject(BackNavigation).start()),
      provideAppInitializer(async () => {
        // The tables are set up in the language the device prefers; once the device is
        // ready its language setting is asked again, and that choice stands.
        const texts = inject(Texts);
        const language = negotiateLanguage(inject(DevicePlatform).preferredLanguageTag());
        inject(LoadingListeners).install();
        const deviceReady = inject(DeviceReady);
        await Promise.all([texts.prepare(FALLBACK_LANGUAGE), texts.prepare(language)]).catch((error: unknown) =>
          log.error(error),
        );
        texts.useLanguage(language);
        void deviceReady.whenReady();
        void texts.prepareAll().catch((error: unknown) => log.error(error));
      }),
    ],
  };
}
