/*
 * Shows the form that asks for an e-mail address and starts the password recovery. The input and
 * the controller's email signal feed each other: the lowercase directive's output sets the signal,
 * and the signal sets the input's value. The controller's canSubmit enables the button, and
 * submitting hands over to its reset, which also does the navigation and the alerts. The page
 * itself keeps no state.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { LowercaseDirective } from '../../i18n/lowercase.directive';
import { TextPipe } from '../../i18n/text.pipe';
import { ForgotPassController } from './forgot-pass.controller';

/** This screen's texts are fixed English texts. */
@Component({
  selector: 'mv-forgot-password',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    RouterLink,
    LowercaseDirective,
    TextPipe,
  ],
  providers: [ForgotPassController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  styles: `
    form { max-width: 420px; margin: 0 auto; }
    h2 { text-align: center; font-size: 1.1rem; }
  `,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button routerLink="/login" [attr.aria-label]="'LOGIN_BUTTON_LOGIN' | t">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
        <ion-title>Forgot password</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <form (submit)="submit($event)">
        <img class="mv-logo" src="assets/logo.svg" alt="Morvane" />
        <h2>Enter your e-mail to reset your password.</h2>
        <ion-list lines="full">
          <ion-item>
            <ion-input
              type="email"
              mvLowercase
              (lowered)="ctrl.email.set($event)"
              [value]="ctrl.email()"
              label="Email"
              labelPlacement="floating"
              placeholder="Email"
              autocomplete="email"
              [required]="true"
            />
          </ion-item>
        </ion-list>
        <ion-button type="submit" expand="block" class="ion-margin-top" [disabled]="!ctrl.canSubmit()">
          Reset password
        </ion-button>
      </form>
    </ion-content>
  `,
})
export class ForgotPasswordPage {
  /**
   * Comes from this component's own providers, so each instance of the page starts with a fresh
   * controller and an empty address.
   */
  protected readonly ctrl = inject(ForgotPassController);

  constructor() {
    // The template names its icon as arrow-back, and ion-icon finds it by that name only once it
    // has been registered here.
    addIcons({ arrowBack });
  }

  protected submit(event: Event): void {
    // The form listens to the browser's own submit event, whose default action would load a new
    // page and restart the app.
    event.preventDefault();
    // Needs no catch for a failed request, since reset handles that itself. It also checks the
    // address again, so a submit with an invalid one does nothing.
    void this.ctrl.reset();
  }
}
