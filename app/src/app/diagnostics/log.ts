/**
 * The app's diagnostic log: what went wrong or what happened, for whoever reads the console of
 * the browser or of the phone. Never hand it a password, a token or a secret link.
 */
export const log = {
  error: (...parts: unknown[]): void => console.error(...parts),
  warn: (...parts: unknown[]): void => console.warn(...parts),
  info: (...parts: unknown[]): void => console.log(...parts),
};
