import type { LanguageCode } from '../i18n/language';
import type { TextTable } from './text-table';

export type { TextKey, TextTable } from './text-table';

/**
 * The tables are built with the app but load on their own, so the first bundle carries none:
 * start-up loads English, the fallback of every language, and the language in use.
 */
export function loadTable(code: LanguageCode): Promise<TextTable> {
  switch (code) {
    case 'es':
      return import('./es').then((m) => m.ES);
    case 'pt':
      return import('./pt').then((m) => m.PT);
    default:
      return import('./en').then((m) => m.EN);
  }
}
