import fs from 'node:fs';
import type { Language } from '../language.js';

export const minPasswordLength = 8;

// One password a line, from the lists of the most used ones; the build copies it next to this file.
const commonPasswords = new Set(
  fs
    .readFileSync(new URL('common-passwords.txt', import.meta.url), 'utf8')
    .split('\n')
    .map((line) => line.trim().toLowerCase())
    .filter(Boolean),
);

const problems: Record<Language, { short: string; common: string }> = {
  en: {
    short: `The password must be at least ${minPasswordLength} characters long.`,
    common: 'This password is too common. Please choose another one.',
  },
  es: {
    short: `La contraseña debe tener al menos ${minPasswordLength} caracteres.`,
    common: 'Esta contraseña es demasiado común. Elige otra, por favor.',
  },
  pt: {
    short: `A senha deve ter pelo menos ${minPasswordLength} caracteres.`,
    common: 'Esta senha é muito comum. Escolha outra, por favor.',
  },
};

/** Why a new password is refused, in words the app shows; undefined when it is acceptable. */
export function passwordProblem(password: string, language: Language = 'en'): string | undefined {
  // Blanks at the ends do not count: eight spaces, or a common one with a space, is no password.
  // Counted in characters, not UTF-16 units, so an emoji is one.
  const counted = password.trim();
  if ([...counted].length < minPasswordLength) return problems[language].short;
  if (commonPasswords.has(counted.toLowerCase())) return problems[language].common;
  return undefined;
}
