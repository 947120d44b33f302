import type { Db } from '../db/open.js';
import type { Party } from '../db/parties.js';
import { jsonArray, ownedBy, recordReader } from './record-queries.js';
import type { ObjectRecord } from './schemas.js';

/** A time as the records write it: what `Date.prototype.toISOString` gives for the milliseconds. */
const isoTime = (column: string) =>
  `strftime('%Y-%m-%dT%H:%M:%S', ${column} / 1000, 'unixepoch') || printf('.%03dZ', ${column} % 1000)`;

/** Objects given to other parties: shared with them to see, or lent to one at a time. */
export class SharesRepository {
  private readonly insertShare;
  private readonly upsertLoan;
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
    this.upsertLoan = db.prepare(
      `INSERT INTO object_loans (object_id, party_type, party_id, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (object_id) DO UPDATE SET party_type = excluded.party_type, party_id = excluded.party_id,
         created_at = excluded.created_at`,
    );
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
