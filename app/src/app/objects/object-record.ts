import type { Owner } from '../session/working-context';

/** The collection lists that the back end filters by (query key `types`). */
export const COLLECTION_TYPES = ['COLLECTION', 'SHARED_BY_ME', 'SHARED_TO_ME', 'LOAN_BY_ME', 'LOAN_TO_ME'] as const;

export type CollectionType = (typeof COLLECTION_TYPES)[number];

/** Measures are the digits as typed; the unit is "CM" or "IN" (older records say "cm"). */
export interface Dimensions {
  width?: string;
  height?: string;
  depth?: string;
  unit?: string;
}

export interface Price {
  /** The amount as typed. */
  value?: string;
  /** An ISO 4217 code. */
  currency?: string;
  hide?: boolean;
}

export type LabelType = 'PRIMARY' | 'SECONDARY';

/** One registered NFC label of an object. */
export interface LabelEntry {
  /** The tag's hardware identifier, upper-case hexadecimal. */
  id: string;
  type: LabelType;
  label?: string;
}

export interface MediaEntry {
  id?: string;
  filename: string;
  caption?: string;
}

export type PartyType = 'USER' | 'COMPANY';

/** A user or a company, as objects name their sharers and borrowers. */
export interface Party {
  id: string;
  type: PartyType;
}

/** A party the object is shared with or lent to, named for the object's writers. */
export interface GivenParty extends Party {
  name: string;
  /** When it was shared or lent: an ISO date-time. */
  create_at: string;
}

/** Whom an object is given to: shared with any number of parties, lent to one at most. */
export interface GivenParties {
  shares: GivenParty[];
  loan: GivenParty | null;
}

export interface ObjectOwner extends Party {
  name?: string;
  /** A media file name. */
  avatar?: string;
}

/** Spelled so on the wire. */
export type Availability = 'AVAIALABLE' | 'UNAVAIALABLE';

export type MarketTarget = 'PRIMARY_MARKET' | 'SECONDARY_MARKET';

export type ConservationState = 'GREAT' | 'GOOD' | 'FAIR' | 'BAD';

/** One art object as the back end gives it; the app writes it group by group, never whole. */
export interface ObjectRecord {
  id: string;
  name: string;
  /** Shown unchanged; the app writes the `id` of an object type. */
  type?: string;
  /** An ISO 8601 date-time text or a count of milliseconds. */
  created_at?: string | number;
  creator?: string;
  serie?: string;
  /** The technique, free text (not an object type). */
  media_type?: string;
  /** The date of the work, free text. */
  date?: string;
  other_information?: string;
  dimensions?: Dimensions;
  price?: Price;
  availability?: Availability;
  target?: MarketTarget;
  /** A media file name; absent or empty without a cover. */
  cover?: string;
  media?: MediaEntry[];
  nfcs?: LabelEntry[];
  owner?: ObjectOwner;
  shares?: Party[];
  /** Absent when the object is not on loan. */
  loan?: Party;
  /** The personal inventory number. */
  tombo?: string;
  conservation?: ConservationState;
  /** The fixed sales price; fields the app does not know are sent back unchanged. */
  sales_price?: Record<string, unknown>;
  /** Never sent by the back end: the collection browser marks each listed object. */
  collection_types?: CollectionType[];
}

/** The answer of a write that hands back the changed object. */
export interface ChangedObject {
  object: ObjectRecord;
}

/** A new object without a cover; `type` is the `id` of an object type. */
export interface NewObjectBody {
  name: string;
  type: string;
  owner: Owner;
}

/** The basic information editor's save. */
export type BasicInfoBody = Partial<
  Pick<ObjectRecord, 'name' | 'type' | 'serie' | 'creator' | 'media_type' | 'date' | 'dimensions' | 'other_information'>
>;

/** The price editor's save. */
export type PriceInfoBody = Partial<Pick<ObjectRecord, 'availability' | 'target' | 'price'>>;

/** A label to register; `id` is null when no tag was touched, which the back end refuses. */
export interface LabelBody {
  type: LabelType;
  id: string | null;
  label: string;
}

/** Only secondary labels can be removed. */
export interface RemoveLabelBody {
  type: 'SECONDARY';
  id: string;
}

/** A gallery file's new caption. */
export interface MediaCaptionBody {
  caption: string;
}

/** The gallery file that becomes the cover. */
export interface CoverFromMediaBody {
  media_id: string;
}

export interface TomboBody {
  tombo: string;
}

export interface ConservationBody {
  conservation: ConservationState;
}

/** The back end's kinds of object; the id is what an object's `type` holds. */
export interface ObjectType {
  id: string;
  name: string;
}

export type { CurrencyRecord } from '../currency/currency-record';

/** Whether a save's answer is an object record (not a list, a text or nothing). */
export function isObjectRecord(body: unknown): body is ObjectRecord {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && (body as { id?: unknown }).id != null;
}
