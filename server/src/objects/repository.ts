import Database from 'better-sqlite3';
import type { Db } from '../db/open.js';
import type { Language } from '../language.js';
import { objectTypeName } from '../seed/object-types.js';
import type { Party } from './access.js';
import type {
  CollectionType,
  HistoryEntry,
  HistoryKind,
  HistoryVisibility,
  KindDetails,
  LabelType,
  ObjectRecord,
  PartyType,
} from './schemas.js';

/** The descriptive fields; the creation routes set none of them, the demo data does. */
export type ObjectDetails = Pick<
  ObjectRecord,
  'creator' | 'serie' | 'media_type' | 'date' | 'other_information' | 'dimensions' | 'price' | 'availability' | 'target'
>;

interface SearchParams {
  match: string;
  type: PartyType;
  id: number;
  limit: number;
}

/** Matches beyond which walking the owner's objects beats sorting the matches. */
export const manyMatches = 2000;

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

export interface NewObjectMedia {
  filename: string;
  caption: string;
  mimeType: string;
  size: number;
  uploadedBy: number;
}

export interface NewObject extends ObjectDetails {
  name: string;
  type: string;
  owner: Party;
  cover?: string;
  /** The cover's bytes, counted in the owner's storage. */
  coverSize?: number;
}

export interface NewLabel {
  /** Upper-case hexadecimal. */
  tagId: string;
  type: LabelType;
  label: string;
}

/** A label write's outcome: the object afterwards, or why nothing was written. */
export type LabelOutcome =
  | { object: ObjectRecord }
  | { refused: 'gone' | 'tag-taken' | 'has-primary' | 'no-such-label' | 'primary' };

export interface NewHistoryEntry {
  objectId: number;
  kind: HistoryKind | null;
  visibility: HistoryVisibility;
  owner: Party;
  createdBy: number;
  note: string;
  price?: { amount: number; toFinalPrice: boolean };
  position?: { content?: string; lat?: string; lng?: string };
  details: KindDetails;
  mediaIds: number[];
}

/** Whose history entries a reader sees besides the public ones: their own, and those of the visibilities given. */
export interface HistoryViewer {
  userId: number;
  visibilities: HistoryVisibility[];
}

interface HistoryRow {
  id: number;
  kind: HistoryKind | null;
  visibility: HistoryVisibility;
  owner_type: PartyType;
  owner_id: number;
  created_by: number;
  creator_name: string;
  creator_avatar: string | null;
  note: string;
  price_amount: number | null;
  price_to_final: number | null;
  position_content: string | null;
  position_lat: string | null;
  position_lng: string | null;
  details: string;
  created_at: number;
  files: string;
}

const historyQuery = `
  SELECT h.id, h.kind, h.visibility, h.owner_type, h.owner_id, h.created_by,
    u.first_name || ' ' || u.last_name AS creator_name, u.avatar AS creator_avatar,
    h.note, h.price_amount, h.price_to_final, h.position_content, h.position_lat, h.position_lng, h.details,
    h.created_at,
    (SELECT json_group_array(json_object('id', CAST(m.id AS TEXT), 'filename', m.filename, 'caption', m.caption)
              ORDER BY f.position)
       FROM object_history_files f JOIN media m ON m.id = f.media_id WHERE f.entry_id = h.id) AS files
  FROM object_history h JOIN users u ON u.id = h.created_by`;

/** A time as the records write it: what `Date.prototype.toISOString` gives for the milliseconds. */
const isoTime = (column: string) =>
  `strftime('%Y-%m-%dT%H:%M:%S', ${column} / 1000, 'unixepoch') || printf('.%03dZ', ${column} % 1000)`;

/**
 * JSON array text of one element per row, in the given order, as bytes: the routes send it as
 * it is, so that neither a mapping nor the serializer walks thousands of records.
 */
const jsonArray = (element: string, order: string) =>
  `CAST('[' || coalesce(group_concat(${element}, ',' ORDER BY ${order}), '') || ']' AS BLOB)`;

// The records are made by the database (object_records, kept by triggers); a list reads them.
// The loan is joined for the lists that filter by it.
const records = `FROM objects o JOIN object_records r ON r.object_id = o.id
  LEFT JOIN object_loans l ON l.object_id = o.id
  WHERE o.disabled_at IS NULL`;

