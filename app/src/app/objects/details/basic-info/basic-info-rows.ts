import { parseAmount } from '../../../currency/money';
import { formatDate, formatMoney } from '../../../i18n/formats';
import type { LanguageCode } from '../../../i18n/language';
import type { TextKey } from '../../../translations/tables';
import type { Dimensions, ObjectRecord } from '../../object-record';

export interface InfoRow {
  label: TextKey;
  value: string;
}

/** Present, and neither empty nor zero. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

const OPTIONAL_ROWS: readonly [TextKey, keyof ObjectRecord][] = [
  ['OBJECTS_OBJECT_CREATOR', 'creator'],
  ['OBJECTS_OBJECT_SERIE', 'serie'],
  ['OBJECTS_OBJECT_MEDIA_TYPE', 'media_type'],
  ['OBJECTS_OBJECT_OBSERVATION', 'other_information'],
];

/**
 * The rows of the basic information block: name and type always, the others once set. The
 * record's creation day is in the language's order; the object's own date is free text, as typed.
 */
export function basicInfoRows(record: Partial<ObjectRecord>, language: LanguageCode = 'en'): InfoRow[] {
  const rows: InfoRow[] = [{ label: 'BASIC_INFO_NAME_LABEL', value: shown(record.name) }];
  if (record.created_at !== undefined && isSet(record.created_at)) {
    rows.push({ label: 'OBJECTS_OBJECT_CREATION_DATE', value: formatDate(record.created_at, language) });
  }
  if (isSet(record.date)) rows.push({ label: 'OBJECTS_EDIT_INFOS_DATE', value: shown(record.date) });
  rows.push({ label: 'OBJECTS_OBJECT_TYPE', value: shown(record.type) });
  for (const [label, field] of OPTIONAL_ROWS) {
    if (isSet(record[field])) rows.push({ label, value: shown(record[field]) });
  }
  return rows;
}

/** Height, width and depth, each with its unit after a blank. */
export function dimensionRows(dimensions: Dimensions): InfoRow[] {
  // A unit alone says nothing: a measure never given shows empty.
  const measure = (value: string | undefined) => (isSet(value) ? [value, dimensions.unit].filter(isSet).map(shown).join(' ') : '');
  return [
    { label: 'OBJECTS_OBJECT_DIMENSIONS_HEIGHT', value: measure(dimensions.height) },
    { label: 'OBJECTS_OBJECT_DIMENSIONS_WIDTH', value: measure(dimensions.width) },
    { label: 'OBJECTS_OBJECT_DIMENSIONS_DEPTH', value: measure(dimensions.depth) },
  ];
}

export interface PriceView {
  /** Currency code, a blank and the amount. */
  price: string;
  /** As stored: the wire's own spelling, not its text. */
  availability: string;
}

/** The price block of a record; a value that is no amount shows as typed, after its currency. */
export function priceView(record: Partial<ObjectRecord>, language: LanguageCode = 'en'): PriceView {
  const price = record.price;
  const amount = parseAmount(String(price?.value ?? ''));
  return {
    price: amount !== undefined ? formatMoney(amount, price?.currency, language) : [price?.currency, price?.value].filter(isSet).map(shown).join(' '),
    availability: shown(record.availability),
  };
}
