import type { Db } from '../db/open.js';
import type { MediaRecord } from '../media/repository.js';
import type { Party, PartyType } from './access.js';

export type CollectionType = 'COLLECTION' | 'SHARED_BY_ME' | 'SHARED_TO_ME' | 'LOAN_BY_ME' | 'LOAN_TO_ME';

export interface PartyRef {
  id: string;
  type: PartyType;
}

export interface Dimensions {
  width?: string;
  height?: string;
  depth?: string;
  unit?: string;
}

export interface Price {
  value?: string;
  currency?: string;
  hide?: boolean;
}

export interface NfcEntry {
  id: string;
  type: 'PRIMARY' | 'SECONDARY';
  label: string;
}

/** An object as the app reads it; absent values are left out, lists are never absent. */
export interface ObjectRecord {
  id: string;
  name: string;
  type: string;
  created_at: string;
  creator?: string;
  serie?: string;
  media_type?: string;
  date?: string;
  other_information?: string;
  dimensions?: Dimensions;
  price?: Price;
  availability?: string;
  target?: string;
  cover?: string;
  media: MediaRecord[];
  nfcs: NfcEntry[];
  owner: PartyRef & { name: string; avatar?: string };
  shares: PartyRef[];
  loan?: PartyRef;
  tombo?: string;
  conservation?: string;
  sales_price?: Record<string, unknown>;
}

/** The descriptive fields; the creation routes set none of them, the demo data does. */
export interface ObjectDetails {
  creator?: string;
  serie?: string;
  media_type?: string;
  date?: string;
  other_information?: string;
  dimensions?: Dimensions;
  price?: Price;
  availability?: string;
  target?: string;
}

export interface NewObject extends ObjectDetails {
  name: string;
  type: string;
  owner: Party;
  cover?: string;
}

interface ObjectRow {
  id: number;
  name: string;
  type: string;
  created_at: number;
  creator: string | null;
  serie: string | null;
  media_type: string | null;
  date: string | null;
  other_information: string | null;
  width: string | null;
  height: string | null;
  depth: string | null;
  unit: string | null;
  price_value: string | null;
  price_currency: string | null;
  price_hide: number | null;
  availability: string | null;
  target: string | null;
  cover: string | null;
  tombo: string | null;
  conservation: string | null;
  sales_price: string | null;
  owner_type: PartyType;
  owner_id: number;
  owner_name: string | null;
  owner_avatar: string | null;
  loan_type: PartyType | null;
  loan_id: number | null;
  shares: string;
  media: string;
  nfcs: string;
}

// One statement gives whole records: the lists come as JSON from correlated subqueries, so a
// long list costs one query, not one per object.
const recordQuery = `
  SELECT o.id, o.name, o.type, o.created_at, o.creator, o.serie, o.media_type, o.date, o.other_information,
    o.width, o.height, o.depth, o.unit, o.price_value, o.price_currency, o.price_hide, o.availability,
    o.target, o.cover, o.tombo, o.conservation, o.sales_price, o.owner_type, o.owner_id,
    CASE o.owner_type WHEN 'USER' THEN ou.first_name || ' ' || ou.last_name ELSE oc.name END AS owner_name,
    CASE o.owner_type WHEN 'USER' THEN ou.avatar ELSE oc.cover END AS owner_avatar,
    l.party_type AS loan_type, l.party_id AS loan_id,
    (SELECT json_group_array(json_object('id', CAST(s.party_id AS TEXT), 'type', s.party_type)
              ORDER BY s.created_at, s.party_type, s.party_id)
       FROM object_shares s WHERE s.object_id = o.id) AS shares,
    (SELECT json_group_array(json_object('id', CAST(m.id AS TEXT), 'filename', m.filename, 'caption', m.caption)
              ORDER BY om.position, m.id)
       FROM object_media om JOIN media m ON m.id = om.media_id WHERE om.object_id = o.id) AS media,
    (SELECT json_group_array(json_object('id', n.tag_id, 'type', n.type, 'label', n.label)
              ORDER BY n.created_at, n.tag_id)
       FROM object_nfcs n WHERE n.object_id = o.id) AS nfcs
  FROM objects o
  LEFT JOIN users ou ON o.owner_type = 'USER' AND ou.id = o.owner_id
  LEFT JOIN companies oc ON o.owner_type = 'COMPANY' AND oc.id = o.owner_id
  LEFT JOIN object_loans l ON l.object_id = o.id
  WHERE o.disabled_at IS NULL`;

