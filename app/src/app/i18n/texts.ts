import { Injectable, InjectionToken, inject, signal, untracked } from '@angular/core';
import type { TextKey, TextTable } from '../translations/tables';
import { FALLBACK_LANGUAGE, LANGUAGES, type LanguageCode } from './language';
import { log } from '../diagnostics/log';

/**
 * The tables are built with the app but load on their own, so the first bundle carries none:
 * start-up loads English, the fallback of every language, and the language in use.
 */
function loadTable(code: LanguageCode): Promise<TextTable> {
  switch (code) {
    case 'es':
      return import('../translations/es').then((m) => m.ES);
    case 'pt':
      return import('../translations/pt').then((m) => m.PT);
    default:
      return import('../translations/en').then((m) => m.EN);
  }
}

/** Keys made of a prefix and a code from the back end (a company segment, say). */
export type ComposedKeyPrefix = 'COMPANY_SEGMENT_';

/** Tables already at hand when the service is made (tests hand in the English one). */
export const PRELOADED_TABLES = new InjectionToken<Partial<Record<LanguageCode, TextTable>>>('preloaded text tables', {
  providedIn: 'root',
  factory: () => ({}),
});

/** The display language and the text lookup. */
@Injectable({ providedIn: 'root' })
export class Texts {
  private readonly current = signal<LanguageCode>(FALLBACK_LANGUAGE);
  private readonly tables = new Map(Object.entries(inject(PRELOADED_TABLES)) as [LanguageCode, TextTable][]);
  readonly language = this.current.asReadonly();

  /** Loads a language's table; start-up waits for the first language's before the first screen. */
  async prepare(code: LanguageCode): Promise<void> {
    if (!this.tables.has(code)) this.tables.set(code, await loadTable(code));
  }

  /** Loads the tables not loaded yet, so that a later switch is immediate. */
  prepareAll(): Promise<void> {
    return Promise.all(LANGUAGES.map((code) => this.prepare(code))).then(() => undefined);
  }

  useLanguage(code: LanguageCode): void {
    this.current.set(code);
    document.documentElement.lang = code;
    // Until the table is there, texts come in English, the fallback language.
    if (!this.tables.has(code)) void this.prepare(code).catch((error: unknown) => log.error(error));
  }

  /** The text of the current language, else the English text, else the key itself. */
  textFor(key: TextKey): string {
    return this.lookup(key);
  }

  /**
   * The text as the screen element shows it: looked up once, so a later language switch leaves
   * it as it is, even where it is worked out in a computed signal.
   */
  shownText(key: TextKey): string {
    return untracked(() => this.lookup(key));
  }

  /**
   * A name that may be a text key (a contact group's, say): that key's text when it is one,
   * the name itself otherwise. Looked up once, as the screen elements are.
   */
  nameText(name: string): string {
    return untracked(() => this.lookup(name));
  }

  /** The same lookup for a key composed at run time; an unknown code shows the composed key. */
  textForCode(prefix: ComposedKeyPrefix, code: string): string {
    return this.lookup(prefix + code);
  }

  private lookup(key: string): string {
    const tables = [this.tables.get(this.current()), this.tables.get(FALLBACK_LANGUAGE)];
    for (const table of tables as (Record<string, string | undefined> | undefined)[]) {
      const text = table?.[key];
      if (text !== undefined) return text;
    }
    return key;
  }
}
