import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MaskitoDirective } from '@maskito/angular';
import type { MaskitoElementPredicate } from '@maskito/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import type { LanguageCode } from '../../i18n/language';
import { LowercaseDirective } from '../../i18n/lowercase.directive';
import { TextPipe } from '../../i18n/text.pipe';
import { Texts } from '../../i18n/texts';
import { RegisterController } from './register.controller';
import { BIRTH_DATE_MASK, type RegistrationForm } from './registration';

@Component({
  selector: 'mv-register',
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
    IonSelect,
    IonSelectOption,
    IonNote,
    RouterLink,
    MaskitoDirective,
    LowercaseDirective,
    TextPipe,
  ],
  providers: [RegisterController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  styles: `
    form { max-width: 520px; margin: 0 auto; }
    ion-note.mismatch { display: block; padding: 4px 16px; color: var(--ion-color-danger); }
  `,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button routerLink="/login" [attr.aria-label]="'LOGIN_BUTTON_LOGIN' | t">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
        <ion-title>{{ 'REGISTER_CREATE_ACCOUNT_TITLE' | t }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <form (submit)="submit($event)">
        <ion-list lines="full">
          <ion-item>
            <ion-input
              [label]="'REGISTER_LABEL_FIRST_NAME' | t"
              labelPlacement="floating"
              [placeholder]="'REGISTER_PLACEHOLDER_FIRST_NAME' | t"
              [value]="form().first_name ?? ''"
              (ionInput)="ctrl.update('first_name', $event.detail.value ?? '')"
              autocomplete="given-name"
              [required]="true"
            />
          </ion-item>
          <ion-item>
            <ion-input
              [label]="'REGISTER_LABEL_LAST_NAME' | t"
              labelPlacement="floating"
              [placeholder]="'REGISTER_PLACEHOLDER_LAST_NAME' | t"
              [value]="form().last_name ?? ''"
              (ionInput)="ctrl.update('last_name', $event.detail.value ?? '')"
              autocomplete="family-name"
              [required]="true"
            />
          </ion-item>
          <ion-item>
            <ion-input
              mvLowercase
              (lowered)="ctrl.update('username', $event)"
              [label]="'REGISTER_LABEL_USERNAME' | t"
              labelPlacement="floating"
              [placeholder]="'REGISTER_PLACEHOLDER_USERNAME' | t"
              [value]="form().username ?? ''"
              autocomplete="username"
              autocapitalize="off"
              [required]="true"
            />
          </ion-item>
          <ion-item>
            <ion-input
              type="email"
              [label]="'REGISTER_LABEL_EMAIL' | t"
              labelPlacement="floating"
              [placeholder]="'REGISTER_PLACEHOLDER_EMAIL' | t"
              [value]="form().email ?? ''"
              (ionInput)="ctrl.update('email', $event.detail.value ?? '')"
              autocomplete="email"
              [required]="true"
            />
          </ion-item>
          <ion-item>
            <ion-select
              [label]="'REGISTER_LABEL_COUNTRY' | t"
              labelPlacement="floating"
              [placeholder]="'REGISTER_PLACEHOLDER_COUNTRY' | t"
              interface="popover"
              [value]="form().country"
              (ionChange)="ctrl.chooseCountry($event.detail.value)"
            >
              @for (country of ctrl.countries(); track country.code) {
                <ion-select-option [value]="country.code">{{ country.name }}</ion-select-option>
              }
            </ion-select>
          </ion-item>
          <ion-item>
            <ion-input
              type="tel"
              inputmode="tel"
              [label]="'REGISTER_LABEL_MOBILE' | t"
              labelPlacement="floating"
              [placeholder]="'REGISTER_PLACEHOLDER_MOBILE' | t"
              [value]="form().number ?? ''"
              (ionInput)="ctrl.update('number', $event.detail.value ?? '')"
              autocomplete="tel-national"
              [required]="true"
            />
          </ion-item>
          <ion-item>
            <ion-input
              inputmode="numeric"
              [label]="birthDateLabel"
              labelPlacement="floating"
              placeholder="dd/mm/yyyy"
              [maskito]="birthDateMask"
              [maskitoElement]="nativeInput"
              [value]="form().birthDate ?? ''"
              (ionInput)="ctrl.update('birthDate', $event.detail.value ?? '')"
            />
          </ion-item>
          <ion-item>
            <ion-select
              [label]="'REGISTER_LABEL_SEGMENT' | t"
              labelPlacement="floating"
              [placeholder]="'COMMON_SELECT' | t"
              interface="popover"
              [value]="form().segment"
              (ionChange)="ctrl.update('segment', $event.detail.value)"
            >
              @for (segment of ctrl.segments(); track segment.id) {
                <ion-select-option [value]="segment.id">{{ segment.name }}</ion-select-option>
              }
            </ion-select>
          </ion-item>
          <ion-item>
            <ion-select
              [label]="'REGISTER_LANGUAGES' | t"
              labelPlacement="floating"
              interface="popover"
              [value]="form().language"
              (ionChange)="chooseLanguage($event.detail.value)"
            >
              <ion-select-option value="en">{{ 'REGISTER_LANGUAGES_EN' | t }}</ion-select-option>
              <ion-select-option value="pt">{{ 'REGISTER_LANGUAGES_PT' | t }}</ion-select-option>
              <ion-select-option value="es">{{ 'REGISTER_LANGUAGES_ES' | t }}</ion-select-option>
            </ion-select>
          </ion-item>
          <ion-item>
            <ion-input
              type="password"
              [label]="'REGISTER_LABEL_PASSWORD' | t"
              labelPlacement="floating"
              [placeholder]="'REGISTER_LABEL_PASSWORD' | t"
              [value]="form().password ?? ''"
              (ionInput)="ctrl.update('password', $event.detail.value ?? '')"
              autocomplete="new-password"
              [required]="true"
            />
          </ion-item>
          <ion-item>
            <ion-input
              type="password"
              [label]="'REGISTER_LABEL_CONFIRM_PASSWORD' | t"
              labelPlacement="floating"
              [placeholder]="'REGISTER_LABEL_CONFIRM_PASSWORD' | t"
              [value]="form().confirmation ?? ''"
              (ionInput)="ctrl.update('confirmation', $event.detail.value ?? '')"
              autocomplete="new-password"
              [required]="true"
            />
          </ion-item>
          @if (ctrl.passwordsDiffer()) {
            <ion-note class="mismatch" role="alert">{{ 'REGISTER_PASSWORDS_DONT_MATCH' | t }}</ion-note>
          }
        </ion-list>
        @if (ctrl.changed()) {
          <ion-button type="submit" expand="block" class="ion-margin-top" [disabled]="!ctrl.valid()">
            {{ 'REGISTER_REGISTER_BUTTON' | t }}
          </ion-button>
        }
      </form>
    </ion-content>
  `,
})
export class RegisterPage {
  protected readonly ctrl = inject(RegisterController);
  protected readonly form = this.ctrl.form;
  protected readonly birthDateMask = BIRTH_DATE_MASK;
  protected readonly nativeInput: MaskitoElementPredicate = (host) =>
    (host as HTMLIonInputElement).getInputElement();
  protected readonly birthDateLabel: string;

  constructor() {
    addIcons({ arrowBack });
    const input = inject(Router).currentNavigation()?.extras.state?.['input'] as RegistrationForm | undefined;
    this.ctrl.open(input);
    const texts = inject(Texts);
    // The format in the label follows the mask: day first.
    this.birthDateLabel = `${texts.textFor('REGISTER_LABEL_BIRTH_DATE')} (dd/mm/yyyy) ${texts.textFor('REGISTER_OPTIONAL_LABEL')}`;
  }

  protected chooseLanguage(code: LanguageCode): void {
    this.ctrl.chooseLanguage(code);
  }

  protected submit(event: Event): void {
    event.preventDefault();
    void this.ctrl.register();
  }
}