const ownedBy = 'o.owner_type = @type AND o.owner_id = @id';
const newest = 'o.created_at DESC, o.id DESC';
const newestFirst = `ORDER BY ${newest}`;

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
  private readonly lists: Record<CollectionType, Database.Statement<Party, Buffer>>;
  private readonly insertObject;
  private readonly disableObject;
  private readonly ownerOf;
  private readonly insertShare;
  private readonly upsertLoan;
  private readonly userExists;
  private readonly companyExists;
  private readonly updateObject;
  private readonly insertMedia;
  private readonly appendMedia;
  private readonly newestOwned;
  private readonly countMatches;
  private readonly fewHits;
  private readonly manyHits;
  private readonly byIds;
  private readonly insertLabel;
  private readonly tagExists;
  private readonly labelType;
  private readonly deleteLabel;
  private readonly deleteLabelsOf;
  private readonly peopleLike;
  private readonly companiesLike;
  private readonly ownerMedia;
  private readonly insertHistory;
  private readonly insertHistoryFile;
  private readonly historyById;
  private readonly historyOf;
  private readonly sharesWith;
  private readonly sharesBy;
  private readonly loansTo;

  constructor(private readonly db: Db) {
    this.allTypes = db.prepare<[], { id: string; name: string }>('SELECT id, name FROM object_types ORDER BY position, id');
    this.typeById = db.prepare<[string], number>('SELECT 1 FROM object_types WHERE id = ?').pluck();
    // Only live objects have a record.
    this.byId = db.prepare<[number], string>('SELECT record FROM object_records WHERE object_id = ?').pluck();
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
    // One statement for every partial write: a column changes only when its flag is set.
    this.updateObject = db.prepare(
      `UPDATE objects SET ${updatableColumns.map((c) => `${c} = iif(@set_${c}, @${c}, ${c})`).join(', ')}
       WHERE id = @id AND disabled_at IS NULL`,
    );
    // A gallery file belongs to the object's owner, whoever uploaded it.
    this.insertMedia = db.prepare(
      `INSERT INTO media (filename, caption, mime_type, size, owner_type, owner_id, uploaded_by, created_at)
       SELECT @filename, @caption, @mimeType, @size, owner_type, owner_id, @uploadedBy, @createdAt
       FROM objects WHERE id = @objectId AND disabled_at IS NULL`,
    );
    this.appendMedia = db.prepare(
      `INSERT INTO object_media (object_id, media_id, position)
       SELECT @objectId, @mediaId, coalesce(max(position) + 1, 0) FROM object_media WHERE object_id = @objectId`,
    );
    this.newestOwned = db
      .prepare<{ type: PartyType; id: number; limit: number }, Buffer>(
        `SELECT ${jsonArray('record', 'created_at DESC, id DESC')}
         FROM (SELECT r.record, o.created_at, o.id ${records} AND ${ownedBy} ${newestFirst} LIMIT @limit)`,
      )
      .pluck();
    // Two ways to the newest matches of one owner: from the index's matches, sorted, when they
    // are few; along the owner's objects, newest first, keeping those that match, when they are
    // many (a short prefix), which stops after the first screenful instead of sorting thousands.
    this.countMatches = db.prepare<[string], number>('SELECT count(*) FROM objects_search WHERE objects_search MATCH ?').pluck();
    this.fewHits = db
      .prepare<SearchParams, number>(
        `SELECT o.id FROM objects_search JOIN objects o ON o.id = objects_search.rowid
         WHERE objects_search MATCH @match AND ${ownedBy} AND o.disabled_at IS NULL
         ${newestFirst} LIMIT @limit`,
      )
      .pluck();
    this.manyHits = db
      .prepare<SearchParams, number>(
        `SELECT o.id FROM objects o INDEXED BY objects_owner
         WHERE ${ownedBy} AND o.disabled_at IS NULL
           AND o.id IN (SELECT rowid FROM objects_search WHERE objects_search MATCH @match)
         ${newestFirst} LIMIT @limit`,
      )
      .pluck();
    this.byIds = db
      .prepare<[string], Buffer>(
        `SELECT ${jsonArray('r.record', 'j.key')} FROM json_each(?) j JOIN object_records r ON r.object_id = j.value`,
      )
      .pluck();
    this.insertLabel = db.prepare(
      `INSERT INTO object_nfcs (object_id, tag_id, type, label, created_at)
       SELECT @objectId, @tagId, @type, @label, @createdAt FROM objects WHERE id = @objectId AND disabled_at IS NULL`,
    );
    this.tagExists = db.prepare<[string], number>('SELECT 1 FROM object_nfcs WHERE tag_id = ?').pluck();
    this.labelType = db
      .prepare<[number, string], LabelType>('SELECT type FROM object_nfcs WHERE object_id = ? AND tag_id = ?')
      .pluck();
    this.deleteLabel = db.prepare('DELETE FROM object_nfcs WHERE object_id = ? AND tag_id = ?');
    this.deleteLabelsOf = db.prepare('DELETE FROM object_nfcs WHERE object_id = ?');
    // The pattern comes bound and escaped: what a person types is never part of the statement.
    this.peopleLike = db.prepare<{ like: string; except: number; limit: number }, PersonRow>(
      `SELECT id, username, first_name, last_name, segment FROM users
       WHERE id <> @except AND (username LIKE @like ESCAPE '\\' OR first_name LIKE @like ESCAPE '\\'
         OR last_name LIKE @like ESCAPE '\\' OR first_name || ' ' || last_name LIKE @like ESCAPE '\\')
       ORDER BY username LIMIT @limit`,
    );
    this.companiesLike = db.prepare<{ like: string; words: string; limit: number }, { id: number; name: string; segment: string }>(
      `SELECT id, name, segment FROM companies
       WHERE name LIKE @like ESCAPE '\\' OR name LIKE @words ESCAPE '\\' ORDER BY name, id LIMIT @limit`,
    );
    this.ownerMedia = db
      .prepare<{ type: PartyType; id: number; filename: string }, number>(
        'SELECT id FROM media WHERE filename = @filename AND owner_type = @type AND owner_id = @id',
      )
      .pluck();
    this.insertHistory = db.prepare(
      `INSERT INTO object_history (object_id, kind, visibility, owner_type, owner_id, created_by, note, price_amount,
                                   price_to_final, position_content, position_lat, position_lng, details, created_at)
       SELECT @objectId, @kind, @visibility, @ownerType, @ownerId, @createdBy, @note, @priceAmount,
              @priceToFinal, @positionContent, @positionLat, @positionLng, @details, @createdAt
       FROM objects WHERE id = @objectId AND disabled_at IS NULL`,
    );
    this.insertHistoryFile = db.prepare('INSERT INTO object_history_files (entry_id, position, media_id) VALUES (?, ?, ?)');
    this.historyById = db.prepare<[number], HistoryRow>(`${historyQuery} WHERE h.id = ?`);
    // The visibilities come as a bound JSON list, never as statement text.
    this.historyOf = db.prepare<{ object: number; user: number; visibilities: string }, HistoryRow>(
      `${historyQuery}
       WHERE h.object_id = @object
         AND (h.created_by = @user OR h.visibility IN (SELECT value FROM json_each(@visibilities)))
       ORDER BY h.created_at DESC, h.id DESC`,
    );
    const entry = `'{"object":' || r.record || ',"create_at":' || json_quote(${isoTime('g.created_at')}) || '}'`;
    const given = (table: string, where: string) =>
      db
        .prepare<Party, Buffer>(
          `SELECT ${jsonArray(entry, 'g.created_at DESC, o.id DESC')}
           FROM ${table} g JOIN objects o ON o.id = g.object_id JOIN object_records r ON r.object_id = o.id
           WHERE o.disabled_at IS NULL AND ${where}`,
        )
        .pluck();
    this.sharesWith = given('object_shares', `g.party_type = @type AND g.party_id = @id AND NOT (${ownedBy})`);
    this.sharesBy = given('object_shares', ownedBy);
    this.loansTo = given('object_loans', `g.party_type = @type AND g.party_id = @id AND NOT (${ownedBy})`);
  }

  /** In the table's order, named in the language; the ids stay the English names. */
  types(language: Language): Array<{ id: string; name: string }> {
    return this.allTypes.all().map((type) => ({ id: type.id, name: objectTypeName(type.id, type.name, language) }));
  }

  typeExists(id: string): boolean {
    return this.typeById.get(id) !== undefined;
  }

  find(id: number): ObjectRecord | undefined {
    const record = this.byId.get(id);
    return record === undefined ? undefined : (JSON.parse(record) as ObjectRecord);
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
      this.deleteLabelsOf.run(id);
      return true;
    })();
  }

  partyExists(party: Party): boolean {
    return (party.type === 'USER' ? this.userExists : this.companyExists).get(party.id) !== undefined;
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

  /**
   * Adds a stored file at the end of the object's gallery; answers the object with its whole
   * gallery afterwards, or undefined when the object is gone.
   */
  addMedia(objectId: number, media: NewObjectMedia, now: number): ObjectRecord | undefined {
    return this.db.transaction(() => {
      const { changes, lastInsertRowid } = this.insertMedia.run({ ...media, objectId, createdAt: now });
      if (changes === 0) return undefined;
      this.appendMedia.run({ objectId, mediaId: lastInsertRowid });
      return this.find(objectId);
    })();
  }

  /**
   * The party's own objects that match every word of the term at a word's beginning, in the
   * name, creator, series or inventory number, without regard to case or accents; a blank term
   * answers the newest objects.
   */
  searchJson(party: Party, term: string, limit: number): Buffer {
    const match = matchExpression(term);
    if (match === undefined) return this.newestOwned.get({ type: party.type, id: party.id, limit }) as Buffer;
    const ids = match === '' ? [] : this.matching(match, party, limit);
    return this.byIds.get(JSON.stringify(ids)) as Buffer;
  }

  /** Objects whose name holds every word come first, then the others; newest first in each. */
  private matching(match: string, party: Party, limit: number): number[] {
    const inName = `name : (${match})`;
    const ids = this.hits(inName, party, limit);
    if (ids.length < limit) ids.push(...this.hits(`(${match}) NOT (${inName})`, party, limit - ids.length));
    return ids;
  }

  private hits(match: string, party: Party, limit: number): number[] {
    const many = this.countMatches.get(match) ?? 0;
    return (many > manyMatches ? this.manyHits : this.fewHits).all({ match, type: party.type, id: party.id, limit });
  }

  /** Shares the object with the party (once); answers the object afterwards. */
  share(objectId: number, party: Party, now: number): ObjectRecord | undefined {
    return this.db.transaction(() => {
      this.insertShare.run(objectId, party.type, party.id, now);
      return this.find(objectId);
    })();
  }

  /**
   * Registers a tag on the object. The unique indexes decide, so that two requests at once cannot
   * both register one tag or both give an object its primary label; the write lock is taken at
   * the start, so that what is read to tell the two apart is what the insert met.
   */
  addLabel(objectId: number, label: NewLabel, now: number): LabelOutcome {
    return this.db.transaction((): LabelOutcome => {
      try {
        const { changes } = this.insertLabel.run({ objectId, ...label, createdAt: now });
        if (changes === 0) return { refused: 'gone' };
      } catch (error) {
        if (!isUniquenessFault(error)) throw error;
        if (this.tagExists.get(label.tagId) !== undefined) return { refused: 'tag-taken' };
        if (label.type === 'PRIMARY') return { refused: 'has-primary' };
        throw error;
      }
      const object = this.find(objectId);
      return object ? { object } : { refused: 'gone' };
    }).immediate();
  }

  /** Removes a secondary label from the object; a primary label stays. */
  removeLabel(objectId: number, tagId: string): LabelOutcome {
    return this.db.transaction((): LabelOutcome => {
      const type = this.labelType.get(objectId, tagId);
      if (type === undefined) return { refused: 'no-such-label' };
      if (type === 'PRIMARY') return { refused: 'primary' };
      this.deleteLabel.run(objectId, tagId);
      const object = this.find(objectId);
      return object ? { object } : { refused: 'gone' };
    }).immediate();
  }

  /** Users whose user name or name begins with the term (letters without case), but one. */
  searchPeople(term: string, except: number, limit: number): PersonRow[] {
    return this.peopleLike.all({ like: likePatterns(term).like, except, limit });
  }

  /** Companies whose name, or a word of it, begins with the term. */
  searchCompanies(term: string, limit: number): Array<{ id: number; name: string; segment: string }> {
    return this.companiesLike.all({ ...likePatterns(term), limit });
  }

  /** Lends the object to the party, in place of any earlier loan; answers the object afterwards. */
  lend(objectId: number, party: Party, now: number): ObjectRecord | undefined {
    return this.db.transaction(() => {
      this.upsertLoan.run(objectId, party.type, party.id, now);
      return this.find(objectId);
    })();
  }

  /** The stored upload of this name, when it was uploaded for the owner. */
  ownerMediaId(owner: Party, filename: string): number | undefined {
    return this.ownerMedia.get({ type: owner.type, id: owner.id, filename });
  }

  /** Adds an entry to the object's history with its files; undefined when the object is gone. */
  addHistory(entry: NewHistoryEntry, now: number): HistoryEntry | undefined {
    return this.db.transaction(() => {
      const { changes, lastInsertRowid } = this.insertHistory.run({
        objectId: entry.objectId,
        kind: entry.kind,
        visibility: entry.visibility,
        ownerType: entry.owner.type,
        ownerId: entry.owner.id,
        createdBy: entry.createdBy,
        note: entry.note,
        priceAmount: entry.price?.amount ?? null,
        priceToFinal: entry.price ? Number(entry.price.toFinalPrice) : null,
        positionContent: entry.position?.content ?? null,
        positionLat: entry.position?.lat ?? null,
        positionLng: entry.position?.lng ?? null,
        details: JSON.stringify(entry.details),
        createdAt: now,
      });
      if (changes === 0) return undefined;
      const id = Number(lastInsertRowid);
      entry.mediaIds.forEach((media, position) => this.insertHistoryFile.run(id, position, media));
      const row = this.historyById.get(id);
      return row && toHistoryEntry(row);
    })();
  }

  /** The object's history as one reader sees it, newest first. */
  history(objectId: number, viewer: HistoryViewer): HistoryEntry[] {
    return this.historyOf
      .all({ object: objectId, user: viewer.userId, visibilities: JSON.stringify(viewer.visibilities) })
      .map(toHistoryEntry);
  }

  /** Others' objects shared with the party, newest share first: a JSON array of {object, create_at}. */
  sharedWithJson(party: Party): Buffer {
    return this.sharesWith.get({ type: party.type, id: party.id }) as Buffer;
  }

  /** The shares of the party's objects, one per party shared with, newest first: a JSON array of {object, create_at}. */
  sharedByJson(party: Party): Buffer {
    return this.sharesBy.get({ type: party.type, id: party.id }) as Buffer;
  }

  /** Others' objects on loan to the party, newest loan first: a JSON array of {object, create_at}. */
  loanedToJson(party: Party): Buffer {
    return this.loansTo.get({ type: party.type, id: party.id }) as Buffer;
  }
}

