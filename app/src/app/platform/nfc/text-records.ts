/*
 * Converts records between bytes and the text form of tests and demos, and reads hexadecimal
 * identifiers.
 */
import type { NdefRecord } from './nfc-bridge';
import type { TextRecord } from './nfc-simulator-handle';
import { bytesToText, textToBytes } from './ndef';

export function recordFromText(record: TextRecord): NdefRecord {
  return { tnf: record.tnf, type: textToBytes(record.type), id: new Uint8Array(), payload: textToBytes(record.payload) };
}

/**
 * The record's id has no place in the text form and is dropped.
 */
export function recordToText(record: NdefRecord): TextRecord {
  return { tnf: record.tnf, type: bytesToText(record.type), payload: bytesToText(record.payload) };
}

/** Bytes from hexadecimal digits, two a byte, in either case ("04a21f" or "04A21F"). */
export function hexToBytes(hex: string): Uint8Array {
  if (!/^(?:[0-9a-f]{2})*$/i.test(hex)) throw new Error(`Not a hexadecimal identifier: "${hex}"`);
  // "04A21F" gives 4, 162, 31; an empty string gives no bytes.
  return Uint8Array.from(hex.match(/../g) ?? [], (pair) => parseInt(pair, 16));
}
