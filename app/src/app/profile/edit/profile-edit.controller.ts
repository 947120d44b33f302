/*
 * Holds the state of the profile edit dialog and carries out its actions. `open` must run first:
 * it copies the stored user into the form and starts loading the choice lists. Edits then replace
 * the form signal's value, from which validity and unsaved changes are derived. A picture is
 * uploaded as soon as it is chosen, but its file name joins the user's record only through `save`,
 * which sends the whole form and then updates the stored user.
 */
import { Injectable, computed, inject, signal } from '@angular/core';
import { CountryCurrencies, type CountryCurrencyMap } from '../../currency/country-currencies';
import { Currencies } from '../../currency/currencies';
import { AuthLogin } from '../../auth/auth-login.service';
import { isEmail } from '../../forms/email';
import { backEndMessage, tooLargeMessage } from '../../http/api-failure';
import { Dialogs } from '../../i18n/dialogs';
import { type CountryOption, countryOptions } from '../../i18n/countries';
import type { LanguageCode } from '../../i18n/language';
import { Texts } from '../../i18n/texts';
import { LoadingIndicator } from '../../http/loading-indicator';
import { UtilsService } from '../../media/utils.service';
import type { UserRecord } from '../../session/user-record';
import { UserService } from '../../session/user.service';
import { Modals, askBeforeDiscarding } from '../../start-up/modals';
import { ProfileService } from '../profile.service';
import { type ProfileForm, profileDetails, profileForm, profileValid } from './profile-form';

export const PROFILE_EDIT_ID = 'mv-profile-edit';

/** The profile's edit dialog: the user's details, the picture uploaded at once, saved together. */
@Injectable()
export class ProfileEditController {
  private readonly profile = inject(ProfileService);
  private readonly users = inject(UserService);
  private readonly utils = inject(UtilsService);
  private readonly auth = inject(AuthLogin);
  private readonly currencyList = inject(Currencies);
  private readonly countryCurrencies = inject(CountryCurrencies);
  private readonly texts = inject(Texts);
  private readonly dialogs = inject(Dialogs);
  private readonly modals = inject(Modals);
  private readonly loading = inject(LoadingIndicator);

  /**
   * A blank form until `open` fills it, so that the computed values below have something to read
   * from the start.
   */
  readonly form = signal<ProfileForm>(profileForm(undefined, 'en'));
  /** The form as the dialog opened with it, from the stored record. */
  private readonly opened = signal<ProfileForm>(this.form());
  /**
   * Compares values, not edits: a name changed from "Ana" to "Anna" and back to "Ana" counts as
   * unchanged, and the dialog then closes without asking. The comparison is by `!==`, so a field
   * holding an object would need its own test.
   */
  readonly changed = computed(() => {
    const form = this.form();
    const opened = this.opened();
    return (Object.keys(opened) as (keyof ProfileForm)[]).some((field) => form[field] !== opened[field]);
  });
  readonly countries = signal<CountryOption[]>([]);
  readonly currencies = signal<string[]>([]);
  readonly valid = computed(() => profileValid(this.form()));
  /**
   * An empty or blank email is not flagged here, so the message does not appear before anything is
   * typed; whether the form can be saved is up to `valid`.
   */
  readonly emailInvalid = computed(() => {
    const email = this.form().email.trim();
    return email !== '' && !isEmail(email);
  });
  /**
   * Shared by the upload and the save, so neither starts while the other is under way; a save
   * during an upload would send the old picture.
   */
  readonly busy = signal(false);
  /** The record saved, once the save has succeeded. */
  readonly saved = signal<UserRecord | undefined>(undefined);

  /**
   * Both maps stay empty until their lists arrive, or for good if loading fails; `chooseCountry`
   * then keeps the form's own values.
   */
  private countryCodes: Record<string, string> = {};
  private currencyMap: CountryCurrencyMap = {};

  constructor() {
    askBeforeDiscarding(() => this.changed());
  }

