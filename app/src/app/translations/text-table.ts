import type { EN } from './en';

/** English defines the keys: a misspelt key does not compile. */
export type TextKey = keyof typeof EN;
export type TextTable = Partial<Record<TextKey, string>>;
