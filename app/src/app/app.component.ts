import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { IonLoading } from '@ionic/angular/ion-loading';
import { LoadingIndicator } from './http/loading-indicator';

/**
 * The root: the screens, and the one loading indicator of the app. The spinner's code loads
 * the first time a wait lasts long enough to show it, not with the first bundle.
 */
@Component({
  selector: 'mv-root',
  imports: [IonLoading, RouterOutlet],
  // ion-app is defined by the Ionic runtime before this renders (start-up/ionic.ts).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-app>
      <router-outlet />
      @defer (when loading.displayed()) {
        <ion-loading [isOpen]="loading.displayed()" [message]="loading.message()" [backdropDismiss]="false" />
      }
    </ion-app>
  `,
})
export class AppComponent {
  protected readonly loading = inject(LoadingIndicator);
}
