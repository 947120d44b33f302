/*
 * Checks how a device tag becomes a display language, how `Texts` finds a text in the loaded
 * tables, and how typed text is lowered. The lookup tests share one `Texts` per test, with the
 * three tables loaded beforehand. Others compare the tables directly, so a key added to English
 * without its translation fails here.
 */
import { TestBed } from '@angular/core/testing';
import { ES } from '../translations/es';
import { PT } from '../translations/pt';
import { EN } from '../translations/en';
import { chooseDeviceLanguage, negotiateLanguage } from './language';
import { lowercaseValue } from './lowercase.directive';
import { Texts } from './texts';

describe('choosing the display language', () => {
  it.each([
    ['en', 'en', 'en'],
    ['en-GB', 'en', 'en'],
    ['en_US', 'en', 'en'],
    ['pt-BR', 'pt', 'pt'],
    ['pt_BR', 'pt', 'en'],
    ['pt_PT', 'pt', 'en'],
    ['es-419', 'es', 'es'],
    ['de-DE', 'en', 'en'],
    ['fr', 'en', 'en'],
    ['ja-JP', 'en', 'en'],
    ['', 'en', 'en'],
  ])('%j gives %s at set-up and %s once the device is ready', (tag, atSetUp, whenReady) => {
    // The two choices differ on underscores: 'pt_BR' begins with 'pt', but has no "-" to split at,
    // so the whole tag is compared and English results.
    expect(negotiateLanguage(tag)).toBe(atSetUp);
    expect(chooseDeviceLanguage(tag)).toBe(whenReady);
  });
});

describe('looking up a text', () => {
  let texts: Texts;
  beforeEach(async () => {
    texts = TestBed.inject(Texts);
    // `useLanguage` does not wait for a table to load, so without this the first lookups could
    // come back in English.
    await texts.prepareAll();
  });

  it('gives the text of the language in use', () => {
    texts.useLanguage('pt');
    expect(texts.textFor('MAIN_TITLE_PERSONAL_FOLDER')).toBe(PT.MAIN_TITLE_PERSONAL_FOLDER);
    texts.useLanguage('es');
    expect(texts.textFor('MAIN_TITLE_PERSONAL_FOLDER')).toBe(ES.MAIN_TITLE_PERSONAL_FOLDER);
    texts.useLanguage('en');
    expect(texts.textFor('MAIN_TITLE_PERSONAL_FOLDER')).toBe('My Folder');
  });

  it('falls back to the English text, then to the key itself', () => {
    const spanish = ES as Record<string, string>;
    const saved = spanish['COMMON_SAVE'];
    // Removes the key from the imported table itself, which other tests read too; the `finally`
    // block puts it back even when an expectation fails.
    delete spanish['COMMON_SAVE'];
    try {
      texts.useLanguage('es');
      expect(texts.textFor('COMMON_SAVE')).toBe(EN.COMMON_SAVE);
      expect(texts.textForCode('COMPANY_SEGMENT_', 'ROCKET_SCIENCE')).toBe('COMPANY_SEGMENT_ROCKET_SCIENCE');
    } finally {
      spanish['COMMON_SAVE'] = saved;
    }
  });

  it('translates every English key but the known gaps', () => {
    // Keeps the order of the English keys, and `toEqual` compares order too, so the lists below
    // must follow it.
    const missing = (table: object) => Object.keys(EN).filter((key) => !(key in table));
    // Spanish falls back to English for the fixed sales price texts.
    expect(missing(ES)).toEqual([
      'OBJECT_SALES_PRICE_FIXED_TITLE',
      'OBJECT_SALES_PRICE_FIXED_ARTIST',
      'OBJECT_SALES_PRICE_FIXED_PURSHASE',
      'OBJECT_SALES_PRICE_FIXED_ASSEMBLY',
      'OBJECT_SALES_PRICE_FIXED_BASIC',
      'OBJECT_SALES_PRICE_FIXED_ADD_COMISSION',
      'OBJECT_SALES_PRICE_FIXED_COMISSION',
      'OBJECT_SALES_PRICE_FIXED_COMISSION_NOTES',
      'SALES_TOOLTIP_BASIC_PRICE',
    ]);
    // Portuguese files the shipping text under a key of its own.
    expect(missing(PT)).toEqual(['OBJECT_SALES_SHIPPING_PRICE']);
    expect((PT as Record<string, string>)['OBJECT_SALES_TRANSPORT_PRICE']).toBeTruthy();
  });

  it('keeps texts plain: no markup and no line breaks', () => {
    // Dialogs and labels show these texts literally, so a tag would appear as characters.
    const offending = [EN, ES, PT].flatMap((table) => Object.values(table).filter((text) => /[<>\n]/.test(text!)));
    expect(offending).toEqual([]);
  });
});

describe('the lower-case rule', () => {
  it.each([
    ['AnaSilva', 'anasilva'],
    ['Ana.Silva_99@Example.COM', 'ana.silva_99@example.com'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j is kept as %j', (typed, kept) => {
    expect(lowercaseValue(typed)).toBe(kept);
  });
});
