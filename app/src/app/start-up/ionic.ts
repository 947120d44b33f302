import { DOCUMENT, type EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import type { IonicConfig } from '@ionic/core/components';

/**
 * How Ionic is set up; the modal controller reads `useSetInputAPI` from it too. The phone's back
 * button is `BackNavigation`'s, which keeps the browser's history in step with the overlays.
 */
export const ionicConfig: IonicConfig & { useSetInputAPI: boolean } = {
  useSetInputAPI: true,
  innerHTMLTemplatesEnabled: false,
  hardwareBackButton: false,
};

/**
 * Ionic's set-up without the controllers and the framework delegate that its own provider
 * registers eagerly: they pull the overlays into the first bundle. Screens that open a modal
 * get the controller, and its delegate, through `Modals`. The runtime itself is a chunk of its
 * own, which every screen shares and index.html fetches at once.
 */
export function provideIonic(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(async () => {
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      const { startIonic } = await import('./ionic-runtime');
      startIonic(ionicConfig);
    }),
  ]);
}
