/*
 * Tests the Web NFC bridge against a fake reader put in place of the browser's global NDEFReader.
 * Reading runs from a browser event through the bridge to the app's handlers, with web records
 * turned into NDEF records; writing runs the other way and is checked by what the fake was given.
 * The fake also keeps the abort signal of each scan, which shows when the bridge starts and stops
 * scanning. Its static fields are shared by all tests and are reset before each one.
 */
import type { NfcTag, TagHandler } from './nfc-bridge';
import { bytesToHex, mimeMediaRecord, textToBytes } from './ndef';
import { recordToText } from './text-records';
import { WebNfc } from './web-nfc';
import type { NDEFMessageInit, NDEFReadingEvent, NDEFRecord } from './web-nfc-types';

/** Chrome's NDEFReader in memory: records the scans and writes, and reads what a test hands it. */
class FakeReader extends EventTarget {
  /**
   * The bridge constructs its reader itself, so instances are collected here for the tests to
   * reach.
   */
  static made: FakeReader[] = [];
  /**
   * While set, every scan rejects with this error.
   */
  static scanError: Error | undefined;
  readonly scans: AbortSignal[] = [];
  readonly writes: NDEFMessageInit[] = [];

  constructor() {
    super();
    FakeReader.made.push(this);
  }

  async scan(options: { signal: AbortSignal }): Promise<void> {
    // Recorded before the failure is thrown, so that refused scans count as well.
    this.scans.push(options.signal);
    if (FakeReader.scanError) throw FakeReader.scanError;
  }

  async write(message: NDEFMessageInit): Promise<void> {
    this.writes.push(message);
  }

  read(serialNumber: string, records: NDEFRecord[]): void {
    const event = Object.assign(new Event('reading'), { serialNumber, message: { records } }) as NDEFReadingEvent;
    this.dispatchEvent(event);
  }
}

/**
 * The view covers exactly the bytes of the text, even if they are part of a larger buffer. Without
 * data the field stays undefined, as for an empty record.
 */
function webRecord(recordType: string, data: string | undefined, more: Partial<NDEFRecord> = {}): NDEFRecord {
  const bytes = data === undefined ? undefined : textToBytes(data);
  return { recordType, data: bytes && new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength), ...more };
}

/**
 * Browser errors are told apart by their name, so a plain Error carrying that name is enough.
 */
function domError(name: string): Error {
  return Object.assign(new Error(name), { name });
}