const ownedBy = 'o.owner_type = @type AND o.owner_id = @id';
const newestFirst = 'ORDER BY o.created_at DESC, o.id DESC';

/** The list filters for a party P, by collection type; no type means P's own objects. */
const filters: Record<CollectionType, string> = {
  COLLECTION: ownedBy,
  LOAN_BY_ME: `${ownedBy} AND l.object_id IS NOT NULL`,
  SHARED_BY_ME: `${ownedBy} AND EXISTS (SELECT 1 FROM object_shares s WHERE s.object_id = o.id)`,
  SHARED_TO_ME: `NOT (${ownedBy})
    AND o.id IN (SELECT object_id FROM object_shares WHERE party_type = @type AND party_id = @id)`,
  LOAN_TO_ME: `NOT (${ownedBy}) AND l.party_type = @type AND l.party_id = @id`,
};

export class ObjectsRepository {
  private readonly allTypes;
  private readonly typeById;
  private readonly byId;
  private readonly lists: Record<CollectionType, ReturnType<Db['prepare']>>;
  private readonly insertObject;
  private readonly disableObject;
  private readonly ownerOf;
  private readonly insertShare;
  private readonly upsertLoan;
  private readonly userExists;
  private readonly companyExists;

  constructor(private readonly db: Db) {
    this.allTypes = db.prepare<[], { id: string; name: string }>('SELECT id, name FROM object_types ORDER BY position, id');
    this.typeById = db.prepare<[string], number>('SELECT 1 FROM object_types WHERE id = ?').pluck();
    this.byId = db.prepare<[number], ObjectRow>(`${recordQuery} AND o.id = ?`);
    this.lists = Object.fromEntries(
      Object.entries(filters).map(([type, filter]) => [type, db.prepare(`${recordQuery} AND ${filter} ${newestFirst}`)]),
    ) as Record<CollectionType, ReturnType<Db['prepare']>>;
    this.insertObject = db.prepare(
      `INSERT INTO objects (name, type, owner_type, owner_id, creator, serie, media_type, date, other_information,
                            width, height, depth, unit, price_value, price_currency, price_hide, availability, target,
                            cover, created_by, created_at)
       VALUES (@name, @type, @ownerType, @ownerId, @creator, @serie, @mediaType, @date, @otherInformation,
               @width, @height, @depth, @unit, @priceValue, @priceCurrency, @priceHide, @availability, @target,
               @cover, @createdBy, @createdAt)`,
    );
    this.disableObject = db.prepare('UPDATE objects SET disabled_at = ? WHERE id = ? AND disabled_at IS NULL');
    this.ownerOf = db.prepare<[number], { owner_type: PartyType; owner_id: number }>(
      'SELECT owner_type, owner_id FROM objects WHERE id = ? AND disabled_at IS NULL',
    );
    this.insertShare = db.prepare(
      `INSERT INTO object_shares (object_id, party_type, party_id, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT DO NOTHING`,
    );
    this.upsertLoan = db.prepare(
      `INSERT INTO object_loans (object_id, party_type, party_id, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (object_id) DO UPDATE SET party_type = excluded.party_type, party_id = excluded.party_id,
         created_at = excluded.created_at`,
    );
    this.userExists = db.prepare<[number], number>('SELECT 1 FROM users WHERE id = ?').pluck();
    this.companyExists = db.prepare<[number], number>('SELECT 1 FROM companies WHERE id = ?').pluck();
  }

  types(): Array<{ id: string; name: string }> {
    return this.allTypes.all();
  }

  typeExists(id: string): boolean {
    return this.typeById.get(id) !== undefined;
  }

  find(id: number): ObjectRecord | undefined {
    const row = this.byId.get(id);
    return row && toRecord(row);
  }

  /** The objects of the party for one collection type (its own objects without one), newest first. */
  list(party: Party, type: CollectionType = 'COLLECTION'): ObjectRecord[] {
    return (this.lists[type].all({ type: party.type, id: party.id }) as ObjectRow[]).map(toRecord);
  }

