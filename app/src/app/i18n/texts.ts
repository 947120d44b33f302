import { Injectable, signal } from '@angular/core';
import { EN, ES, PT, type TextKey, type TextTable } from '../translations/tables';
import { FALLBACK_LANGUAGE, type LanguageCode } from './language';

const TABLES: Record<LanguageCode, TextTable> = { en: EN, es: ES, pt: PT };

/** Keys made of a prefix and a code from the back end (a company segment, say). */
export type ComposedKeyPrefix = 'COMPANY_SEGMENT_';

/** The display language and the text lookup. */
@Injectable({ providedIn: 'root' })
export class Texts {
  private readonly current = signal<LanguageCode>(FALLBACK_LANGUAGE);
  readonly language = this.current.asReadonly();

  useLanguage(code: LanguageCode): void {
    this.current.set(code);
    document.documentElement.lang = code;
  }

  /** The text of the current language, else the English text, else the key itself. */
  textFor(key: TextKey): string {
    return this.lookup(key);
  }

  /** The same lookup for a key composed at run time; an unknown code shows the composed key. */
  textForCode(prefix: ComposedKeyPrefix, code: string): string {
    return this.lookup(prefix + code);
  }

  private lookup(key: string): string {
    const tables = [TABLES[this.current()], EN] as Record<string, string | undefined>[];
    for (const table of tables) {
      const text = table[key];
      if (text !== undefined) return text;
    }
    return key;
  }
}
