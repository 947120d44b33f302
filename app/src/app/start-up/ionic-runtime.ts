import type { IonicConfig } from '@ionic/core/components';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
// The package index re-exports every overlay controller and page transition, and Ionic's
// modules count as having side effects, so importing it loads them all at start. This is the
// chunk that `ion-app` itself loads, which holds `initialize`.
import { i as initialize } from '@ionic/core/components/p-DF5FRPZh.js';

export { initialize as initializeIonic };

/** Ionic's runtime, its configuration and the root element, before the first screen renders. */
export function startIonic(config: IonicConfig): void {
  initialize(config);
  defineIonApp();
}
