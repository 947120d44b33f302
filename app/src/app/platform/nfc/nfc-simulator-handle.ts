/** A record as tests and demos write it: type and payload as UTF-8 text. */
export interface TextRecord {
  tnf: number;
  type: string;
  payload: string;
}

/** What end-to-end tests and demos drive the browser's NFC simulator with, as `window.nfcSimulator`. */
export interface NfcSimulatorHandle {
  /** Creates or replaces a virtual tag; `id` in hexadecimal ("04A21F"); `[]` is a tag without an NDEF message. */
  put(id: string, records: TextRecord[]): void;
  /** The tag comes into the field and stays until `lift()`; resolves once the handlers have had it. */
  touch(id: string): Promise<void>;
  /** The tag in the field leaves it; a later write or erase fails. */
  lift(): void;
  /** The tag's records now; `[]` without an NDEF message; undefined for an unknown tag. */
  read(id: string): TextRecord[] | undefined;
  setEnabled(on: boolean): void;
  /** The next write or erase fails, as when the tag is taken away too soon. */
  failNextWrite(): void;
}

declare global {
  interface Window {
    nfcSimulator?: NfcSimulatorHandle;
  }
}
