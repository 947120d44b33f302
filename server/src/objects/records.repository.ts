import type Database from 'better-sqlite3';
import type { Db } from '../db/open.js';
import type { Party, PartyType } from '../db/parties.js';
import type { Language } from '../language.js';
import { objectTypeName } from '../db/object-types.js';
import type { LabelsRepository } from './labels.repository.js';
import { jsonArray, newest, ownedBy, recordReader, records } from './record-queries.js';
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

/** The objects themselves: their types, records, collection lists, creation, writes and removal. */
export class RecordsRepository {
  private readonly allTypes;
  private readonly typeById;
  private readonly lists: Record<CollectionType, Database.Statement<Party, Buffer>>;
  private readonly insertObject;
  private readonly disableObject;
  private readonly ownerOf;
  private readonly updateObject;
  private readonly record;

  /** The labels are freed with the object they were on. */
  constructor(
    private readonly db: Db,
    private readonly labels: LabelsRepository,
  ) {
    this.allTypes = db.prepare<[], { id: string; name: string }>('SELECT id, name FROM object_types ORDER BY position, id');
    this.typeById = db.prepare<[string], number>('SELECT 1 FROM object_types WHERE id = ?').pluck();
    this.record = recordReader(db);
    this.lists = Object.fromEntries(
      Object.entries(filters).map(([type, filter]) => [
        type,
        db.prepare<Party, Buffer>(`SELECT ${jsonArray('r.record', newest)} ${records} AND ${filter}`).pluck(),
      ]),
    ) as Record<CollectionType, Database.Statement<Party, Buffer>>;
    this.insertObject = db.prepare(
      `INSERT INTO objects (name, type, owner_type, owner_id, creator, serie, media_type, date, other_information,
                            width, height, depth, unit, price_value, price_currency, price_hide, availability, target,
                            cover, cover_size, created_by, created_at)
       VALUES (@name, @type, @ownerType, @ownerId, @creator, @serie, @mediaType, @date, @otherInformation,
               @width, @height, @depth, @unit, @priceValue, @priceCurrency, @priceHide, @availability, @target,
               @cover, @coverSize, @createdBy, @createdAt)`,
    );
    this.disableObject = db.prepare('UPDATE objects SET disabled_at = ? WHERE id = ? AND disabled_at IS NULL');
    this.ownerOf = db.prepare<[number], { owner_type: PartyType; owner_id: number }>(
      'SELECT owner_type, owner_id FROM objects WHERE id = ? AND disabled_at IS NULL',
    );
    // One statement for every partial write: a column changes only when its flag is set.
    this.updateObject = db.prepare(
      `UPDATE objects SET ${updatableColumns.map((c) => `${c} = iif(@set_${c}, @${c}, ${c})`).join(', ')}
       WHERE id = @id AND disabled_at IS NULL`,
    );
  }

  /** In the table's order, named in the language; the ids stay the English names. */
  types(language: Language): Array<{ id: string; name: string }> {
    return this.allTypes.all().map((type) => ({ id: type.id, name: objectTypeName(type.id, type.name, language) }));
  }

  typeExists(id: string): boolean {
    return this.typeById.get(id) !== undefined;
  }

  find(id: number): ObjectRecord | undefined {
    return this.record(id);
  }

  /** The objects of the party for one collection type (its own objects without one), newest first, as a JSON array. */
  listJson(party: Party, type: CollectionType = 'COLLECTION'): Buffer {
    return this.lists[type].get({ type: party.type, id: party.id }) as Buffer;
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
        coverSize: object.coverSize ?? null,
        createdBy,
        createdAt: now,
      });
      return this.find(Number(lastInsertRowid)) as ObjectRecord;
    })();
  }

  /** Marks the object removed and frees its tags for other objects; false when it was gone already. */
  disable(id: number, now: number): boolean {
    return this.db.transaction(() => {
      if (this.disableObject.run(now, id).changes === 0) return false;
      this.labels.removeAllOf(id);
      return true;
    })();
  }

  /** The owner of a live object. */
  owner(objectId: number): Party | undefined {
    const row = this.ownerOf.get(objectId);
    return row && { type: row.owner_type, id: row.owner_id };
  }

  isOwner(objectId: number, party: Party): boolean {
    const row = this.ownerOf.get(objectId);
    return row?.owner_type === party.type && row.owner_id === party.id;
  }

  /**
   * Writes the given columns (null clears one) and leaves the others as they are; answers the
   * object afterwards, or undefined when it is gone.
   */
  update(id: number, changes: ObjectChanges): ObjectRecord | undefined {
    const values: Record<string, unknown> = { id };
    for (const column of updatableColumns) {
      const given = Object.hasOwn(changes, column);
      values[`set_${column}`] = given ? 1 : 0;
      values[column] = given ? changes[column] : null;
    }
    return this.db.transaction(() => (this.updateObject.run(values).changes > 0 ? this.find(id) : undefined))();
  }
}
