import fs from 'node:fs';

export const minPasswordLength = 8;

// One password a line, from the lists of the most used ones; the build copies it next to this file.
const commonPasswords = new Set(
  fs
    .readFileSync(new URL('common-passwords.txt', import.meta.url), 'utf8')
    .split('\n')
    .map((line) => line.trim().toLowerCase())
    .filter(Boolean),
);

/** Why a new password is refused, in words the app shows; undefined when it is acceptable. */
export function passwordProblem(password: string): string | undefined {
  // Counted in characters, not UTF-16 units, so an emoji is one.
  if ([...password].length < minPasswordLength) {
    return `The password must be at least ${minPasswordLength} characters long.`;
  }
  if (commonPasswords.has(password.toLowerCase())) {
    return 'This password is too common. Please choose another one.';
  }
  return undefined;
}