  create(object: NewObject, createdBy: number, now: number): ObjectRecord {
    return this.db.transaction(() => {
      const { lastInsertRowid } = this.insertObject.run({
        name: object.name,
        type: object.type,
        ownerType: object.owner.type,
        ownerId: object.owner.id,
        creator: object.creator ?? null,
        serie: object.serie ?? null,
        mediaType: object.media_type ?? null,
        date: object.date ?? null,
        otherInformation: object.other_information ?? null,
        width: object.dimensions?.width ?? null,
        height: object.dimensions?.height ?? null,
        depth: object.dimensions?.depth ?? null,
        unit: object.dimensions?.unit ?? null,
        priceValue: object.price?.value ?? null,
        priceCurrency: object.price?.currency ?? null,
        priceHide: object.price?.hide === undefined ? null : Number(object.price.hide),
        availability: object.availability ?? null,
        target: object.target ?? null,
        cover: object.cover ?? null,
        createdBy,
        createdAt: now,
      });
      return this.find(Number(lastInsertRowid)) as ObjectRecord;
    })();
  }

  /** Marks the object removed; false when it was gone already. */
  disable(id: number, now: number): boolean {
    return this.db.transaction(() => this.disableObject.run(now, id).changes > 0)();
  }

  partyExists(party: Party): boolean {
    return (party.type === 'USER' ? this.userExists : this.companyExists).get(party.id) !== undefined;
  }

  isOwner(objectId: number, party: Party): boolean {
    const row = this.ownerOf.get(objectId);
    return row?.owner_type === party.type && row.owner_id === party.id;
  }

  /** Shares the object with the party (once); answers the object afterwards. */
  share(objectId: number, party: Party, now: number): ObjectRecord | undefined {
    return this.db.transaction(() => {
      this.insertShare.run(objectId, party.type, party.id, now);
      return this.find(objectId);
    })();
  }

  /** Lends the object to the party, in place of any earlier loan; answers the object afterwards. */
  lend(objectId: number, party: Party, now: number): ObjectRecord | undefined {
    return this.db.transaction(() => {
      this.upsertLoan.run(objectId, party.type, party.id, now);
      return this.find(objectId);
    })();
  }
}

const textFields = [
  'creator',
  'serie',
  'media_type',
  'date',
  'other_information',
  'availability',
  'target',
  'cover',
  'tombo',
  'conservation',
] as const;

function toRecord(row: ObjectRow): ObjectRecord {
  const record: ObjectRecord = {
    id: String(row.id),
    name: row.name,
    type: row.type,
    created_at: new Date(row.created_at).toISOString(),
    media: JSON.parse(row.media) as MediaRecord[],
    nfcs: JSON.parse(row.nfcs) as NfcEntry[],
    owner: { id: String(row.owner_id), type: row.owner_type, name: row.owner_name ?? '' },
    shares: JSON.parse(row.shares) as PartyRef[],
  };
  if (row.owner_avatar !== null) record.owner.avatar = row.owner_avatar;
  for (const key of textFields) {
    const value = row[key];
    if (value !== null) record[key] = value;
  }
  const dimensions = present({ width: row.width, height: row.height, depth: row.depth, unit: row.unit });
  if (dimensions) record.dimensions = dimensions;
  const price = present({
    value: row.price_value,
    currency: row.price_currency,
    hide: row.price_hide === null ? null : row.price_hide === 1,
  });
  if (price) record.price = price;
  if (row.loan_type !== null && row.loan_id !== null) record.loan = { id: String(row.loan_id), type: row.loan_type };
  if (row.sales_price !== null) record.sales_price = JSON.parse(row.sales_price) as Record<string, unknown>;
  return record;
}

/** The fields that have a value, or undefined when none has. */
function present<T extends Record<string, unknown>>(fields: T): { [K in keyof T]?: Exclude<T[K], null> } | undefined {
  const entries = Object.entries(fields).filter(([, value]) => value !== null);
  return entries.length ? (Object.fromEntries(entries) as { [K in keyof T]?: Exclude<T[K], null> }) : undefined;
}
