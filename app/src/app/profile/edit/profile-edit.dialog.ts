/*
 * Draws the dialog in which a user edits their profile, and hands what they do to a controller.
 * The template reads the form held by the controller, and `fields` turns that form, the loaded
 * lists and the translated texts into the specs of the input rows. An edited row comes back
 * through `change`, which picks the controller method for it, while the picture buttons call the
 * controller directly. Opening fills the form, and submitting leaves the save and the closing to
 * the controller. The component keeps no copy of the values.
 */
import { ChangeDetectionStrategy, Component, type OnInit, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { personCircleOutline } from 'ionicons/icons';
import { type FieldSpec, MvField } from '../../forms/field.component';
import { TextPipe } from '../../i18n/text.pipe';
import { Texts } from '../../i18n/texts';
import type { LanguageCode } from '../../i18n/language';
import { MvFileUpload } from '../../media/file-upload/file-upload.component';
import { MvMedia } from '../../media/media.directive';
import { MvDialogHeader } from '../../kit/dialog-header.component';
import type { TextKey } from '../../translations/tables';
import { ProfileEditController } from './profile-edit.controller';

/**
 * These names are both the rows shown and keys of the form, so `form()[field.name]` finds a row's
 * value. `country_code` and `avatar` are left out because they have no row: one follows from the
 * country, the other from the picture buttons.
 */
type Field = 'first_name' | 'last_name' | 'email' | 'country' | 'number' | 'currency' | 'language';

/**
 * Holds text keys rather than words, so the names are translated when `fields` is computed.
 */
const LANGUAGE_CHOICES: readonly { value: LanguageCode; text: TextKey }[] = [
  { value: 'en', text: 'REGISTER_LANGUAGES_EN' },
  { value: 'pt', text: 'REGISTER_LANGUAGES_PT' },
  { value: 'es', text: 'REGISTER_LANGUAGES_ES' },
];

/**
 * The controller is provided here, so each opened dialog gets its own instance and edits from an
 * earlier opening don't carry over. The same `form().avatar` test decides between picture and icon
 * and whether the remove button is there; an empty string counts as no picture.
 */
@Component({
  selector: 'mv-profile-edit-dialog',
  imports: [MvDialogHeader, MvField, MvFileUpload, MvMedia, IonContent, IonList, IonButton, IonIcon, TextPipe],
  providers: [ProfileEditController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  styles: `
    .picture { display: flex; flex-direction: column; align-items: center; gap: 8px; padding-bottom: 8px; }
    .avatar { width: 96px; height: 96px; border-radius: 50%; object-fit: cover; font-size: 96px; color: var(--ion-color-medium); }
    .picture-buttons { display: flex; flex-wrap: wrap; justify-content: center; gap: 8px; }
  `,
  template: `
    <mv-dialog-header [title]="'PROFILE_EDIT_TITLE' | t" (closed)="ctrl.close()" />
    <ion-content class="ion-padding">
      <div class="picture">
        @if (form().avatar) {
          <img class="avatar" [mvMedia]="form().avatar" mvMediaWidth="96" mvMediaHeight="same-as-width" mvMediaCrop="Center" alt="" />
        } @else {
          <ion-icon class="avatar" name="person-circle-outline" aria-hidden="true" />
        }
        <div class="picture-buttons">
          <mv-file-upload title="PROFILE_EDIT_PICTURE" maxSize="20MB" (selected)="ctrl.choosePicture($event.files[0])" />
          @if (form().avatar) {
            <ion-button fill="outline" (click)="ctrl.removePicture()">{{ 'PROFILE_EDIT_PICTURE_REMOVE' | t }}</ion-button>
          }
        </div>
      </div>
      <form (submit)="submit($event)">
        <ion-list lines="full">
          @for (field of fields(); track field.name) {
            <mv-field [spec]="field" [value]="form()[field.name]" [error]="errorOf(field.name)" (changed)="change(field.name, $event)" />
          }
        </ion-list>
        <ion-button type="submit" expand="block" class="ion-margin-top" [disabled]="!ctrl.valid() || ctrl.busy()">
          {{ 'COMMON_SAVE' | t }}
        </ion-button>
      </form>
    </ion-content>
  `,
})
export class ProfileEditDialog implements OnInit {
  protected readonly ctrl = inject(ProfileEditController);
  protected readonly form = this.ctrl.form;
  private readonly texts = inject(Texts);

  /**
   * Reads the form as a whole, so an edit to another value can rebuild this list too. The template
   * tracks rows by `name`, which lets the existing inputs stay in place when that happens; the
   * names must therefore stay unique.
   */
  protected readonly fields = computed<FieldSpec<Field>[]>(() => {
    const t = (key: TextKey) => this.texts.shownText(key);
    // `as const` keeps 'floating' a literal type, which the spread into each spec needs. Only the
    // four rows that `profileValid` checks get it; country and currency may stay empty.
    const required = { placement: 'floating', required: true } as const;
    // An empty code leaves the brackets out of the telephone label; with '+55' the label ends in
    // "(+55)".
    const code = this.form().country_code;
    return [
      { name: 'first_name', ...required, label: t('REGISTER_LABEL_FIRST_NAME'), autocomplete: 'given-name' },
      { name: 'last_name', ...required, label: t('REGISTER_LABEL_LAST_NAME'), autocomplete: 'family-name' },
      { name: 'email', ...required, type: 'email', inputmode: 'email', label: t('REGISTER_LABEL_EMAIL'), autocomplete: 'email' },
      {
        name: 'country',
        placement: 'floating',
        kind: 'select',
        label: t('REGISTER_LABEL_COUNTRY'),
        placeholder: t('COMMON_SELECT'),
        choices: this.ctrl.countries().map((country) => ({ value: country.code, text: country.name })),
      },
      {
        name: 'number',
        ...required,
        type: 'tel',
        inputmode: 'tel',
        // The calling code comes with the country.
        label: code ? `${t('PROFILE_EDIT_TELEPHONE')} (${code})` : t('PROFILE_EDIT_TELEPHONE'),
        autocomplete: 'tel-national',
      },
      {
        name: 'currency',
        placement: 'floating',
        kind: 'select',
        label: t('PROFILE_EDIT_CURRENCY'),
        placeholder: t('COMMON_SELECT'),
        choices: this.ctrl.currencies().map((currency) => ({ value: currency, text: currency })),
      },
      {
        name: 'language',
        placement: 'floating',
        kind: 'select',
        label: t('REGISTER_LANGUAGES'),
        choices: LANGUAGE_CHOICES.map((choice) => ({ value: choice.value, text: t(choice.text) })),
      },
    ];
  });

  constructor() {
    // Registers the icon before the template is first drawn; ionicons makes the camel-case key
    // available as `person-circle-outline`, the name used there.
    addIcons({ personCircleOutline });
  }

  ngOnInit(): void {
    this.ctrl.open();
  }

  /**
   * Only the e-mail row explains what is wrong. An empty name or telephone number shows no message
   * here and just keeps the save button disabled.
   */
  protected errorOf(field: Field): string | undefined {
    return field === 'email' && this.ctrl.emailInvalid() ? this.texts.shownText('PROFILE_EDIT_EMAIL_INVALID') : undefined;
  }

  /**
   * Country can't go through `set`, because choosing one also moves the calling code and, where
   * known, the currency: 'PT' brings '+351' and 'EUR'. The cast for language holds because that
   * row only offers the values of `LANGUAGE_CHOICES`.
   */
  protected change(field: Field, value: string): void {
    if (field === 'country') this.ctrl.chooseCountry(value);
    else if (field === 'language') this.ctrl.chooseLanguage(value as LanguageCode);
    else this.ctrl.set(field, value);
  }

  protected submit(event: Event): void {
    // Without this the browser would submit the form itself and load the page anew, losing the
    // running app.
    event.preventDefault();
    // Not awaited, since nothing here depends on the result: the controller shows a refusal and
    // closes the dialog after a success.
    void this.ctrl.save();
  }
}
