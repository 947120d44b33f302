import { elementsOf } from '../db/dialect.js';
import { forEngine, perEngine, type Sql } from '../db/sql.js';
import type { Party } from '../db/parties.js';
import { columnFirst, postgresMatches, searchWords, type OwnerMatchQueries } from '../db/search.js';
import { jsonArray, newestFirst, ownedBy, records, type JsonText } from './record-queries.js';

/** Matches beyond which walking the owner's objects beats sorting the matches. */
export const manyMatches = 2000;

const newestOwned = perEngine(
  (e) => `SELECT ${jsonArray(e, 'record', 'created_at DESC, id DESC')}
   FROM (SELECT r.record, o.created_at, o.id ${records} AND ${ownedBy} ${newestFirst} LIMIT @limit) AS newest`,
);
const matches: OwnerMatchQueries = {
  sqlite: {
    count: 'SELECT count(*) FROM objects_search WHERE objects_search MATCH ?',
    few: `SELECT o.id FROM objects_search JOIN objects o ON o.id = objects_search.rowid
     WHERE objects_search MATCH @match AND ${ownedBy} AND o.disabled_at IS NULL
     ${newestFirst} LIMIT @limit`,
    many: `SELECT o.id FROM objects o INDEXED BY objects_owner
     WHERE ${ownedBy} AND o.disabled_at IS NULL
       AND o.id IN (SELECT rowid FROM objects_search WHERE objects_search MATCH @match)
     ${newestFirst} LIMIT @limit`,
    manyAbove: manyMatches,
  },
  postgres: postgresMatches('objects o', `${ownedBy} AND o.disabled_at IS NULL`, newestFirst),
};
const byIds = perEngine(
  (e) => `SELECT ${jsonArray(e, 'r.record', 'j.key')} FROM ${elementsOf(e, '?', 'j')} JOIN object_records r ON r.object_id = j.value`,
);

/** The search in one party's own objects. */
export class SearchRepository {
  constructor(private readonly db: Sql) {}

  /**
   * The party's own objects that match every word of the term at a word's beginning, in the
   * name, creator, series or inventory number, without regard to case or accents; a blank term
   * answers the newest objects. Objects whose name holds every word come first, then the
   * others; newest first in each.
   */
  async searchJson(party: Party, term: string, limit: number): Promise<JsonText> {
    const words = searchWords(term);
    if (words === undefined) return (await this.db.value<JsonText>(forEngine(this.db, newestOwned), { type: party.type, id: party.id, limit }))!;
    const ids = await columnFirst(this.db, matches, words, 'name', party, limit);
    return (await this.db.value<JsonText>(forEngine(this.db, byIds), [JSON.stringify(ids)]))!;
  }
}
