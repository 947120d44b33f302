/** One NDEF record as the NFC Forum defines it; every field in bytes. */
export interface NdefRecord {
  /** Type Name Format: 0 Empty, 1 well-known, 2 MIME media, … */
  tnf: number;
  type: Uint8Array;
  id: Uint8Array;
  payload: Uint8Array;
}

/** A tag that came into the phone's field. */
export interface NfcTag {
  /** The hardware identifier (serial number), as the platform reports it. */
  id: Uint8Array;
  /** The tag's NDEF message; absent when the tag holds none. */
  ndefMessage?: NdefRecord[];
}

export type TagHandler = (tag: NfcTag) => void;

/**
 * The phone's NFC reader and writer, as the app uses it. Handlers are registered and taken
 * away by kind; taking away the same handler twice, or one never registered, is no failure.
 * Every operation is pending until the platform has answered, and rejects when it refuses.
 */
export abstract class NfcBridge {
  /** Whether NFC is present and switched on. */
  abstract enabled(): Promise<boolean>;

  /** Tags whose NDEF message's first record is a MIME media record of this type. */
  abstract addMimeTypeListener(mimeType: string, handler: TagHandler): Promise<void>;
  abstract removeMimeTypeListener(mimeType: string, handler: TagHandler): Promise<void>;

  /** Tags that hold an NDEF message, of any content. */
  abstract addNdefListener(handler: TagHandler): Promise<void>;
  abstract removeNdefListener(handler: TagHandler): Promise<void>;

  /** Any tag, with or without an NDEF message. */
  abstract addTagDiscoveredListener(handler: TagHandler): Promise<void>;
  abstract removeTagDiscoveredListener(handler: TagHandler): Promise<void>;

  /** Writes the message to the tag in the field; rejects when there is none or it was taken away too soon. */
  abstract write(message: NdefRecord[]): Promise<void>;

  /** Leaves the tag in the field blank (one Empty record); rejects like `write`. */
  abstract erase(): Promise<void>;

  /** iOS: opens the system's scanning sheet; NDEF handlers receive what it reads. */
  abstract beginSession(): Promise<void>;
}