  open(): void {
    this.form.set(profileForm(this.users.currentUser, this.texts.language()));
    // The very same object goes into both signals, so `changed` is false right after opening.
    // Later edits make a new object and leave this one as it was.
    this.opened.set(this.form());
    // A list that does not come leaves its choice with the value it has.
    this.auth.loadCountryCodes().then(
      (codes) => {
        this.countryCodes = codes;
        this.countries.set(countryOptions(Object.keys(codes), this.texts.language()));
      },
      () => undefined,
    );
    this.countryCurrencies.load().then(
      (map) => (this.currencyMap = map),
      () => undefined,
    );
    // Several entries may share a code: EUR, USD, EUR becomes EUR, USD, without duplicates and in
    // alphabetical order.
    this.currencyList.load().then(
      (list) => this.currencies.set([...new Set(list.map((currency) => currency.code))].sort()),
      () => undefined,
    );
  }

  set(field: 'first_name' | 'last_name' | 'email' | 'number' | 'currency', value: string): void {
    // A new object is needed: a signal compares by identity, so changing the form in place would
    // notify nobody.
    this.form.update((form) => ({ ...form, [field]: value }));
  }

  chooseLanguage(code: LanguageCode): void {
    this.form.update((form) => ({ ...form, language: code }));
  }

  /** A new country brings its calling code and its currency, as at registration. */
  chooseCountry(code: string): void {
    // With a calling code known for the country but no currency, the calling code changes and the
    // currency stays. `??` falls back on a missing entry, not on an empty string.
    this.form.update((form) => ({
      ...form,
      country: code,
      country_code: this.countryCodes[code] ?? form.country_code,
      currency: this.currencyMap[code] ?? form.currency,
    }));
  }

  /** Uploads the picture for the user's own folder at once; the save makes it the user's. */
  async choosePicture(file: File | undefined): Promise<void> {
    const id = this.users.currentUser?.id;
    // A cancelled file choice gives no file, and without a user id there is no owner to upload
    // for; both end quietly.
    if (!file || !id || this.busy()) return;
    this.busy.set(true);
    try {
      const { body } = await this.utils.fileUpload({ file, caption: '', owner: { id, type: 'USER' } });
      // Updates the form as it is now, not as it was before the upload, so what was typed
      // meanwhile is kept.
      if (body.ok) this.form.update((form) => ({ ...form, avatar: body.media.filename }));
    } catch (failure) {
      this.loading.hide();
      const message = tooLargeMessage(failure) ?? this.texts.textFor('PROFILE_EDIT_PICTURE_FAILED');
      void this.dialogs.showAlert(this.texts.textFor('COMMON_ERROR'), message);
    } finally {
      this.busy.set(false);
    }
  }

  removePicture(): void {
    // Empties the name in the form alone; the stored user keeps the picture until the save.
    this.form.update((form) => ({ ...form, avatar: '' }));
  }

  /** Saves; on success the stored record is the saved one and the dialog closes, else every value stays. */
  async save(): Promise<void> {
    if (!this.valid() || this.busy()) return;
    this.busy.set(true);
    try {
      const saved = await this.profile.updateUser(profileDetails(this.form()));
      // The stored user and `saved` are set before the dialog closes, so whoever waits for the
      // closing finds the new record already there.
      this.users.setUser(saved);
      this.saved.set(saved);
      await this.modals.close(PROFILE_EDIT_ID, 'saved');
    } catch (failure) {
      this.loading.hide();
      const message = backEndMessage(failure) ?? this.texts.textFor('COMMON_ERROR_MESSAGE');
      void this.dialogs.showAlert(this.texts.textFor('COMMON_ERROR'), message);
    } finally {
      // Runs after success and failure alike; otherwise one failed save would block further saves
      // and uploads.
      this.busy.set(false);
    }
  }

  close(): void {
    void this.modals.close(PROFILE_EDIT_ID);
  }
}
