import { Injectable, inject } from '@angular/core';
import type { LanguageCode } from './language';
import { Texts } from './texts';

/** The region whose conventions each language's dates and numbers follow. */
const LOCALES: Readonly<Record<LanguageCode, string>> = { en: 'en-US', es: 'es-ES', pt: 'pt-BR' };

/** Digits after the decimal point of an amount whose currency is not known. */
const PLAIN_DIGITS = 2;

const dateFormats = new Map<LanguageCode, Intl.DateTimeFormat>();
const numberFormats = new Map<string, Intl.NumberFormat>();

function dateFormat(language: LanguageCode): Intl.DateTimeFormat {
  let format = dateFormats.get(language);
  if (!format) {
    format = new Intl.DateTimeFormat(LOCALES[language] ?? LOCALES.en, { day: '2-digit', month: '2-digit', year: 'numeric' });
    dateFormats.set(language, format);
  }
  return format;
}

/**
 * A moment as the back end sends it: an ISO text, a bare day ("2018-01-05"), or milliseconds
 * (a number, or digits as text). Undefined when it is none of these.
 */
export function instantOf(value: string | number | Date): Date | undefined {
  let instant: Date;
  const day = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : null;
  if (value instanceof Date) {
    instant = value;
  } else if (day) {
    // A bare day is that day where the user is, not midnight in Greenwich.
    instant = new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
  } else if (typeof value === 'number' || /^\d+$/.test(value)) {
    instant = new Date(Number(value));
  } else if (/^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/.test(value)) {
    instant = new Date(value);
  } else {
    // The engine would read "c. 1987" as 1 January 1987.
    return undefined;
  }
  return Number.isNaN(instant.getTime()) ? undefined : instant;
}

/**
 * A day in the language's order, in the phone's time zone: 2 January 2027 is 01/02/2027 in
 * English and 02/01/2027 in Spanish and Portuguese. Nothing gives the empty text; a value that
 * is no date shows as stored.
 */
export function formatDate(value: string | number | Date | null | undefined, language: LanguageCode): string {
  if (value === undefined || value === null || value === '') return '';
  const instant = instantOf(value);
  return instant ? dateFormat(language).format(instant) : String(value);
}

function numberFormat(language: LanguageCode, currency: string | undefined): Intl.NumberFormat {
  const key = `${language} ${currency ?? ''}`;
  let format = numberFormats.get(key);
  if (!format) {
    const locale = LOCALES[language] ?? LOCALES.en;
    format = currency
      ? new Intl.NumberFormat(locale, { style: 'currency', currency })
      : new Intl.NumberFormat(locale, { minimumFractionDigits: PLAIN_DIGITS, maximumFractionDigits: PLAIN_DIGITS });
    numberFormats.set(key, format);
  }
  return format;
}

/**
 * An amount with the language's separators and its currency, in the currency's own digits
 * (R$ 1.500,00 in Portuguese, R$1,500.00 in English). Without a currency, or with a code that
 * is no currency code, the amount has two digits, and the code stands before it.
 */
export function formatMoney(amount: number, currency: string | null | undefined, language: LanguageCode): string {
  const code = currency?.trim().toUpperCase();
  if (code && /^[A-Z]{3}$/.test(code)) return numberFormat(language, code).format(amount);
  const plain = numberFormat(language, undefined).format(amount);
  return currency?.trim() ? `${currency.trim()} ${plain}` : plain;
}

/** The dates and amounts of the screens, in the language in use. */
@Injectable({ providedIn: 'root' })
export class Formats {
  private readonly texts = inject(Texts);

  date(value: string | number | Date | null | undefined): string {
    return formatDate(value, this.texts.language());
  }

  money(amount: number, currency?: string | null): string {
    return formatMoney(amount, currency, this.texts.language());
  }

  get language(): LanguageCode {
    return this.texts.language();
  }
}

// One English form whatever the language in use.
const MEDIUM_DATE = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', year: 'numeric' });

/** An ISO text or a count of milliseconds as "Jan 5, 2018"; a value that is no date shows as stored. */
export function mediumDate(value: string | number): string {
  let instant: Date;
  const day = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : null;
  if (day) {
    // A bare day is that day where the user is, not midnight in Greenwich.
    instant = new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
  } else if (typeof value === 'number' || /^\d+$/.test(value)) {
    instant = new Date(Number(value));
  } else {
    instant = new Date(value);
  }
  return Number.isNaN(instant.getTime()) ? String(value) : MEDIUM_DATE.format(instant);
}
