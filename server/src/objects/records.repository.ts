import { forEngine, perEngine, type Sql } from '../db/sql.js';
import type { Party, PartyType } from '../db/parties.js';
import type { Language } from '../language.js';
import { objectTypeName } from '../db/object-types.js';
import type { LabelsRepository } from './labels.repository.js';
import { jsonArray, newest, ownedBy, readRecord, records, type JsonText } from './record-queries.js';
import type { CollectionType, ObjectRecord } from './schemas.js';

/** The descriptive fields; the creation routes set none of them, the demo data does. */
export type ObjectDetails = Pick<
  ObjectRecord,
  'creator' | 'serie' | 'media_type' | 'date' | 'other_information' | 'dimensions' | 'price' | 'availability' | 'target'
>;

/** The columns that the section editors write. */
const updatableColumns = [
  'name',
  'type',
  'creator',
  'serie',
  'media_type',
  'date',
  'other_information',
  'width',
  'height',
  'depth',
  'unit',
  'price_value',
  'price_currency',
  'price_hide',
  'availability',
  'target',
  'tombo',
  'conservation',
  'sales_price',
] as const;

export type ObjectChanges = Partial<Record<(typeof updatableColumns)[number], string | number | null>>;

export interface NewObject extends ObjectDetails {
  name: string;
  type: string;
  owner: Party;
  cover?: string;
  /** The cover's bytes, counted in the owner's storage. */
  coverSize?: number;
}

/** The list filters for a party P, by collection type; no type means P's own objects. */
const filters: Record<CollectionType, string> = {
  COLLECTION: ownedBy,
  LOAN_BY_ME: `${ownedBy} AND l.object_id IS NOT NULL`,
  SHARED_BY_ME: `${ownedBy} AND EXISTS (SELECT 1 FROM object_shares s WHERE s.object_id = o.id)`,
  SHARED_TO_ME: `NOT (${ownedBy})
    AND o.id IN (SELECT object_id FROM object_shares WHERE party_type = @type AND party_id = @id)`,
  LOAN_TO_ME: `NOT (${ownedBy}) AND l.party_type = @type AND l.party_id = @id`,
};

const allTypes = 'SELECT id, name FROM object_types ORDER BY position, id';
const typeById = 'SELECT 1 FROM object_types WHERE id = ?';
const lists = perEngine(
  (e) =>
    Object.fromEntries(
      Object.entries(filters).map(([type, filter]) => [type, `SELECT ${jsonArray(e, 'r.record', newest)} ${records} AND ${filter}`]),
    ) as Record<CollectionType, string>,
);
const insertObject = `INSERT INTO objects (name, type, owner_type, owner_id, creator, serie, media_type, date, other_information,
                      width, height, depth, unit, price_value, price_currency, price_hide, availability, target,
                      cover, cover_size, created_by, created_at)
   VALUES (@name, @type, @ownerType, @ownerId, @creator, @serie, @mediaType, @date, @otherInformation,
           @width, @height, @depth, @unit, @priceValue, @priceCurrency, @priceHide, @availability, @target,
           @cover, @coverSize, @createdBy, @createdAt)
   RETURNING id`;
const disableObject = 'UPDATE objects SET disabled_at = ? WHERE id = ? AND disabled_at IS NULL';
const ownerOf = 'SELECT owner_type, owner_id FROM objects WHERE id = ? AND disabled_at IS NULL';
// One statement for every partial write: a column changes only when its flag is set.
const updateObject = `UPDATE objects SET ${updatableColumns.map((c) => `${c} = CASE WHEN @set_${c} = 1 THEN @${c} ELSE ${c} END`).join(', ')}
   WHERE id = @id AND disabled_at IS NULL`;

/** The objects themselves: their types, records, collection lists, creation, writes and removal. */
export class RecordsRepository {
  /** The labels are freed with the object they were on. */
  constructor(
    private readonly db: Sql,
    private readonly labels: LabelsRepository,
  ) {}

  /** In the table's order, named in the language; the ids stay the English names. */
  async types(language: Language): Promise<Array<{ id: string; name: string }>> {
    const rows = await this.db.all<{ id: string; name: string }>(allTypes);
    return rows.map((type) => ({ id: type.id, name: objectTypeName(type.id, type.name, language) }));
  }

  async typeExists(id: string): Promise<boolean> {
    return (await this.db.value(typeById, [id])) !== undefined;
  }

  async find(id: number, db: Sql = this.db): Promise<ObjectRecord | undefined> {
    return readRecord(db, id);
  }

  /** The objects of the party for one collection type (its own objects without one), newest first, as a JSON array. */
  async listJson(party: Party, type: CollectionType = 'COLLECTION'): Promise<JsonText> {
    return (await this.db.value<JsonText>(forEngine(this.db, lists)[type], { type: party.type, id: party.id }))!;
  }

  async create(object: NewObject, createdBy: number, now: number): Promise<ObjectRecord> {
    return this.db.transaction(async (tx) => {
      const id = await tx.value<number>(insertObject, {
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
        coverSize: object.coverSize ?? null,
        createdBy,
        createdAt: now,
      });
      return (await this.find(Number(id), tx)) as ObjectRecord;
    });
  }

  /** Marks the object removed and frees its tags for other objects; false when it was gone already. */
  async disable(id: number, now: number): Promise<boolean> {
    return this.db.transaction(async (tx) => {
      if ((await tx.run(disableObject, [now, id])) === 0) return false;
      await this.labels.removeAllOf(id, tx);
      return true;
    });
  }

  /** The owner of a live object. */
  async owner(objectId: number, db: Sql = this.db): Promise<Party | undefined> {
    const row = await db.get<{ owner_type: PartyType; owner_id: number }>(ownerOf, [objectId]);
    return row && { type: row.owner_type, id: row.owner_id };
  }

  async isOwner(objectId: number, party: Party, db: Sql = this.db): Promise<boolean> {
    const row = await db.get<{ owner_type: PartyType; owner_id: number }>(ownerOf, [objectId]);
    return row?.owner_type === party.type && row.owner_id === party.id;
  }

  /**
   * Writes the given columns (null clears one) and leaves the others as they are; answers the
   * object afterwards, or undefined when it is gone.
   */
  async update(id: number, changes: ObjectChanges): Promise<ObjectRecord | undefined> {
    const values: Record<string, unknown> = { id };
    for (const column of updatableColumns) {
      const given = Object.hasOwn(changes, column);
      values[`set_${column}`] = given ? 1 : 0;
      values[column] = given ? changes[column] : null;
    }
    return this.db.transaction(async (tx) => ((await tx.run(updateObject, values)) > 0 ? this.find(id, tx) : undefined));
  }
}
