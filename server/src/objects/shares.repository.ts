import { forEngine, perEngine, type Engine, type Sql } from '../db/sql.js';
import type { Party } from '../db/parties.js';
import { isoTime, jsonArray, jsonQuote, ownedBy, readRecord, type JsonText } from './record-queries.js';
import type { GivenParty, ObjectRecord } from './schemas.js';

/** What a change of the object's shares or loan came to: the object afterwards, or why nothing changed. */
export type GiftOutcome = { object: ObjectRecord | undefined } | { refused: 'already' | 'absent' };

const insertShare = `INSERT INTO object_shares (object_id, party_type, party_id, created_at) VALUES (?, ?, ?, ?)
   ON CONFLICT DO NOTHING`;
// A loan is ended before the object goes to another: a new loan never silently takes its place.
const insertLoan = `INSERT INTO object_loans (object_id, party_type, party_id, created_at) VALUES (?, ?, ?, ?)
   ON CONFLICT (object_id) DO NOTHING`;
const deleteShare = 'DELETE FROM object_shares WHERE object_id = ? AND party_type = ? AND party_id = ?';
const deleteLoan = 'DELETE FROM object_loans WHERE object_id = ?';
const named = (engine: Engine, table: string) => `SELECT CAST(g.party_id AS TEXT) AS id, g.party_type AS type,
    COALESCE(CASE g.party_type
      WHEN 'USER' THEN (SELECT COALESCE(NULLIF(trim(first_name || ' ' || last_name), ''), username) FROM users WHERE id = g.party_id)
      ELSE (SELECT name FROM companies WHERE id = g.party_id) END, '') AS name,
    ${isoTime(engine, 'g.created_at')} AS create_at
  FROM ${table} g WHERE g.object_id = ?`;
// Shares made in the same millisecond in the order they were made.
const sharedParties = perEngine((e) => `${named(e, 'object_shares')} ORDER BY g.created_at, ${e === 'sqlite' ? 'g.rowid' : 'g.seq'}`);
const loanParty = perEngine((e) => named(e, 'object_loans'));
const userExists = 'SELECT 1 FROM users WHERE id = ?';
const companyExists = 'SELECT 1 FROM companies WHERE id = ?';
const entry = (engine: Engine) => `'{"object":' || r.record || ',"create_at":' || ${jsonQuote(engine, isoTime(engine, 'g.created_at'))} || '}'`;
const given = (table: string, where: string) =>
  perEngine(
    (e) => `SELECT ${jsonArray(e, entry(e), 'g.created_at DESC, o.id DESC')}
   FROM ${table} g JOIN objects o ON o.id = g.object_id JOIN object_records r ON r.object_id = o.id
   WHERE o.disabled_at IS NULL AND ${where}`,
  );
const sharesWith = given('object_shares', `g.party_type = @type AND g.party_id = @id AND NOT (${ownedBy})`);
const sharesBy = given('object_shares', ownedBy);
const loansTo = given('object_loans', `g.party_type = @type AND g.party_id = @id AND NOT (${ownedBy})`);

/** Objects given to other parties: shared with them to see, or lent to one at a time. */
export class SharesRepository {
  constructor(private readonly db: Sql) {}

  async partyExists(party: Party): Promise<boolean> {
    return (await this.db.value(party.type === 'USER' ? userExists : companyExists, [party.id])) !== undefined;
  }

  /** Shares the object with the party; refused when it is shared with the party already. */
  async share(objectId: number, party: Party, now: number): Promise<GiftOutcome> {
    return this.change((tx) => tx.run(insertShare, [objectId, party.type, party.id, now]), objectId, 'already');
  }

  /** Lends the object to the party; refused while it is on loan to anybody. */
  async lend(objectId: number, party: Party, now: number): Promise<GiftOutcome> {
    return this.change((tx) => tx.run(insertLoan, [objectId, party.type, party.id, now]), objectId, 'already');
  }

  /** Takes the party's share away: from its next request on, the party no longer sees the object. */
  async unshare(objectId: number, party: Party): Promise<GiftOutcome> {
    return this.change((tx) => tx.run(deleteShare, [objectId, party.type, party.id]), objectId, 'absent');
  }

  /** Ends the object's loan; refused when it is on loan to nobody. */
  async endLoan(objectId: number): Promise<GiftOutcome> {
    return this.change((tx) => tx.run(deleteLoan, [objectId]), objectId, 'absent');
  }

  private async change(write: (tx: Sql) => Promise<number>, objectId: number, refused: 'already' | 'absent'): Promise<GiftOutcome> {
    return this.db.transaction(
      async (tx): Promise<GiftOutcome> => ((await write(tx)) === 0 ? { refused } : { object: await readRecord(tx, objectId) }),
    );
  }

  /** Whom the object is shared with, first share first, and to whom it is lent, with their names. */
  async given(objectId: number): Promise<{ shares: GivenParty[]; loan: GivenParty | null }> {
    return {
      shares: await this.db.all<GivenParty>(forEngine(this.db, sharedParties), [objectId]),
      loan: (await this.db.get<GivenParty>(forEngine(this.db, loanParty), [objectId])) ?? null,
    };
  }

  /** Others' objects shared with the party, newest share first: a JSON array of {object, create_at}. */
  async sharedWithJson(party: Party): Promise<JsonText> {
    return (await this.db.value<JsonText>(forEngine(this.db, sharesWith), { type: party.type, id: party.id }))!;
  }

  /** The shares of the party's objects, one per party shared with, newest first: a JSON array of {object, create_at}. */
  async sharedByJson(party: Party): Promise<JsonText> {
    return (await this.db.value<JsonText>(forEngine(this.db, sharesBy), { type: party.type, id: party.id }))!;
  }

  /** Others' objects on loan to the party, newest loan first: a JSON array of {object, create_at}. */
  async loanedToJson(party: Party): Promise<JsonText> {
    return (await this.db.value<JsonText>(forEngine(this.db, loansTo), { type: party.type, id: party.id }))!;
  }
}
