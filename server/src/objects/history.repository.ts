/*
 * Stores and reads the history entries of objects, each with its files in a fixed order. A write
 * runs in one transaction: the entry goes in if its object is live, its files are linked to it,
 * and the row is read back and converted just as the list converts its rows. Both reads share one
 * SELECT phrased for the engine in use. A caller that must look something up first opens `writing`
 * and hands its transaction to `addHistory`, so that lookup and insert belong together.
 */
import { jsonObjectsOf, textsIn } from '../db/dialect.js';
import { forEngine, perEngine, type Engine, type Sql } from '../db/sql.js';
import type { Party, PartyType } from '../db/parties.js';
import type { HistoryEntry, HistoryKind, HistoryVisibility, KindDetails } from './schemas.js';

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
  /**
   * Order matters: the index of an id here is stored as the file's position.
   */
  mediaIds: number[];
}

/** Whose history entries a reader sees besides the public ones: their own, and those of the visibilities given. */
export interface HistoryViewer {
  userId: number;
  /**
   * Apart from the user's own entries this list decides alone: public entries show only when it
   * names their visibility, and an empty list leaves just what the user wrote.
   */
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

/**
 * The files are gathered in a subselect, so an entry with three files is still one row, and they
 * come in the order of their positions.
 */
const historyQuery = (e: Engine) => `
  SELECT h.id, h.kind, h.visibility, h.owner_type, h.owner_id, h.created_by,
    u.first_name || ' ' || u.last_name AS creator_name, u.avatar AS creator_avatar,
    h.note, h.price_amount, h.price_to_final, h.position_content, h.position_lat, h.position_lng, h.details,
    h.created_at,
    (SELECT ${jsonObjectsOf(e, "'id', CAST(m.id AS TEXT), 'filename', m.filename, 'caption', m.caption", 'f.position')}
       FROM object_history_files f JOIN media m ON m.id = f.media_id WHERE f.entry_id = h.id) AS files
  FROM object_history h JOIN users u ON u.id = h.created_by`;

/**
 * Selecting from the live object makes check and insert one statement: with the object missing or
 * disabled no row goes in and RETURNING yields nothing.
 */
const insertHistory = `INSERT INTO object_history (object_id, kind, visibility, owner_type, owner_id, created_by, note, price_amount,
                             price_to_final, position_content, position_lat, position_lng, details, created_at)
   SELECT @objectId, @kind, @visibility, @ownerType, @ownerId, @createdBy, @note, @priceAmount,
          @priceToFinal, @positionContent, @positionLat, @positionLng, @details, @createdAt
   FROM objects WHERE id = @objectId AND disabled_at IS NULL
   RETURNING id`;
const insertHistoryFile = 'INSERT INTO object_history_files (entry_id, position, media_id) VALUES (?, ?, ?)';
const historyById = perEngine((e) => `${historyQuery(e)} WHERE h.id = ?`);
// The visibilities come as a bound JSON list, never as statement text.
const historyOf = perEngine(
  (e) => `${historyQuery(e)}
   WHERE h.object_id = @object
     AND (h.created_by = @user OR h.visibility IN ${textsIn(e, '@visibilities')})
   ORDER BY h.created_at DESC, h.id DESC`,
);

/** The objects' histories ("additional information"): entries with their files. */
export class HistoryRepository {
  constructor(private readonly db: Sql) {}

  /** Adds an entry to the object's history with its files; undefined when the object is gone. */
  async addHistory(entry: NewHistoryEntry, now: number, db: Sql = this.db): Promise<HistoryEntry | undefined> {
    return db.transaction(async (tx) => {
      const inserted = await tx.value<number>(insertHistory, {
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
      if (inserted === undefined) return undefined;
      const id = Number(inserted);
      // Media ids [7, 4] get positions 0 and 1, so file 7 is listed first.
      for (const [position, media] of entry.mediaIds.entries()) await tx.run(insertHistoryFile, [id, position, media]);
      // Read back rather than built from the input, because the creator's name and the file names
      // come from joined tables.
      const row = await tx.get<HistoryRow>(forEngine(tx, historyById), [id]);
      return row && toHistoryEntry(row);
    });
  }

  /** Runs `work` as one transaction: what it reads still holds when it writes. */
  async writing<T>(work: (tx: Sql) => Promise<T>): Promise<T> {
    return this.db.transaction(work);
  }

  /** The object's history as one reader sees it, newest first. */
  async history(objectId: number, viewer: HistoryViewer): Promise<HistoryEntry[]> {
    const rows = await this.db.all<HistoryRow>(forEngine(this.db, historyOf), {
      object: objectId,
      user: viewer.userId,
      visibilities: JSON.stringify(viewer.visibilities),
    });
    return rows.map(toHistoryEntry);
  }
}

/**
 * Ids become strings, the JSON columns are parsed, and optional parts are added only where their
 * columns hold something. The details are spread last in the literal, so a detail named like a
 * field before it would replace that field.
 */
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
  // Tested against null, so a price of 0 is kept.
  if (row.price_amount !== null) entry.price = { amount: row.price_amount, toFinalPrice: row.price_to_final === 1 };
  // Coordinates count only as a pair. A latitude without a longitude gives no position at all, or
  // just the content when there is one.
  if ((row.position_lat !== null && row.position_lng !== null) || row.position_content !== null) {
    entry.position = {};
    if (row.position_lat !== null && row.position_lng !== null) Object.assign(entry.position, { lat: row.position_lat, lng: row.position_lng });
    if (row.position_content !== null) entry.position.content = row.position_content;
  }
  return entry;
}
