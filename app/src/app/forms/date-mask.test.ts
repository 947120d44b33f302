/*
 * Checks the date helpers in three steps: typed text to stored text, stored text to a Date, and
 * raw keys through the input mask.
 */
import { maskitoTransform } from '@maskito/core';
import type { LanguageCode } from '../i18n/language';
import { dateMask, storedDay, storedFromTyped } from './date-mask';

describe('the typed date fields', () => {
  // Order decides validity: 12/31/1999 is a day in English, but in Spanish it asks for month 31.
  it.each<[LanguageCode, string, string | undefined]>([
    // 2 January 2027 is stored day first whatever the language it was typed in.
    ['en', '01/02/2027', '02/01/2027'],
    ['es', '02/01/2027', '02/01/2027'],
    ['pt', '02/01/2027', '02/01/2027'],
    ['en', '12/31/1999', '31/12/1999'],
    ['pt', '31/12/1999', '31/12/1999'],
    ['en', '02/29/2024', '29/02/2024'],
    ['es', '29/02/2023', undefined],
    ['en', '04/31/2027', undefined],
    ['en', '31/12/1999', undefined],
    ['es', '12/31/1999', undefined],
    ['es', '02/01', undefined],
    ['es', '', undefined],
    ['pt', '00/01/2027', undefined],
  ])('in %s, %s is stored as %s', (language, typed, stored) => {
    expect(storedFromTyped(typed, language)).toBe(stored);
  });

  // Expected months count from 0, as Date does. Year 0099 fails because Date turns 99 into 1999,
  // which no longer matches.
  it.each<[string, [number, number, number] | undefined]>([
    ['02/01/2027', [2027, 0, 2]],
    ['31/12/1999', [1999, 11, 31]],
    ['31/02/2027', undefined],
    ['2027-01-02', undefined],
    ['02/01/0099', undefined],
  ])('reads the stored %s day first', (stored, day) => {
    const read = storedDay(stored);
    // An undefined result passes through the && and is compared as it is.
    expect(read && [read.getFullYear(), read.getMonth(), read.getDate()]).toEqual(day);
  });

  it.each<[LanguageCode, string, string]>([
    // The month comes first in English: no month starts with 3.
    ['en', '3', ''],
    ['es', '3', '3'],
    ['pt', '3', '3'],
    ['en', '12312027', '12/31/2027'],
    ['es', '31122027', '31/12/2027'],
  ])('in %s, typing %s gives %s', (language, keys, shown) => {
    // Runs the mask without an input element; the slashes are added by the mask.
    expect(maskitoTransform(keys, dateMask(language))).toBe(shown);
  });
});
