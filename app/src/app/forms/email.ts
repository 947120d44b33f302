const LOCAL_PIECE = String.raw`[^\s<>()[\]\\.,;:@"]+`;
const LOCAL = String.raw`(?:${LOCAL_PIECE}(?:\.${LOCAL_PIECE})*|"[\s\S]+")`;
const DOMAIN = String.raw`(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,})`;
const EMAIL = new RegExp(`^${LOCAL}@${DOMAIN}$`);

/** Whether the whole text has the form of an e-mail address. */
export function isEmail(text: string | null | undefined): boolean {
  return typeof text === 'string' && EMAIL.test(text);
}
