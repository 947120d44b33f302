/**
 * Gives each key of `T` a read-only string as its value.
 */
export type AreaTexts<T> = { readonly [K in keyof T]: string };
