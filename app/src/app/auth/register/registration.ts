import { DAY_MONTH_YEAR_MASK } from '../../forms/date-mask';
import type { LanguageCode } from '../../i18n/language';
import type { TextKey } from '../../translations/tables';
import { isEmail } from '../../forms/email';
import type { ProviderResult } from '../../social/provider-result';

/** The registration form's record; `country_code` and `currency` are filled by the screen. */
export interface RegistrationForm {
  first_name?: string;
  last_name?: string;
  username?: string;
  email?: string;
  country?: string;
  number?: string;
  birthDate?: string;
  segment?: string;
  language?: LanguageCode;
  password?: string;
  confirmation?: string;
  country_code?: string;
  currency?: string;
  /** The provider result of a social registration. */
  social?: unknown;
  [field: string]: unknown;
}

/** A registration as it is sent. */
export interface RegisterBody {
  first_name: string;
  last_name: string;
  /** Lower-case. */
  username: string;
  password: string;
  email: string;
  segment: string;
  /** Day/month/year. */
  birthDate?: string;
  country?: string;
  telephone: { country_code?: string; number: string };
  language: LanguageCode;
  social?: Omit<ProviderResult, 'expiration_date'> & Partial<Pick<ProviderResult, 'expiration_date'>>;
  /** Left out for a country without a currency of its own. */
  currency?: string;
}

/** The birth date's mask: day first. */
export const BIRTH_DATE_MASK = DAY_MONTH_YEAR_MASK;
const COMPLETE_BIRTH_DATE = /^[0-3]\d\/[01]\d\/\d{4}$/;

/** Back-end validation keys that have a message of their own; others pass silently. */
export const VALIDATION_MESSAGES: Readonly<Record<string, TextKey>> = {
  username: 'REGISTER_MESSAGE_USERNAME_ALPHANUMERIC',
};

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Whether every rule of the form holds. */
export function registrationValid(form: RegistrationForm): boolean {
  return (
    filled(form.first_name) &&
    filled(form.last_name) &&
    filled(form.username) &&
    isEmail(form.email) &&
    filled(form.number) &&
    filled(form.segment) &&
    filled(form.language) &&
    filled(form.password) &&
    form.confirmation === form.password &&
    (!filled(form.birthDate) || COMPLETE_BIRTH_DATE.test(form.birthDate))
  );
}

/** The body of the register call; fields without a value are left out (a valid form has all it needs). */
export function registrationPayload(form: RegistrationForm): RegisterBody {
  const payload: Record<string, unknown> = {
    first_name: form.first_name,
    last_name: form.last_name,
    username: form.username?.toLowerCase(),
    password: form.password,
    email: form.email,
    segment: form.segment,
    birthDate: form.birthDate,
    country: form.country,
    telephone: dropEmpty({ country_code: form.country_code, number: form.number }),
    language: form.language,
    social: form.social,
    currency: form.currency,
  };
  return dropEmpty(payload) as unknown as RegisterBody;
}

function dropEmpty<T extends Record<string, unknown>>(record: T): T {
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== undefined && value !== null && value !== ''),
  ) as T;
}
