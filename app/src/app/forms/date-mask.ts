import type { MaskitoOptions } from '@maskito/core';
import type { LanguageCode } from '../i18n/language';

const YEAR = [/\d/, /\d/, /\d/, /\d/];

/** Two digits (the first 0-3), two digits (the first 0 or 1) and four; the slashes come by themselves. */
export const DAY_MONTH_YEAR_MASK: MaskitoOptions = {
  mask: [/[0-3]/, /\d/, '/', /[01]/, /\d/, '/', ...YEAR],
};

/** The same with the month first, as English writes a day. */
export const MONTH_DAY_YEAR_MASK: MaskitoOptions = {
  mask: [/[01]/, /\d/, '/', /[0-3]/, /\d/, '/', ...YEAR],
};

/** Whether the language puts the month before the day (01/02/2027 is 2 January in English). */
export function monthFirst(language: LanguageCode): boolean {
  return language === 'en';
}

/** The mask of a date field, in the order the language writes a day. */
export function dateMask(language: LanguageCode): MaskitoOptions {
  return monthFirst(language) ? MONTH_DAY_YEAR_MASK : DAY_MONTH_YEAR_MASK;
}

/** A day, or undefined when no such day exists (31 February; years before 100, which Date reads as 19xx). */
function realDay(day: number, month: number, year: number): Date | undefined {
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

const two = (part: number) => String(part).padStart(2, '0');

function parts(text: string): [number, number, number] | undefined {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text.trim());
  return match ? [Number(match[1]), Number(match[2]), Number(match[3])] : undefined;
}

/**
 * A date as stored: day, month and year ("02/01/2027" is 2 January 2027), whatever the language
 * it was typed in. Undefined when the text is no whole, real day.
 */
export function storedDay(text: string | null | undefined): Date | undefined {
  const found = parts(text ?? '');
  return found ? realDay(found[0], found[1], found[2]) : undefined;
}

/** What a person typed in the language's order, as it is stored; undefined unless it is a whole, real day. */
export function storedFromTyped(typed: string, language: LanguageCode): string | undefined {
  const found = parts(typed);
  if (!found) return undefined;
  const [day, month] = monthFirst(language) ? [found[1], found[0]] : [found[0], found[1]];
  return realDay(day, month, found[2]) ? `${two(day)}/${two(month)}/${found[2]}` : undefined;
}
