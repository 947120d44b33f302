/*
 * Draws the registration screen from a list of field descriptions and routes every edit to the
 * RegisterController it provides. On construction it takes the record that a refused social login
 * may have put in the navigation state and opens the controller with it. From then on the form
 * signal supplies the values, while change() picks the controller method that fits the field. The
 * field list is computed, so the country and segment choices appear once the controller has loaded
 * them.
 */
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
import { type FieldSpec, MvField } from '../../forms/field.component';
import { TextPipe } from '../../i18n/text.pipe';
import { Texts } from '../../i18n/texts';
import { MvSocialButtons } from '../../social/social-buttons';
import type { TextKey } from '../../translations/tables';
import { RegisterController } from './register.controller';
import { BIRTH_DATE_MASK, type RegistrationForm } from './registration';

/**
 * The fields the user edits directly. RegistrationForm has a string index signature, so its keyof
 * would accept any name; this union lets the compiler catch a misspelt one. The dialling code, the
 * currency and the provider result are absent because the controller fills them.
 */
type RegistrationField = 'first_name' | 'last_name' | 'username' | 'email' | 'country' | 'number' | 'birthDate' | 'segment' | 'language' | 'password' | 'confirmation';

/**
 * The texts are kept as keys, not as words, so that they are looked up when the field list is
 * computed.
 */
const LANGUAGE_CHOICES: readonly { value: LanguageCode; text: TextKey }[] = [
  { value: 'en', text: 'REGISTER_LANGUAGES_EN' },
  { value: 'pt', text: 'REGISTER_LANGUAGES_PT' },
  { value: 'es', text: 'REGISTER_LANGUAGES_ES' },
];

/**
 * The controller is provided here, so each page instance starts with its own form. Tracking the
 * fields by name lets Angular keep the existing mv-field elements when the list is recomputed, for
 * example when the countries arrive. The submit button needs two things: changed() to be drawn at
 * all and valid() to be enabled.
 */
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
    MvSocialButtons,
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
        <mv-social-buttons (chosen)="ctrl.socialFill($event)" />
        <ion-list lines="full">
          @for (field of fields(); track field.name) {
            <mv-field [spec]="field" [value]="form()[field.name]" [error]="errorOf(field.name)" (changed)="change(field.name, $event)" />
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
  /**
   * The same signal, not a copy, so the template sees each controller update. The initialisers run
   * from top to bottom: ctrl has to come before this line, and texts before the birth date label
   * that uses it.
   */
  protected readonly form = this.ctrl.form;
  private readonly texts = inject(Texts);
  /** The format in the label follows the mask: day first. */
  private readonly birthDateLabel = `${this.texts.shownText('REGISTER_LABEL_BIRTH_DATE')} (dd/mm/yyyy) ${this.texts.shownText('REGISTER_OPTIONAL_LABEL')}`;

  /** The fields in their order; all but the birth date, the country and the segment are required. */
  protected readonly fields = computed<FieldSpec<RegistrationField>[]>(() => {
    const t = (key: TextKey) => this.texts.shownText(key);
    // The as const keeps the literal type 'floating', which would otherwise widen to string once
    // spread into a field.
    const floating = { placement: 'floating' } as const;
    const required = { placement: 'floating', required: true } as const;
    // The order here is the order on screen. Reading countries() and segments() inside the
    // computed ties the list to both signals: each select has no choices until its load is done,
    // then the list is built anew.
    return [
      { name: 'first_name', ...required, label: t('REGISTER_LABEL_FIRST_NAME'), placeholder: t('REGISTER_PLACEHOLDER_FIRST_NAME'), autocomplete: 'given-name' },
      { name: 'last_name', ...required, label: t('REGISTER_LABEL_LAST_NAME'), placeholder: t('REGISTER_PLACEHOLDER_LAST_NAME'), autocomplete: 'family-name' },
      { name: 'username', ...required, label: t('REGISTER_LABEL_USERNAME'), placeholder: t('REGISTER_PLACEHOLDER_USERNAME'), autocomplete: 'username', lowercase: true },
      { name: 'email', ...required, type: 'email', label: t('REGISTER_LABEL_EMAIL'), placeholder: t('REGISTER_PLACEHOLDER_EMAIL'), autocomplete: 'email' },
      {
        name: 'country',
        ...floating,
        kind: 'select',
        label: t('REGISTER_LABEL_COUNTRY'),
        placeholder: t('REGISTER_PLACEHOLDER_COUNTRY'),
        choices: this.ctrl.countries().map((country) => ({ value: country.code, text: country.name })),
      },
      {
        name: 'number',
        ...required,
        type: 'tel',
        inputmode: 'tel',
        label: t('REGISTER_LABEL_MOBILE'),
        placeholder: t('REGISTER_PLACEHOLDER_MOBILE'),
        autocomplete: 'tel-national',
      },
      { name: 'birthDate', ...floating, inputmode: 'numeric', label: this.birthDateLabel, placeholder: 'dd/mm/yyyy', mask: BIRTH_DATE_MASK },
      {
        name: 'segment',
        ...floating,
        kind: 'select',
        label: t('REGISTER_LABEL_SEGMENT'),
        placeholder: t('COMMON_SELECT'),
        choices: this.ctrl.segments().map((segment) => ({ value: segment.id, text: segment.name })),
      },
      {
        name: 'language',
        ...floating,
        kind: 'select',
        label: t('REGISTER_LANGUAGES'),
        choices: LANGUAGE_CHOICES.map((choice) => ({ value: choice.value, text: t(choice.text) })),
      },
      { name: 'password', ...required, type: 'password', label: t('REGISTER_LABEL_PASSWORD'), placeholder: t('REGISTER_LABEL_PASSWORD'), autocomplete: 'new-password' },
      {
        name: 'confirmation',
        ...required,
        type: 'password',
        label: t('REGISTER_LABEL_CONFIRM_PASSWORD'),
        placeholder: t('REGISTER_LABEL_CONFIRM_PASSWORD'),
        autocomplete: 'new-password',
      },
    ];
  });

  constructor() {
    addIcons({ arrowBack });
    // The router knows the current navigation only while it is under way, so the state has to be
    // read during construction; afterwards it would be gone. LoginController puts the record under
    // 'input'. Arriving by a plain link leaves it undefined, and the form opens empty.
    const input = inject(Router).currentNavigation()?.extras.state?.['input'] as RegistrationForm | undefined;
    this.ctrl.open(input);
  }

  protected errorOf(field: RegistrationField): string | undefined {
    // A mismatch is shown under the confirmation alone, though typing in either password field can
    // cause or clear it.
    return field === 'confirmation' && this.ctrl.passwordsDiffer() ? this.texts.shownText('REGISTER_PASSWORDS_DONT_MATCH') : undefined;
  }

  protected change(field: RegistrationField, value: string): void {
    // Two fields have effects beyond their own value: a country also sets the dialling code and
    // the currency, and a language switches the texts in use. Sending either through update()
    // would store the value and lose those effects.
    if (field === 'country') this.ctrl.chooseCountry(value);
    else if (field === 'language') this.ctrl.chooseLanguage(value as LanguageCode);
    else this.ctrl.update(field, value);
  }

  protected submit(event: Event): void {
    // Keeps the browser from submitting the form and reloading the page, which would throw away
    // everything typed.
    event.preventDefault();
    // register() checks validity itself, so a submit event on an incomplete form sends no request.
    void this.ctrl.register();
  }
}
