import { likeAnyCase } from '../db/dialect.js';
import { forEngine, perEngine, type Sql } from '../db/sql.js';

export interface PersonRow {
  id: number;
  username: string;
  first_name: string;
  last_name: string;
  segment: string;
}

// The pattern comes bound and escaped: what a person types is never part of the statement.
const peopleLike = perEngine((e) => {
  const like = likeAnyCase(e);
  return `SELECT id, username, first_name, last_name, segment FROM users
   WHERE id <> @except AND (username ${like} @like ESCAPE '\\' OR first_name ${like} @like ESCAPE '\\'
     OR last_name ${like} @like ESCAPE '\\' OR first_name || ' ' || last_name ${like} @like ESCAPE '\\')
   ORDER BY username LIMIT @limit`;
});
const companiesLike = perEngine((e) => {
  const like = likeAnyCase(e);
  return `SELECT id, name, segment FROM companies
   WHERE name ${like} @like ESCAPE '\\' OR name ${like} @words ESCAPE '\\' ORDER BY name, id LIMIT @limit`;
});

/** The users and companies that the sharing search finds by name. */
export class PartySearchRepository {
  constructor(private readonly db: Sql) {}

  /** Users whose user name or name begins with the term (letters without case), but one. */
  async searchPeople(term: string, except: number, limit: number): Promise<PersonRow[]> {
    return this.db.all<PersonRow>(forEngine(this.db, peopleLike), { like: likePatterns(term).like, except, limit });
  }

  /** Companies whose name, or a word of it, begins with the term. */
  async searchCompanies(term: string, limit: number): Promise<Array<{ id: number; name: string; segment: string }>> {
    return this.db.all<{ id: number; name: string; segment: string }>(forEngine(this.db, companiesLike), { ...likePatterns(term), limit });
  }
}

/** LIKE patterns for a prefix of the whole text and of a later word, with the wildcards escaped. */
function likePatterns(term: string): { like: string; words: string } {
  const literal = term.trim().replace(/[\\%_]/g, (ch) => `\\${ch}`);
  return { like: `${literal}%`, words: `% ${literal}%` };
}
