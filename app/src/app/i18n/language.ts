export type LanguageCode = 'en' | 'es' | 'pt';

export const LANGUAGES: readonly LanguageCode[] = ['en', 'es', 'pt'];
export const FALLBACK_LANGUAGE: LanguageCode = 'en';

/** The choice made when the tables are set up: a tag that begins with a known code gives it. */
export function negotiateLanguage(tag: string | undefined): LanguageCode {
  return LANGUAGES.find((code) => tag?.startsWith(code)) ?? FALLBACK_LANGUAGE;
}

/** The choice made once the device is ready: the part before the first "-" must be a known code. */
export function chooseDeviceLanguage(tag: string | undefined): LanguageCode {
  const head = (tag ?? '').split('-')[0];
  return LANGUAGES.find((code) => code === head) ?? FALLBACK_LANGUAGE;
}
