import { storedDay } from '../../../forms/date-mask';
import { formatDate, formatMoney } from '../../../i18n/formats';
import type { LanguageCode } from '../../../i18n/language';
import type { TextKey } from '../../../translations/tables';
import type { Owner } from '../../../session/working-context';
import type { PartyType } from '../../object-record';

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

/** The fields of the kinds that have fields of their own, as the dialog sends them and the details read them. */
export interface KindFields {
  entity?: { sponsor?: string; sponsor_name?: string; sponsor_role?: string };
  occurrence?: { valuation_date?: string; description?: string };
  /** What the form asks for as the type of an inscription; sent so what was typed is kept. */
  inscription_type?: string;
  location?: string;
  transcription?: string;
  complementary_data?: string;
  insurance_number?: string;
  insurance_date?: string;
}

/** One of the object's additional-information entries, as the app reads it. */
export interface AdditionalInfoEntry extends KindFields {
  id?: string;
  /** Null for an entry of no kind; a kind the app does not know shows no text. */
  type?: string | null;
  created_at?: string;
  creator?: { id?: string; name?: string; avatar?: string };
  owner?: { id?: string; type?: PartyType };
  visibility?: string;
  price?: { amount?: number | null; toFinalPrice?: boolean };
  note?: string;
  position?: { content?: string; lat?: string | number; lng?: string | number };
  files?: { id?: string; filename?: string; caption?: string }[];
}

/** A new entry as the dialog sends it. */
export interface AdditionalInfoBody extends KindFields {
  owner: Owner | undefined;
  type: AdditionalInfoKind | null;
  visibility: AdditionalInfoVisibility;
  note: string;
  /** The back end keeps each file's stored name alone. */
  files: { filename: string }[];
  price?: { amount: number | null; toFinalPrice: boolean };
  /** A place with where it is, or an address alone. */
  position?: { content: string; lat?: string; lng?: string };
}

/** One row of an entry's details: its caption, its value as shown, and a class that names it. */
export interface DetailRow {
  label: TextKey;
  value: string;
  name: string;
  /** A second line under the value. */
  more?: TextKey;
}

/** A day as stored (day first), in the language's order; a text that is no day, as stored. */
function shownDay(stored: string, language: LanguageCode): string {
  const day = storedDay(stored);
  return day ? formatDate(day, language) : stored;
}

/** The fields a kind carries, in the order of the new-entry dialog. */
const KIND_ROWS: readonly { label: TextKey; name: string; read: (entry: AdditionalInfoEntry) => string | undefined; day?: true }[] = [
  { label: 'ADDITIONAL_INFO_ENTITY_SPONSOR', name: 'sponsor', read: (entry) => entry.entity?.sponsor },
  { label: 'ADDITIONAL_INFO_ENTITY_SPONSOR_NAME', name: 'sponsor-name', read: (entry) => entry.entity?.sponsor_name },
  { label: 'ADDITIONAL_INFO_ENTITY_SPONSOR_ROLE', name: 'sponsor-role', read: (entry) => entry.entity?.sponsor_role },
  { label: 'ADDITIONAL_INFO_OCCURRENCE_VALUATION_DATE', name: 'valuation-date', read: (entry) => entry.occurrence?.valuation_date, day: true },
  { label: 'ADDITIONAL_INFO_OCCURRENCE_DESCRIPTION', name: 'occurrence-description', read: (entry) => entry.occurrence?.description },
  { label: 'OBJECT_ADDITIONAL_INFO_LABEL_TYPE_OF_INSCRIPTIONS_SIGNS', name: 'inscription-type', read: (entry) => entry.inscription_type },
  { label: 'OBJECT_ADDITIONAL_INFO_LABEL_LOCATION', name: 'inscription-location', read: (entry) => entry.location },
  { label: 'OBJECT_ADDITIONAL_INFO_LABEL_TRANSCRIPTION', name: 'transcription', read: (entry) => entry.transcription },
  { label: 'OBJECT_ADDITIONAL_INFO_LABEL_COMPLEMENTARY_DATA', name: 'complementary-data', read: (entry) => entry.complementary_data },
  { label: 'OBJECT_ADDITIONAL_INFO_LABEL_POLICY_NUMBER', name: 'policy-number', read: (entry) => entry.insurance_number },
  { label: 'OBJECT_ADDITIONAL_INFO_LABEL_POLICY_VALIDITY', name: 'policy-validity', read: (entry) => entry.insurance_date, day: true },
];

/**
 * The rows under an entry's kind and creator: its date, visibility, price and note always, then
 * every field of its own that it carries. The files and the place have their own rows.
 */
export function entryDetailRows(entry: AdditionalInfoEntry, language: LanguageCode, visibility: string): DetailRow[] {
  const amount = entry.price?.amount;
  const rows: DetailRow[] = [
    { label: 'OBJECT_ADDITIONAL_INFO_DATE', name: 'date', value: formatDate(entry.created_at, language) },
    { label: 'OBJECT_NEW_OFFER_VISIBILITY_LABEL', name: 'visibility', value: visibility },
    {
      label: 'OBJECT_ADDITIONAL_INFO_LABEL_PRICE',
      name: 'price',
      value: typeof amount === 'number' ? formatMoney(amount, undefined, language) : '-',
      ...(entry.price?.toFinalPrice ? { more: 'OBJECT_ADDITIONAL_INFO_LABEL_ADD_TO_FINAL_PRICE' as const } : {}),
    },
    { label: 'OBJECT_ADDITIONAL_INFO_LABEL_NOTE', name: 'note', value: entry.note ?? '' },
  ];
  for (const row of KIND_ROWS) {
    const value = row.read(entry);
    if (typeof value !== 'string' || value.trim() === '') continue;
    rows.push({ label: row.label, name: row.name, value: row.day ? shownDay(value, language) : value });
  }
  return rows;
}

export function isKind(value: unknown): value is AdditionalInfoKind {
  // The list is widened to strings because includes on the literal tuple would not accept an
  // arbitrary string. The match is exact, so 'value' is not a kind while 'VALUE' is.
  return typeof value === 'string' && (ADDITIONAL_INFO_KINDS as readonly string[]).includes(value);
}
