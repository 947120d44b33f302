import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { IonLoading } from '@ionic/angular/ion-loading';
import { LoadingIndicator } from './http/loading-indicator';
import { A11yLabelPipe } from './i18n/a11y-label.pipe';

/**
 * The root: the screens, and the one loading indicator of the app. The spinner's code loads
 * the first time a wait lasts long enough to show it, not with the first bundle.
 */
@Component({
  selector: 'mv-root',
  imports: [IonLoading, RouterOutlet, A11yLabelPipe],
  // ion-app is defined by the Ionic runtime before this renders (start-up/ionic.ts).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-app>
      <!-- Ionic hides this container from screen readers while a dialog is open over it. -->
      <div id="ion-view-container-root">
        <router-outlet />
      </div>
      @defer (when loading.displayed()) {
        <ion-loading
          [isOpen]="loading.displayed()"
          [message]="loading.message()"
          [backdropDismiss]="false"
          [htmlAttributes]="{ 'aria-label': loading.message() || ('A11Y_LOADING' | a11y) }"
        />
      }
    </ion-app>
  `,
})
export class AppComponent {
  protected readonly loading = inject(LoadingIndicator);
}
