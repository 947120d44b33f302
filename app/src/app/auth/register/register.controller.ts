/*
 * Holds the state of the registration form and carries it from opening to the register call.
 * open() sets the starting record and begins three independent loads, whose results feed the
 * segment and country lists and the lookups behind chooseCountry. Edits replace the form signal
 * with a new object, from which validity and the password check are derived. register() sends the
 * payload built from that form, then either moves to the login screen or turns the failure into
 * alerts.
 */
import { Injectable, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { CountryCurrencies, type CountryCurrencyMap } from '../../currency/country-currencies';
import { Dialogs } from '../../i18n/dialogs';
import type { LanguageCode } from '../../i18n/language';
import { Texts } from '../../i18n/texts';
import { ApiFailure, backEndMessage } from '../../http/api-failure';
import { AuthLogin, type Segment } from '../auth-login.service';
import { LoadingIndicator } from '../../http/loading-indicator';
import { type CountryOption, countryOptions } from '../../i18n/countries';
import { USER_DATA_FIELDS, without } from '../../social/provider-result';
import { Social } from '../../social/social';
import { type RegistrationForm, VALIDATION_MESSAGES, registrationPayload, registrationValid } from './registration';

@Injectable()
export class RegisterController {
  private readonly auth = inject(AuthLogin);
  private readonly currencies = inject(CountryCurrencies);
  private readonly router = inject(Router);
  private readonly dialogs = inject(Dialogs);
  private readonly texts = inject(Texts);
  private readonly loading = inject(LoadingIndicator);
  private readonly social = inject(Social);

  readonly form = signal<RegistrationForm>({});
  /** The register button shows once the user has changed any field. */
  readonly changed = signal(false);
  readonly valid = computed(() => registrationValid(this.form()));
  /**
   * A field never touched counts as empty, so a fresh form reports no mismatch; a password typed
   * with the confirmation still blank does.
   */
  readonly passwordsDiffer = computed(() => {
    const { password, confirmation } = this.form();
    return (confirmation ?? '') !== (password ?? '');
  });
  readonly segments = signal<Segment[]>([]);
  readonly countries = signal<CountryOption[]>([]);

  /**
   * Both lookups stay undefined until their load succeeds, and for good if it fails, hence the
   * optional access in chooseCountry.
   */
  private countryCodes: Record<string, string> | undefined;
  private currencyMap: CountryCurrencyMap | undefined;

  /** Opens with the record handed over with the navigation (a refused social login), or empty. */
  open(input: RegistrationForm | undefined): void {
    this.form.set({ ...(input ?? {}) });
    // The three loads are not awaited and swallow their own failures: one that fails leaves its
    // list or lookup empty and does not hold up the others or the form.
    this.currencies.load().then(
      (map) => (this.currencyMap = map),
      () => undefined,
    );
    this.auth.getSegments().then(
      (segments) => this.segments.set([...segments].sort((a, b) => a.name.localeCompare(b.name))),
      () => undefined,
    );
    this.auth.loadCountryCodes().then(
      (codes) => {
        this.countryCodes = codes;
        // The names are taken in the language in use when the codes arrive; the list is not
        // rebuilt by a later chooseLanguage.
        this.countries.set(countryOptions(Object.keys(codes), this.texts.language()));
      },
      () => undefined,
    );
  }

  update(field: keyof RegistrationForm, value: string | undefined): void {
    this.form.update((form) => ({ ...form, [field]: value }));
    this.changed.set(true);
  }

  chooseCountry(code: string | undefined): void {
    // Country, dialling code and currency change in one step so that they cannot belong to
    // different countries. Choosing BR gives '+55' and 'BRL' when the lookups hold them; clearing
    // the country clears all three.
    this.form.update((form) => ({
      ...form,
      country: code,
      country_code: code ? this.countryCodes?.[code] : undefined,
      currency: code ? this.currencyMap?.[code] : undefined,
    }));
    this.changed.set(true);
  }

  /**
   * Fills the form from a network: its provider result, kept whole for the registration, then
   * its profile over the fields of the same names. The register button stays as it was.
   */
  async socialFill(network: string): Promise<void> {
    const result = await this.social.login(network);
    // Stored before the profile is requested, so the result is kept even if the profile fails or
    // never comes.
    this.form.update((form) => ({ ...form, social: result }));
    const data = without(await this.social.getUserData(network, USER_DATA_FIELDS), 'id');
    // Merges into the form as it is now, not as it was before the wait: what the user typed
    // meanwhile survives unless the profile has a field of the same name. The profile's id was
    // removed so that it does not become a form field.
    this.form.update((form) => ({ ...form, ...data }));
  }

  /** The choice is put in use at once; screens built afterwards speak it. */
  chooseLanguage(code: LanguageCode): void {
    this.texts.useLanguage(code);
    this.update('language', code);
  }

  async register(): Promise<void> {
    if (!this.valid()) return;
    let status: number;
    try {
      status = (await this.auth.registerUser(registrationPayload(this.form()))).status;
    } catch (failure) {
      this.loading.hide();
      this.showFailure(failure);
      return;
    }
    if (status !== 201) return;
    void this.dialogs.showAlert(this.texts.textFor('COMMON_SUCCESS'), this.texts.textFor('REGISTER_SUCCESS'));
    await this.router.navigateByUrl('/login');
  }

  private showFailure(failure: unknown): void {
    // Anything but a 400 ends here without an alert from this screen.
    if (!(failure instanceof ApiFailure) || failure.status !== 400) return;
    const title = this.texts.textFor('COMMON_ERROR');
    // The body's shape is not guaranteed, so each step is optional; a missing part gives undefined
    // and leads to the general message below.
    const keys = (failure.body as { validation?: { keys?: unknown } } | undefined)?.validation?.keys;
    if (Array.isArray(keys) && keys.length > 0) {
      for (const key of keys) {
        // hasOwn keeps inherited names such as toString from being taken for a message key.
        const message = typeof key === 'string' && Object.hasOwn(VALIDATION_MESSAGES, key) ? VALIDATION_MESSAGES[key] : undefined;
        if (message) void this.dialogs.showAlert(title, this.texts.textFor(message));
      }
      // Non-empty keys settle the matter even when none of them has a message; the back end's
      // general text is then not shown.
      return;
    }
    void this.dialogs.showAlert(title, backEndMessage(failure) ?? this.texts.textFor('COMMON_ERROR_MESSAGE'));
  }
}
