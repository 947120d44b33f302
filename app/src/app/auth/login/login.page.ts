/*
 * Draws the login screen and passes its events to a LoginController. Typed text goes into the
 * controller's username and password signals and comes back through the value bindings, so when
 * the controller empties the signals after a refusal, the inputs empty too. The submit button
 * follows canSubmit, which needs both signals to be non-empty. Moving on to another screen after a
 * sign-in is left to the controller.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { LowercaseDirective } from '../../i18n/lowercase.directive';
import { TextPipe } from '../../i18n/text.pipe';
import { MvSocialButtons } from '../../social/social-buttons';
import { LoginController } from './login.controller';

/**
 * Providing the controller here gives each page instance its own, so what was typed goes when the
 * page is destroyed.
 */
@Component({
  selector: 'mv-login',
  imports: [IonContent, IonList, IonItem, IonInput, IonButton, RouterLink, LowercaseDirective, TextPipe, MvSocialButtons],
  providers: [LoginController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  styles: `
    form { max-width: 420px; margin: 0 auto; }
    .links { text-align: center; margin-top: 24px; display: flex; flex-direction: column; gap: 12px; }
    a { color: var(--ion-color-primary); }
  `,
  template: `
    <ion-content class="ion-padding">
      <form (submit)="submit($event)">
        <img class="mv-logo" src="assets/logo.svg" alt="Morvane" />
        <ion-list lines="full">
          <ion-item>
            <ion-input
              mvLowercase
              (lowered)="ctrl.username.set($event)"
              [value]="ctrl.username()"
              [label]="'LOGIN_USERNAME_OR_PASSWORD' | t"
              labelPlacement="floating"
              [placeholder]="'LOGIN_USERNAME_OR_PASSWORD' | t"
              autocomplete="username"
              autocapitalize="off"
              [required]="true"
            />
          </ion-item>
          <ion-item>
            <ion-input
              type="password"
              (ionInput)="ctrl.password.set($event.detail.value ?? '')"
              [value]="ctrl.password()"
              [label]="'LOGIN_PASSWORD' | t"
              labelPlacement="floating"
              [placeholder]="'LOGIN_PASSWORD' | t"
              autocomplete="current-password"
              [required]="true"
            />
          </ion-item>
        </ion-list>
        <ion-button type="submit" expand="block" class="ion-margin-top" [disabled]="!ctrl.canSubmit()">
          {{ 'LOGIN_BUTTON_LOGIN' | t }}
        </ion-button>
        <mv-social-buttons (chosen)="ctrl.socialLogin($event)" />
        <div class="links">
          <span>{{ 'LOGIN_STILL_NO_ACCOUNT' | t }} <a routerLink="/register">{{ 'LOGIN_REGISTER_NOW' | t }}</a></span>
          <a routerLink="/forgot-password">{{ 'LOGIN_FORGOT_PASSWORD_LABEL' | t }}</a>
        </div>
      </form>
    </ion-content>
  `,
})
export class LoginPage implements OnInit {
  protected readonly ctrl = inject(LoginController);

  ngOnInit(): void {
    // With a stored token the home screen replaces this history entry, so going back does not
    // return to the login form.
    this.ctrl.enter();
  }

  protected submit(event: Event): void {
    // Without this the browser would submit the form itself and reload the page, cutting off the
    // request.
    event.preventDefault();
    // login() checks canSubmit once more, so a submit event with an empty field sends nothing.
    void this.ctrl.login();
  }
}