describe('the Web NFC bridge', () => {
  let bridge: WebNfc;
  // Looked up at each call, because the array is replaced before every test.
  const reader = () => FakeReader.made[0];

  beforeEach(() => {
    FakeReader.made = [];
    FakeReader.scanError = undefined;
    vi.stubGlobal('NDEFReader', FakeReader);
    bridge = new WebNfc();
  });

  afterEach(() => vi.unstubAllGlobals());

  it('takes the serial number as the identifier, and a tag without records as one without a message', async () => {
    const [tag, ndef] = [vi.fn<TagHandler>(), vi.fn<TagHandler>()];
    await bridge.addTagDiscoveredListener(tag);
    await bridge.addNdefListener(ndef);
    reader().read('04:a2:1f', []);
    const read = tag.mock.calls[0][0];
    expect(bytesToHex(read.id)).toBe('04A21F');
    expect(read.ndefMessage).toBeUndefined();
    expect(ndef).not.toHaveBeenCalled();
  });

  it('hands a MIME record "text/pg" to its MIME handler with its payload', async () => {
    const [pg, plain] = [vi.fn<TagHandler>(), vi.fn<TagHandler>()];
    await bridge.addMimeTypeListener('text/pg', pg);
    await bridge.addMimeTypeListener('text/plain', plain);
    reader().read('04:a2:1f', [webRecord('mime', '1234', { mediaType: 'text/pg' })]);
    expect(pg.mock.calls.map(([tag]) => tag.ndefMessage?.map(recordToText))).toEqual([
      [{ tnf: 2, type: 'text/pg', payload: '1234' }],
    ]);
    expect(plain).not.toHaveBeenCalled();
  });

  // In the Text payload the leading byte 2 is the length of the language code "pt", and its clear
  // top bit means UTF-8. In the URI payload the leading 0 means that no prefix was abbreviated. An
  // absolute URL is carried in the type field, so its payload is empty.
  it.each<[string, NDEFRecord, { tnf: number; type: string; payload: string }]>([
    ['empty', webRecord('empty', undefined), { tnf: 0, type: '', payload: '' }],
    ['text', webRecord('text', 'Olá', { lang: 'pt', encoding: 'utf-8' }), { tnf: 1, type: 'T', payload: '\u0002ptOlá' }],
    ['url', webRecord('url', 'https://example.org/a'), { tnf: 1, type: 'U', payload: '\u0000https://example.org/a' }],
    ['absolute-url', webRecord('absolute-url', 'https://example.org/t'), { tnf: 3, type: 'https://example.org/t', payload: '' }],
    ['unknown', webRecord('unknown', 'xyz'), { tnf: 5, type: '', payload: 'xyz' }],
    ['external', webRecord('example.org:pg', 'xyz'), { tnf: 4, type: 'example.org:pg', payload: 'xyz' }],
  ])('reads a record of type %s as NDEF has it', async (_type, record, expected) => {
    const ndef = vi.fn<TagHandler>();
    await bridge.addNdefListener(ndef);
    reader().read('01', [record]);
    expect(ndef.mock.calls[0][0].ndefMessage?.map(recordToText)).toEqual([expected]);
  });

  it('writes a label as one MIME record', async () => {
    await bridge.write([mimeMediaRecord('text/pg', textToBytes('1234'))]);
    expect(reader().writes).toEqual([{ records: [{ recordType: 'mime', mediaType: 'text/pg', data: textToBytes('1234') }] }]);
  });

  it('erases by writing one Empty record', async () => {
    await bridge.erase();
    expect(reader().writes).toEqual([{ records: [{ recordType: 'empty' }] }]);
  });

  it('writes a Text record back with its language, and refuses what Web NFC cannot write', async () => {
    // The reverse of the reading case: the leading byte 2 tells the bridge to take two bytes as
    // the language and the rest as the text.
    const text = { tnf: 1, type: textToBytes('T'), id: new Uint8Array(), payload: textToBytes('\u0002ptOlá') };
    await bridge.write([text]);
    expect(reader().writes[0].records).toEqual([
      { recordType: 'text', encoding: 'utf-8', lang: 'pt', data: textToBytes('Olá') },
    ]);
    const smartPoster = { tnf: 1, type: textToBytes('Sp'), id: new Uint8Array(), payload: new Uint8Array() };
    // The rejection names the TNF of the record it could not translate.
    await expect(bridge.write([smartPoster])).rejects.toThrow(/TNF 1/);
  });

  it('scans from the first handler until the last is taken away, with one reader', async () => {
    const [a, b] = [vi.fn<TagHandler>(), vi.fn<TagHandler>()];
    await bridge.addNdefListener(a);
    await bridge.addTagDiscoveredListener(b);
    expect(reader().scans).toHaveLength(1);
    await bridge.removeNdefListener(a);
    // One handler is still registered, of another kind, so the scan must go on.
    expect(reader().scans[0].aborted).toBe(false);
    await bridge.removeTagDiscoveredListener(b);
    expect(reader().scans[0].aborted).toBe(true);

    await bridge.addMimeTypeListener('text/pg', a);
    // An aborted signal stays aborted, so scanning again needs a new one, while the reader itself
    // is reused.
    expect(reader().scans.map((signal) => signal.aborted)).toEqual([true, false]);
    expect(FakeReader.made).toHaveLength(1);
  });

  // A handler whose registration was refused must not stay behind, or it would hear of tags once a
  // later scan succeeds.
  it.each(['NotAllowedError', 'NotReadableError'])('refuses the handler when the scan fails with %s, and tries again for the next', async (name) => {
    FakeReader.scanError = domError(name);
    const handler = vi.fn<TagHandler>();
    await expect(bridge.addNdefListener(handler)).rejects.toMatchObject({ name });
    FakeReader.scanError = undefined;
    const other = vi.fn<(tag: NfcTag) => void>();
    await bridge.addNdefListener(other);
    // The refused scan and the new attempt. Had the bridge taken itself to be scanning after the
    // failure, there would be only one.
    expect(reader().scans).toHaveLength(2);
    reader().read('01', [webRecord('empty', undefined)]);
    expect(handler).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledOnce();
  });

  it('has NFC exactly where the browser has an NDEFReader', async () => {
    await expect(bridge.enabled()).resolves.toBe(true);
    // The global is taken away before the second bridge is built, so that one finds no reader.
    vi.unstubAllGlobals();
    await expect(new WebNfc().enabled()).resolves.toBe(false);
  });

  it('has no session to open', async () => {
    await expect(bridge.beginSession()).resolves.toBeUndefined();
  });
});