function toHistoryEntry(row: HistoryRow): HistoryEntry {
  const entry: HistoryEntry = {
    id: String(row.id),
    type: row.kind,
    visibility: row.visibility,
    created_at: new Date(row.created_at).toISOString(),
    creator: { id: String(row.created_by), name: row.creator_name },
    owner: { id: String(row.owner_id), type: row.owner_type },
    note: row.note,
    files: JSON.parse(row.files) as HistoryEntry['files'],
    ...(JSON.parse(row.details) as KindDetails),
  };
  if (row.creator_avatar !== null) entry.creator.avatar = row.creator_avatar;
  if (row.price_amount !== null) entry.price = { amount: row.price_amount, toFinalPrice: row.price_to_final === 1 };
  if ((row.position_lat !== null && row.position_lng !== null) || row.position_content !== null) {
    entry.position = {};
    if (row.position_lat !== null && row.position_lng !== null) Object.assign(entry.position, { lat: row.position_lat, lng: row.position_lng });
    if (row.position_content !== null) entry.position.content = row.position_content;
  }
  return entry;
}

export interface PersonRow {
  id: number;
  username: string;
  first_name: string;
  last_name: string;
  segment: string;
}

/** LIKE patterns for a prefix of the whole text and of a later word, with the wildcards escaped. */
function likePatterns(term: string): { like: string; words: string } {
  const literal = term.trim().replace(/[\\%_]/g, (ch) => `\\${ch}`);
  return { like: `${literal}%`, words: `% ${literal}%` };
}

function isUniquenessFault(error: unknown): boolean {
  return (
    error instanceof Database.SqliteError &&
    (error.code === 'SQLITE_CONSTRAINT_UNIQUE' || error.code === 'SQLITE_CONSTRAINT_PRIMARYKEY')
  );
}

/**
 * A typed term as a full-text query: each word a quoted phrase matched at the beginning of a
 * word, all of them required. Quoting makes every character of the term literal, so operators,
 * column names and quotes in it cannot change the query. Undefined for a blank term; empty when
 * no word holds a letter or digit (punctuation alone finds nothing).
 */
export function matchExpression(term: string): string | undefined {
  // Control characters part words too: a NUL would end the query text early, inside a quote.
  const words = term.split(/[\s\p{Cc}]+/u).filter(Boolean);
  if (!words.length) return undefined;
  return words
    .filter((word) => /[\p{L}\p{N}\p{Co}]/u.test(word))
    .map((word) => `"${word.replaceAll('"', '""')}"*`)
    .join(' ');
}
