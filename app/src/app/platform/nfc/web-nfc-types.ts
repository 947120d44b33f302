/** What the web bridge uses of the Web NFC API (Chrome on Android); the DOM library lacks it. */

export interface NDEFRecordInit {
  recordType: string;
  mediaType?: string;
  id?: string;
  encoding?: string;
  lang?: string;
  data?: ArrayBufferView | ArrayBuffer | string;
}

export interface NDEFMessageInit {
  records: NDEFRecordInit[];
}

export interface NDEFRecord {
  readonly recordType: string;
  readonly mediaType?: string | null;
  readonly id?: string | null;
  readonly data?: DataView | null;
  readonly encoding?: string | null;
  readonly lang?: string | null;
}

export interface NDEFMessage {
  readonly records: readonly NDEFRecord[];
}

export interface NDEFReadingEvent extends Event {
  /** Bytes in lower-case hexadecimal, joined by colons ("04:a2:1f"); empty when unknown. */
  readonly serialNumber: string;
  readonly message: NDEFMessage;
}

export interface NDEFReader extends EventTarget {
  scan(options?: { signal?: AbortSignal }): Promise<void>;
  write(message: NDEFMessageInit, options?: { overwrite?: boolean; signal?: AbortSignal }): Promise<void>;
}

export type NDEFReaderConstructor = new () => NDEFReader;

/** Where a browser with Web NFC has its reader. */
export interface WebNfcWindow {
  NDEFReader?: NDEFReaderConstructor;
}
