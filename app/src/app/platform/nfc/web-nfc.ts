import { NfcBridge, type NdefRecord, type NfcTag, type TagHandler } from './nfc-bridge';
import { TNF_EMPTY, TNF_MIME_MEDIA, bytesToText, textToBytes } from './ndef';
import { TagHandlers, type Listening } from './tag-handlers';
import { hexToBytes } from './text-records';
import type {
  NDEFReader,
  NDEFReaderConstructor,
  NDEFReadingEvent,
  NDEFRecord,
  NDEFRecordInit,
  WebNfcWindow,
} from './web-nfc-types';

const TNF_WELL_KNOWN = 1;
const TNF_ABSOLUTE_URI = 3;
const TNF_EXTERNAL = 4;
const TNF_UNKNOWN = 5;
const WELL_KNOWN: Record<string, string> = { text: 'T', url: 'U', 'smart-poster': 'Sp' };

/**
 * Web NFC (Chrome on Android) behind the bridge: one reader, scanning while any handler is
 * registered. It cannot address a tag: a write goes to the next tag in the field, which is the
 * one just read while the person holds it there.
 */
export class WebNfc extends NfcBridge {
  private readonly handlers = new TagHandlers();
  private reader?: NDEFReader;
  private scanning?: { controller: AbortController; started: Promise<void> };

  /** Web NFC cannot tell whether NFC is off before a scan; a scan that fails then refuses the handler. */
  async enabled(): Promise<boolean> {
    return readerClass() !== undefined;
  }

  addMimeTypeListener(mimeType: string, handler: TagHandler): Promise<void> {
    return this.listen({ kind: 'mime', mimeType }, handler);
  }

  async removeMimeTypeListener(mimeType: string, handler: TagHandler): Promise<void> {
    this.unlisten({ kind: 'mime', mimeType }, handler);
  }

  addNdefListener(handler: TagHandler): Promise<void> {
    return this.listen({ kind: 'ndef' }, handler);
  }

  async removeNdefListener(handler: TagHandler): Promise<void> {
    this.unlisten({ kind: 'ndef' }, handler);
  }

  addTagDiscoveredListener(handler: TagHandler): Promise<void> {
    return this.listen({ kind: 'tag' }, handler);
  }

  async removeTagDiscoveredListener(handler: TagHandler): Promise<void> {
    this.unlisten({ kind: 'tag' }, handler);
  }

  async write(message: NdefRecord[]): Promise<void> {
    await this.readerNow().write({ records: message.map(toWebRecord) });
  }

  async erase(): Promise<void> {
    await this.readerNow().write({ records: [{ recordType: 'empty' }] });
  }

  async beginSession(): Promise<void> {
    // The browser reads while the page scans; there is no session to open.
  }

  private async listen(listening: Listening, handler: TagHandler): Promise<void> {
    if (!this.handlers.add(listening, handler)) return;
    try {
      await this.startScan();
    } catch (error) {
      this.handlers.remove(listening, handler);
      // Taken away again before the scan began: nothing to refuse.
      if ((error as Error).name === 'AbortError') return;
      throw error;
    }
  }

  private unlisten(listening: Listening, handler: TagHandler): void {
    if (this.handlers.remove(listening, handler) && this.handlers.size === 0) {
      this.scanning?.controller.abort();
      this.scanning = undefined;
    }
  }

  private startScan(): Promise<void> {
    if (this.scanning) return this.scanning.started;
    const controller = new AbortController();
    const started = this.readerNow()
      .scan({ signal: controller.signal })
      .catch((error: unknown) => {
        // NotAllowedError (no permission) or NotReadableError (NFC off): the next handler tries again.
        if (this.scanning?.controller === controller) this.scanning = undefined;
        throw error;
      });
    this.scanning = { controller, started };
    return started;
  }

  private readerNow(): NDEFReader {
    if (this.reader) return this.reader;
    const Reader = readerClass();
    if (!Reader) throw new Error('This browser has no Web NFC');
    const reader = new Reader();
    reader.addEventListener('reading', (event) => this.handlers.dispatch(toTag(event as NDEFReadingEvent)));
    this.reader = reader;
    return reader;
  }
}

