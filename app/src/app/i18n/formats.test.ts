/*
 * Checks date and money formatting against tables of exact expected strings. The first group runs
 * each value through English, Spanish and Portuguese, and the second covers mediumDate, which
 * takes no language. The strings rest on the locale data of the engine's Intl, so an engine with
 * other data can change them.
 */
import { formatDate, formatMoney, mediumDate } from './formats';
import type { LanguageCode } from './language';

/**
 * Intl puts this no-break space between amount and currency; an ordinary space looks the same in a
 * failure message but does not match.
 */
const NBSP = '\u00a0';

describe('dates and amounts in the language in use', () => {
  // Local times, so the day is the same wherever the tests run.
  it.each<[string, string | number | Date, Record<LanguageCode, string>]>([
    ['2 January, which reads as 1 February in the other order', '2027-01-02T12:00:00', { en: '01/02/2027', es: '02/01/2027', pt: '02/01/2027' }],
    ['the last day of a century', new Date(1999, 11, 31, 23, 59), { en: '12/31/1999', es: '31/12/1999', pt: '31/12/1999' }],
    ['a leap day', '2024-02-29T08:00:00', { en: '02/29/2024', es: '29/02/2024', pt: '29/02/2024' }],
    ['a bare day, that day where the user is', '2018-01-05', { en: '01/05/2018', es: '05/01/2018', pt: '05/01/2018' }],
    ['milliseconds', new Date(2021, 10, 23, 12).getTime(), { en: '11/23/2021', es: '23/11/2021', pt: '23/11/2021' }],
    ['milliseconds as text', String(new Date(2021, 10, 23, 12).getTime()), { en: '11/23/2021', es: '23/11/2021', pt: '23/11/2021' }],
    ['a text that is no date, as stored', 'c. 1987', { en: 'c. 1987', es: 'c. 1987', pt: 'c. 1987' }],
  ])('%s', (_case, value, shown) => {
    // The language is part of both sides so that a failure names the one that broke.
    for (const language of ['en', 'es', 'pt'] as const) expect([language, formatDate(value, language)]).toEqual([language, shown[language]]);
  });

  // One language is enough, as formatDate returns the empty text before it uses the language.
  it.each([undefined, null, ''])('shows nothing for %s', (value) => {
    expect(formatDate(value, 'es')).toBe('');
  });

  // Spanish groups digits only from five before the comma, hence 1500,00 beside 1.234.567,50.
  // "brl" is upper-cased first, while "R$" fails the three-letter test and is put before a plain
  // number. 0.1 + 0.2 is slightly over 0.3 and rounds to 0.30.
  it.each<[number, string | null | undefined, Record<LanguageCode, string>]>([
    [1500, 'BRL', { en: 'R$1,500.00', es: `1500,00${NBSP}BRL`, pt: `R$${NBSP}1.500,00` }],
    [1234567.5, 'USD', { en: '$1,234,567.50', es: `1.234.567,50${NBSP}US$`, pt: `US$${NBSP}1.234.567,50` }],
    [0.1 + 0.2, 'EUR', { en: '€0.30', es: `0,30${NBSP}€`, pt: `€${NBSP}0,30` }],
    // The currency's own digits.
    [1500, 'JPY', { en: '¥1,500', es: `1500${NBSP}JPY`, pt: `JP¥${NBSP}1.500` }],
    [1500, 'brl', { en: 'R$1,500.00', es: `1500,00${NBSP}BRL`, pt: `R$${NBSP}1.500,00` }],
    // No currency, or a sign that is no code: two digits, the sign before them.
    [1234.5, null, { en: '1,234.50', es: '1234,50', pt: '1.234,50' }],
    [1234.5, undefined, { en: '1,234.50', es: '1234,50', pt: '1.234,50' }],
    [12, 'R$', { en: 'R$ 12.00', es: 'R$ 12,00', pt: 'R$ 12,00' }],
  ])('shows %d in %s', (amount, currency, shown) => {
    for (const language of ['en', 'es', 'pt'] as const) {
      expect([language, formatMoney(amount, currency, language)]).toEqual([language, shown[language]]);
    }
  });
});

// mediumDate does its own parsing: a bare day is built from its parts in local time, and digits as
// text count as milliseconds. "unknown" gives an invalid date, whose NaN time selects the stored
// text.
describe('the medium date of the shared tabs, English in every language', () => {
  it.each([
    ['an ISO date-time', '2018-01-05T12:00:00Z', 'Jan 5, 2018'],
    ['a bare day, that day wherever the user is', '2018-01-05', 'Jan 5, 2018'],
    ['milliseconds', Date.UTC(2021, 10, 23, 12), 'Nov 23, 2021'],
    ['milliseconds as text', String(Date.UTC(2021, 10, 23, 12)), 'Nov 23, 2021'],
    ['a text that is no date, as stored', 'unknown', 'unknown'],
  ])('%s', (_name, value, shown) => {
    expect(mediumDate(value)).toBe(shown);
  });
});
