import { bytesToText, mimeMediaRecord, textToBytes } from '../platform/nfc/ndef';
import type { NdefRecord, NfcTag } from '../platform/nfc/nfc-bridge';

/** The MIME type of the app's labels. */
export const LABEL_MIME_TYPE = 'text/pg';

/** Longer than any identifier the back end gives; a longer payload is no label of ours. */
export const MAX_LABEL_ID_LENGTH = 128;

/** The label of an object: one MIME record whose payload is the identifier as UTF-8, nothing else. */
export function labelMessage(objectId: string): NdefRecord[] {
  return [mimeMediaRecord(LABEL_MIME_TYPE, textToBytes(objectId))];
}

/**
 * The object identifier a touched label carries: its first record's payload as UTF-8. Absent
 * for a tag without a message, and for a payload that cannot be an identifier (empty, too
 * long, or with control characters), since it comes from outside.
 */
export function labelObjectId(tag: NfcTag): string | undefined {
  const first = tag.ndefMessage?.[0];
  if (!first) return undefined;
  const text = bytesToText(first.payload);
  // eslint-disable-next-line no-control-regex
  const plausible = text !== '' && text.length <= MAX_LABEL_ID_LENGTH && !/[\u0000-\u001f\u007f-\u009f]/.test(text);
  return plausible ? text : undefined;
}
