import type { Db } from '../db/open.js';
import type { Party } from '../db/parties.js';
import { jsonArray, ownedBy, recordReader } from './record-queries.js';
import type { GivenParty, ObjectRecord } from './schemas.js';

/** What a change of the object's shares or loan came to: the object afterwards, or why nothing changed. */
export type GiftOutcome = { object: ObjectRecord | undefined } | { refused: 'already' | 'absent' };

/** A time as the records write it: what `Date.prototype.toISOString` gives for the milliseconds. */
const isoTime = (column: string) =>
  `strftime('%Y-%m-%dT%H:%M:%S', ${column} / 1000, 'unixepoch') || printf('.%03dZ', ${column} % 1000)`;

/** Objects given to other parties: shared with them to see, or lent to one at a time. */
export class SharesRepository {
  private readonly insertShare;
  private readonly insertLoan;
  private readonly deleteShare;
  private readonly deleteLoan;
  private readonly sharedParties;
  private readonly loanParty;
  private readonly userExists;
  private readonly companyExists;
  private readonly sharesWith;
  private readonly sharesBy;
  private readonly loansTo;
  private readonly find;

  constructor(private readonly db: Db) {
    this.insertShare = db.prepare(
      `INSERT INTO object_shares (object_id, party_type, party_id, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT DO NOTHING`,
    );
    // A loan is ended before the object goes to another: a new loan never silently takes its place.
    this.insertLoan = db.prepare(
      `INSERT INTO object_loans (object_id, party_type, party_id, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (object_id) DO NOTHING`,
    );
    this.deleteShare = db.prepare('DELETE FROM object_shares WHERE object_id = ? AND party_type = ? AND party_id = ?');
    this.deleteLoan = db.prepare('DELETE FROM object_loans WHERE object_id = ?');
    const named = (table: string) => `SELECT CAST(g.party_id AS TEXT) AS id, g.party_type AS type,
        COALESCE(CASE g.party_type
          WHEN 'USER' THEN (SELECT COALESCE(NULLIF(trim(first_name || ' ' || last_name), ''), username) FROM users WHERE id = g.party_id)
          ELSE (SELECT name FROM companies WHERE id = g.party_id) END, '') AS name,
        ${isoTime('g.created_at')} AS create_at
      FROM ${table} g WHERE g.object_id = ?`;
    this.sharedParties = db.prepare<[number], GivenParty>(`${named('object_shares')} ORDER BY g.created_at, g.rowid`);
    this.loanParty = db.prepare<[number], GivenParty>(named('object_loans'));
    this.userExists = db.prepare<[number], number>('SELECT 1 FROM users WHERE id = ?').pluck();
    this.companyExists = db.prepare<[number], number>('SELECT 1 FROM companies WHERE id = ?').pluck();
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
    this.find = recordReader(db);
  }

  partyExists(party: Party): boolean {
    return (party.type === 'USER' ? this.userExists : this.companyExists).get(party.id) !== undefined;
  }

  /** Shares the object with the party; refused when it is shared with the party already. */
  share(objectId: number, party: Party, now: number): GiftOutcome {
    return this.change(() => this.insertShare.run(objectId, party.type, party.id, now).changes, objectId, 'already');
  }

  /** Lends the object to the party; refused while it is on loan to anybody. */
  lend(objectId: number, party: Party, now: number): GiftOutcome {
    return this.change(() => this.insertLoan.run(objectId, party.type, party.id, now).changes, objectId, 'already');
  }

  /** Takes the party's share away: from its next request on, the party no longer sees the object. */
  unshare(objectId: number, party: Party): GiftOutcome {
    return this.change(() => this.deleteShare.run(objectId, party.type, party.id).changes, objectId, 'absent');
  }

  /** Ends the object's loan; refused when it is on loan to nobody. */
  endLoan(objectId: number): GiftOutcome {
    return this.change(() => this.deleteLoan.run(objectId).changes, objectId, 'absent');
  }

  private change(write: () => number, objectId: number, refused: 'already' | 'absent'): GiftOutcome {
    return this.db.transaction((): GiftOutcome => (write() === 0 ? { refused } : { object: this.find(objectId) }))();
  }

  /** Whom the object is shared with, first share first, and to whom it is lent, with their names. */
  given(objectId: number): { shares: GivenParty[]; loan: GivenParty | null } {
    return { shares: this.sharedParties.all(objectId), loan: this.loanParty.get(objectId) ?? null };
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
