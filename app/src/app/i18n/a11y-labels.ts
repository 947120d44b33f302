import type { LanguageCode } from './language';

/**
 * Names read out by screen readers where no key of the text tables fits. Kept apart from the
 * text tables, whose key list is fixed; every label is given in the three languages.
 */
export const A11Y_LABELS = {
  A11Y_MAIN_NAVIGATION: { en: 'Main navigation', es: 'Navegación principal', pt: 'Navegação principal' },
  A11Y_MENU: { en: 'Menu', es: 'Menú', pt: 'Menu' },
  A11Y_LOADING: { en: 'Loading', es: 'Cargando', pt: 'Carregando' },
} as const satisfies Record<string, Record<LanguageCode, string>>;

export type A11yLabelKey = keyof typeof A11Y_LABELS;

export function a11yLabel(key: A11yLabelKey, language: LanguageCode): string {
  return A11Y_LABELS[key][language];
}
