import { EnvironmentInjector, Injectable, inject, runInInjectionContext } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** Ionic's modal controller, made on first use so that it loads with the screens that open modals. */
@Injectable({ providedIn: 'root' })
export class Modals {
  private readonly injector = inject(EnvironmentInjector);
  private made: ModalController | undefined;

  get controller(): ModalController {
    this.made ??= runInInjectionContext(this.injector, () => new ModalController());
    return this.made;
  }
}
