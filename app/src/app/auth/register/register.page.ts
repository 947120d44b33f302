import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import type { LanguageCode } from '../../i18n/language';
import { type FieldChoice, MvField } from '../../forms/field.component';
import { TextPipe } from '../../i18n/text.pipe';
import { Texts } from '../../i18n/texts';
import type { TextKey } from '../../translations/tables';
import { RegisterController } from './register.controller';
import { BIRTH_DATE_MASK, type RegistrationForm } from './registration';

/** The text fields before the country, all required; the label and placeholder differ. */
const BEFORE_COUNTRY: readonly {
  field: 'first_name' | 'last_name' | 'username' | 'email';
  label: TextKey;
  placeholder: TextKey;
  autocomplete: AutoFill;
  type?: 'email';
  lowercase?: boolean;
}[] = [
  { field: 'first_name', label: 'REGISTER_LABEL_FIRST_NAME', placeholder: 'REGISTER_PLACEHOLDER_FIRST_NAME', autocomplete: 'given-name' },
  { field: 'last_name', label: 'REGISTER_LABEL_LAST_NAME', placeholder: 'REGISTER_PLACEHOLDER_LAST_NAME', autocomplete: 'family-name' },
  { field: 'username', label: 'REGISTER_LABEL_USERNAME', placeholder: 'REGISTER_PLACEHOLDER_USERNAME', autocomplete: 'username', lowercase: true },
  { field: 'email', label: 'REGISTER_LABEL_EMAIL', placeholder: 'REGISTER_PLACEHOLDER_EMAIL', autocomplete: 'email', type: 'email' },
];

const LANGUAGE_CHOICES: readonly { value: LanguageCode; text: TextKey }[] = [
  { value: 'en', text: 'REGISTER_LANGUAGES_EN' },
  { value: 'pt', text: 'REGISTER_LANGUAGES_PT' },
  { value: 'es', text: 'REGISTER_LANGUAGES_ES' },
];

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
    RouterLink,
    MvField,
    TextPipe,
  ],
  providers: [RegisterController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  styles: `
    form { max-width: 520px; margin: 0 auto; }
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
          @for (text of beforeCountry; track text.field) {
            <mv-field
              placement="floating"
              [required]="true"
              [type]="text.type ?? 'text'"
              [lowercase]="!!text.lowercase"
              [autocomplete]="text.autocomplete"
              [label]="text.label | t"
              [placeholder]="text.placeholder | t"
              [value]="form()[text.field]"
              (changed)="ctrl.update(text.field, $event)"
            />
          }
          <mv-field
            kind="select"
            placement="floating"
            [label]="'REGISTER_LABEL_COUNTRY' | t"
            [placeholder]="'REGISTER_PLACEHOLDER_COUNTRY' | t"
            [choices]="countries()"
            [value]="form().country"
            (changed)="ctrl.chooseCountry($event)"
          />
          <mv-field
            placement="floating"
            type="tel"
            inputmode="tel"
            autocomplete="tel-national"
            [required]="true"
            [label]="'REGISTER_LABEL_MOBILE' | t"
            [placeholder]="'REGISTER_PLACEHOLDER_MOBILE' | t"
            [value]="form().number"
            (changed)="ctrl.update('number', $event)"
          />
          <mv-field
            placement="floating"
            inputmode="numeric"
            placeholder="dd/mm/yyyy"
            [mask]="birthDateMask"
            [label]="birthDateLabel"
            [value]="form().birthDate"
            (changed)="ctrl.update('birthDate', $event)"
          />
          <mv-field
            kind="select"
            placement="floating"
            [label]="'REGISTER_LABEL_SEGMENT' | t"
            [placeholder]="'COMMON_SELECT' | t"
            [choices]="segments()"
            [value]="form().segment"
            (changed)="ctrl.update('segment', $event)"
          />
          <mv-field
            kind="select"
            placement="floating"
            [label]="'REGISTER_LANGUAGES' | t"
            [choices]="languages()"
            [value]="form().language"
            (changed)="chooseLanguage($event)"
          />
          <mv-field
            placement="floating"
            type="password"
            autocomplete="new-password"
            [required]="true"
            [label]="'REGISTER_LABEL_PASSWORD' | t"
            [placeholder]="'REGISTER_LABEL_PASSWORD' | t"
            [value]="form().password"
            (changed)="ctrl.update('password', $event)"
          />
          <mv-field
            placement="floating"
            type="password"
            autocomplete="new-password"
            [required]="true"
            [label]="'REGISTER_LABEL_CONFIRM_PASSWORD' | t"
            [placeholder]="'REGISTER_LABEL_CONFIRM_PASSWORD' | t"
            [value]="form().confirmation"
            [error]="ctrl.passwordsDiffer() ? ('REGISTER_PASSWORDS_DONT_MATCH' | t) : undefined"
            (changed)="ctrl.update('confirmation', $event)"
          />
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
  protected readonly beforeCountry = BEFORE_COUNTRY;
  protected readonly birthDateLabel: string;
  private readonly texts = inject(Texts);
  protected readonly countries = computed<FieldChoice[]>(() =>
    this.ctrl.countries().map((country) => ({ value: country.code, text: country.name })),
  );
  protected readonly segments = computed<FieldChoice[]>(() =>
    this.ctrl.segments().map((segment) => ({ value: segment.id, text: segment.name })),
  );
  protected readonly languages = computed<FieldChoice[]>(() =>
    LANGUAGE_CHOICES.map((choice) => ({ value: choice.value, text: this.texts.textFor(choice.text) })),
  );

  constructor() {
    addIcons({ arrowBack });
    const input = inject(Router).currentNavigation()?.extras.state?.['input'] as RegistrationForm | undefined;
    this.ctrl.open(input);
    // The format in the label follows the mask: day first.
    this.birthDateLabel = `${this.texts.textFor('REGISTER_LABEL_BIRTH_DATE')} (dd/mm/yyyy) ${this.texts.textFor('REGISTER_OPTIONAL_LABEL')}`;
  }

  protected chooseLanguage(code: string): void {
    this.ctrl.chooseLanguage(code as LanguageCode);
  }

  protected submit(event: Event): void {
    event.preventDefault();
    void this.ctrl.register();
  }
}
