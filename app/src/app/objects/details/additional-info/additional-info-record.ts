/*
 * Defines the vocabulary of an object's additional information: the kinds with their looks, the
 * visibilities, and the shape of an entry as it is read. The lists drive the choices in the
 * new-entry dialog, and the types are derived from or checked against them, so a new kind starts
 * in the list of kinds.
 */
import type { TextKey } from '../../../translations/tables';

/**
 * The const assertion keeps the literal values, from which the type below is taken. A kind added
 * here fails to compile until KIND_LOOKS has a row for it. The order is that of the dialog's
 * select.
 */
export const ADDITIONAL_INFO_KINDS = [
  'ASSEMBLY',
  'CONSERVATION',
  'ENTITY',
  'INSCRIPTIONS_AND_SIGNS',
  'INSURANCE',
  'LOCATION',
  'TRANSPORT',
  'MUSEOLOGY',
  'OCCURRENCE',
  'REPORT',
  'RESTORATION',
  'VALUE',
] as const;

export type AdditionalInfoKind = (typeof ADDITIONAL_INFO_KINDS)[number];
export type AdditionalInfoVisibility = 'ONLY_ME' | 'PUBLIC' | 'COMPANY';

/** Each kind's text and the colour of its badge (white text on it). */
export const KIND_LOOKS: Readonly<Record<AdditionalInfoKind, { text: TextKey; colour: string }>> = {
  ASSEMBLY: { text: 'OBJECT_ADDITIONAL_INFO_OPTION_TYPE_ASSEMBLY', colour: '#0E668E' },
  CONSERVATION: { text: 'OBJECT_ADDITIONAL_INFO_OPTION_TYPE_CONSERVATION', colour: '#DB1A61' },
  ENTITY: { text: 'OBJECT_ADDITIONAL_INFO_OPTION_TYPE_ENTITY', colour: '#DBCA1A' },
  INSCRIPTIONS_AND_SIGNS: { text: 'OBJECT_ADDITIONAL_INFO_OPTION_TYPE_INSCRIPTIONS_SIGNS', colour: '#A85C00' },
  INSURANCE: { text: 'OBJECT_ADDITIONAL_INFO_OPTION_TYPE_INSURANCE', colour: '#03A86D' },
  LOCATION: { text: 'OBJECT_ADDITIONAL_INFO_OPTION_TYPE_LOCATION', colour: '#0ABCC7' },
  TRANSPORT: { text: 'OBJECT_ADDITIONAL_INFO_OPTION_TYPE_TRANSPORT', colour: '#0CE5F2' },
  MUSEOLOGY: { text: 'OBJECT_ADDITIONAL_INFO_OPTION_TYPE_MUSEOLOGY', colour: '#683900' },
  OCCURRENCE: { text: 'OBJECT_ADDITIONAL_INFO_OPTION_TYPE_OCCURRENCE', colour: '#ADB330' },
  REPORT: { text: 'OBJECT_ADDITIONAL_INFO_OPTION_TYPE_REPORT', colour: '#4E00BF' },
  RESTORATION: { text: 'OBJECT_ADDITIONAL_INFO_OPTION_TYPE_RESTORATION', colour: '#8703A8' },
  VALUE: { text: 'OBJECT_ADDITIONAL_INFO_OPTION_TYPE_VALUE', colour: '#75642F' },
};

/** The visibilities in their order: the dialog's text, and the details view's. */
export const VISIBILITIES: readonly { value: AdditionalInfoVisibility; choice: TextKey; shown: TextKey }[] = [
  { value: 'ONLY_ME', choice: 'OBJECT_NEW_OFFER_VISIBILITY_OPTION_ONLY_ME', shown: 'OBJECT_ADDITIONAL_INFO_OPTION_VISIBILITY_ONLYME' },
  { value: 'PUBLIC', choice: 'OBJECT_ADDITIONAL_INFO_OPTION_VISIBILITY_PUBLIC', shown: 'OBJECT_ADDITIONAL_INFO_OPTION_VISIBILITY_PUBLIC' },
  { value: 'COMPANY', choice: 'OBJECT_NEW_OFFER_VISIBILITY_OPTION_COMPANY', shown: 'OBJECT_ADDITIONAL_INFO_OPTION_VISIBILITY_COMPANY' },
];

/** An entry of the object's history, as the app reads it. */
export interface AdditionalInfoEntry {
  /**
   * Plain text rather than a known kind, so a value outside the list is possible; isKind narrows
   * it.
   */
  type?: string | null;
  created_at?: string;
  creator?: { name?: string; avatar?: string };
  visibility?: string;
  price?: { amount?: number | null };
  note?: string;
  /**
   * Coordinates may be text or numbers, so readers convert them first.
   */
  position?: { content?: string; lat?: string | number; lng?: string | number };
  /**
   * Lets further fields through as unknown, to be checked before use.
   */
  [field: string]: unknown;
}

export function isKind(value: unknown): value is AdditionalInfoKind {
  // The list is widened to strings because includes on the literal tuple would not accept an
  // arbitrary string. The match is exact, so 'value' is not a kind while 'VALUE' is.
  return typeof value === 'string' && (ADDITIONAL_INFO_KINDS as readonly string[]).includes(value);
}