function readerClass(): NDEFReaderConstructor | undefined {
  return (globalThis as WebNfcWindow).NDEFReader;
}

function toTag(event: NDEFReadingEvent): NfcTag {
  const records = event.message.records.map(toNdefRecord);
  return { id: hexToBytes(event.serialNumber.replaceAll(':', '')), ...(records.length ? { ndefMessage: records } : {}) };
}

/** Web NFC hands over records already parsed; this puts them back as NDEF has them. */
function toNdefRecord(record: NDEFRecord): NdefRecord {
  const id = textToBytes(record.id ?? '');
  const data = record.data ? new Uint8Array(record.data.buffer, record.data.byteOffset, record.data.byteLength).slice() : new Uint8Array();
  const none = new Uint8Array();
  const { recordType } = record;
  if (recordType === 'empty') return { tnf: TNF_EMPTY, type: none, id, payload: none };
  if (recordType === 'mime') return { tnf: TNF_MIME_MEDIA, type: textToBytes(record.mediaType ?? ''), id, payload: data };
  if (recordType === 'text') return { tnf: TNF_WELL_KNOWN, type: textToBytes('T'), id, payload: textPayload(record, data) };
  // Prefix code 0: the address in full.
  if (recordType === 'url') return { tnf: TNF_WELL_KNOWN, type: textToBytes('U'), id, payload: concat([0], data) };
  if (recordType in WELL_KNOWN) return { tnf: TNF_WELL_KNOWN, type: textToBytes(WELL_KNOWN[recordType]), id, payload: data };
  // NDEF keeps an absolute URL in the record's type.
  if (recordType === 'absolute-url') return { tnf: TNF_ABSOLUTE_URI, type: data, id, payload: none };
  if (recordType === 'unknown') return { tnf: TNF_UNKNOWN, type: none, id, payload: data };
  // Local types (":t") live only inside other records.
  if (recordType.startsWith(':')) return { tnf: TNF_WELL_KNOWN, type: textToBytes(recordType.slice(1)), id, payload: data };
  return { tnf: TNF_EXTERNAL, type: textToBytes(recordType), id, payload: data };
}

/** A Text record's payload: status byte (UTF-16 flag, length of the language code), language code, text. */
function textPayload(record: NDEFRecord, text: Uint8Array): Uint8Array {
  const lang = textToBytes(record.lang ?? '');
  const utf16 = (record.encoding ?? '').toLowerCase().startsWith('utf-16') ? 0x80 : 0;
  return concat([utf16 | lang.length], lang, text);
}

function toWebRecord(record: NdefRecord): NDEFRecordInit {
  const id = record.id.length ? { id: bytesToText(record.id) } : {};
  const type = bytesToText(record.type);
  switch (record.tnf) {
    case TNF_EMPTY:
      return { recordType: 'empty' };
    case TNF_MIME_MEDIA:
      return { recordType: 'mime', mediaType: type, data: record.payload, ...id };
    case TNF_WELL_KNOWN:
      if (type === 'T') {
        const status = record.payload[0] ?? 0;
        const langLength = status & 0x3f;
        return {
          recordType: 'text',
          encoding: status & 0x80 ? 'utf-16be' : 'utf-8',
          lang: bytesToText(record.payload.subarray(1, 1 + langLength)),
          data: record.payload.subarray(1 + langLength),
          ...id,
        };
      }
      if (type === 'U' && record.payload[0] === 0) return { recordType: 'url', data: bytesToText(record.payload.subarray(1)), ...id };
      break;
    case TNF_ABSOLUTE_URI:
      return { recordType: 'absolute-url', data: type, ...id };
    case TNF_EXTERNAL:
      return { recordType: type, data: record.payload, ...id };
    case TNF_UNKNOWN:
      return { recordType: 'unknown', data: record.payload, ...id };
  }
  throw new Error(`Web NFC cannot write a record of TNF ${record.tnf} and type "${type}"`);
}

function concat(...parts: ArrayLike<number>[]): Uint8Array {
  const bytes = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
  }
  return bytes;
}
