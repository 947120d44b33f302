/*
 * Checks that a label written for an identifier reads back as the same identifier, and that tags
 * which cannot hold one give undefined. Tags are built by the writing function itself, so most
 * cases run through both directions; a last table covers the hexadecimal form of a tag's own
 * bytes.
 */
import { bytesToHex, bytesToText, textToBytes } from '../platform/nfc/ndef';
import type { NfcTag } from '../platform/nfc/nfc-bridge';
import { LABEL_MIME_TYPE, MAX_LABEL_ID_LENGTH, labelMessage, labelObjectId } from './label-format';

describe('the label format', () => {
  // The tag's own id is fixed, since reading a label looks only at the message.
  const label = (payload: string): NfcTag => ({ id: Uint8Array.of(4, 0xa2, 0x1f), ndefMessage: labelMessage(payload) });

  it.each(['17', 'o/1', 'Ação 7', '🖼️ 42'])('writes %j as one MIME record "text/pg" with nothing but the identifier, and reads it back', (objectId) => {
    const [record, ...rest] = labelMessage(objectId);
    expect(rest).toEqual([]);
    expect(record.tnf).toBe(2);
    expect(bytesToText(record.type)).toBe(LABEL_MIME_TYPE);
    expect(record.id).toEqual(new Uint8Array());
    expect(record.payload).toEqual(textToBytes(objectId));
    expect(labelObjectId(label(objectId))).toBe(objectId);
  });

  // The too-long case has 129 characters, one above the limit; both control characters sit between
  // digits, so a check of the ends alone would miss them.
  it.each<[string, NfcTag]>([
    ['a tag without a message', { id: Uint8Array.of(1) }],
    ['an empty message', { id: Uint8Array.of(1), ndefMessage: [] }],
    ['an empty payload', label('')],
    ['a payload longer than any identifier', label('7'.repeat(MAX_LABEL_ID_LENGTH + 1))],
    ['a control character', label('12\n34')],
    ['a NUL', label('12\u000034')],
  ])('reads no identifier from %s', (_case, tag) => {
    expect(labelObjectId(tag)).toBeUndefined();
  });

  it('takes the first record whatever follows, and the longest plausible identifier', () => {
    // Exactly 128 characters must still pass.
    const tag: NfcTag = { id: new Uint8Array(), ndefMessage: [...labelMessage('a'.repeat(MAX_LABEL_ID_LENGTH)), ...labelMessage('other')] };
    expect(labelObjectId(tag)).toBe('a'.repeat(MAX_LABEL_ID_LENGTH));
  });

  it.each<[number[], string]>([
    [[0x00, 0x0f, 0xa0], '000FA0'],
    [[0x04, 0xa2, 0x1f], '04A21F'],
    [[], ''],
    [[0xff], 'FF'],
  ])('renders the identifier bytes %j as %s', (bytes, hex) => {
    expect(bytesToHex(Uint8Array.from(bytes))).toBe(hex);
  });
});
