import type { NdefRecord, NfcTag } from './nfc-bridge';

export const TNF_EMPTY = 0;
export const TNF_MIME_MEDIA = 2;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** UTF-8 bytes of a text. */
export function textToBytes(text: string): Uint8Array {
  return encoder.encode(text);
}

/** A text from its UTF-8 bytes; bytes that are no UTF-8 become the replacement character. */
export function bytesToText(bytes: Uint8Array | readonly number[]): string {
  return decoder.decode(bytes instanceof Uint8Array ? bytes : Uint8Array.from(bytes));
}

/** Each byte as two upper-case hexadecimal digits, in order, without separators: 04 A2 1F gives 04A21F. */
export function bytesToHex(bytes: Uint8Array | readonly number[]): string {
  return Array.from(bytes, (byte) => (byte & 0xff).toString(16).toUpperCase().padStart(2, '0')).join('');
}

/** A MIME media record of the type, with the payload and no record id. */
export function mimeMediaRecord(mimeType: string, payload: Uint8Array): NdefRecord {
  return { tnf: TNF_MIME_MEDIA, type: textToBytes(mimeType), id: new Uint8Array(), payload };
}

/** A tag that may be written: no message, an empty one, or one whose first record is Empty. */
export function isBlank(tag: NfcTag): boolean {
  const first = tag.ndefMessage?.[0];
  return first === undefined || first.tnf === TNF_EMPTY;
}
