/*
 * Checks the helpers that turn NDEF bytes into text or hexadecimal, build a MIME record and tell a
 * blank tag. Bytes are tried both as a `Uint8Array` and as a plain array, because the plugin
 * delivers plain arrays.
 */
import type { NfcTag } from './nfc-bridge';
import { bytesToHex, bytesToText, isBlank, mimeMediaRecord, textToBytes } from './ndef';

describe('the NDEF helpers', () => {
  // Small bytes need their leading zero: 0x0F must give 0F, or the digits of an id would run
  // together.
  it.each<[number[], string]>([
    [[0x00, 0x0f, 0xa0], '000FA0'],
    [[0x04, 0xa2, 0x1f], '04A21F'],
    [[], ''],
  ])('write %j in hexadecimal as %s', (bytes, hex) => {
    expect(bytesToHex(Uint8Array.from(bytes))).toBe(hex);
    expect(bytesToHex(bytes)).toBe(hex);
  });

  // Masking with 0xFF turns -94 into 162, which is A2.
  it('write signed bytes, as Android hands them over, in hexadecimal', () => {
    expect(bytesToHex([4, -94, 31])).toBe('04A21F');
  });

  it.each(['', 'plain', 'Évora, São João, Ñandú', 'label 🎨🖼️'])('keep %j through UTF-8', (text) => {
    expect(bytesToText(textToBytes(text))).toBe(text);
    expect(bytesToText(Array.from(textToBytes(text)))).toBe(text);
  });

  it('make a MIME media record of the type with the payload', () => {
    const payload = textToBytes('1234');
    const record = mimeMediaRecord('text/pg', payload);
    expect(record.tnf).toBe(2);
    expect(Array.from(record.type)).toEqual([0x74, 0x65, 0x78, 0x74, 0x2f, 0x70, 0x67]);
    // Identity, not equality: the record holds the very array it was given, not a copy.
    expect(record.payload).toBe(payload);
    expect(record.id).toHaveLength(0);
  });

  const empty = { tnf: 0, type: new Uint8Array(), id: new Uint8Array(), payload: new Uint8Array() };
  // The first record alone decides, so a label behind an Empty record still counts as blank.
  it.each<[string, NfcTag, boolean]>([
    ['no message', { id: new Uint8Array([1]) }, true],
    ['an empty message', { id: new Uint8Array([1]), ndefMessage: [] }, true],
    ['a first record Empty', { id: new Uint8Array([1]), ndefMessage: [empty, mimeMediaRecord('text/pg', textToBytes('1'))] }, true],
    ['a label', { id: new Uint8Array([1]), ndefMessage: [mimeMediaRecord('text/pg', textToBytes('1'))] }, false],
  ])('tell a tag with %s blank: %s', (_case, tag, blank) => {
    expect(isBlank(tag)).toBe(blank);
  });
});
