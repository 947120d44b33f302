const WORD = '[A-Za-z0-9_-]+';
const LABEL = '[A-Za-z0-9_][A-Za-z0-9_-]{0,66}';
const TOP = '[A-Za-z]{2,6}(?:\\.[A-Za-z]{2,6})?';
const CONTACT_EMAIL = new RegExp(`^${WORD}(?:\\.${WORD})*@(?:${WORD}\\.)*${LABEL}\\.${TOP}$`);

/** Whether the whole typed text is an address the contact chooser offers to invite. */
export function isContactEmail(text: string): boolean {
  return CONTACT_EMAIL.test(text);
}
