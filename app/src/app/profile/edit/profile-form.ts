import { isEmail } from '../../forms/email';
import type { LanguageCode } from '../../i18n/language';
import { LANGUAGES } from '../../i18n/language';
import type { UserRecord } from '../../session/user-record';
import type { UserDetails } from '../profile.service';

/** The profile form: the user's details as they are edited, the telephone's two parts apart. */
export interface ProfileForm {
  first_name: string;
  last_name: string;
  email: string;
  country: string;
  /** The telephone's calling code, from the country chosen. */
  country_code: string;
  number: string;
  currency: string;
  language: LanguageCode;
  avatar: string;
}

/** The form as the stored record fills it; the language in use stands for a record without one. */
export function profileForm(user: UserRecord | undefined, languageInUse: LanguageCode): ProfileForm {
  const phone = user?.telephone?.[0];
  const language = LANGUAGES.find((code) => code === user?.language) ?? languageInUse;
  return {
    first_name: user?.first_name ?? '',
    last_name: user?.last_name ?? '',
    email: user?.email ?? '',
    country: user?.country ?? '',
    country_code: phone?.country_code ?? '',
    number: phone?.number ?? '',
    currency: user?.currency ?? '',
    language,
    avatar: user?.avatar ?? '',
  };
}

const filled = (text: string) => text.trim() !== '';

/** The rules of registration: both names, an e-mail address and a telephone number. */
export function profileValid(form: ProfileForm): boolean {
  return filled(form.first_name) && filled(form.last_name) && isEmail(form.email.trim()) && filled(form.number);
}

/** The body of the save; empty values are left out, which clears them. */
export function profileDetails(form: ProfileForm): UserDetails {
  const details: UserDetails = {
    first_name: form.first_name.trim(),
    last_name: form.last_name.trim(),
    email: form.email.trim(),
    telephone: form.country_code ? { country_code: form.country_code, number: form.number.trim() } : { number: form.number.trim() },
    language: form.language,
  };
  if (form.country) details.country = form.country;
  if (form.currency) details.currency = form.currency;
  if (form.avatar) details.avatar = form.avatar;
  return details;
}
