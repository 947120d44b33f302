import type { Sql } from './db/sql.js';
import type { HistoryVisibility, Party, PartyType } from './db/parties.js';
import { HttpFailure } from './errors.js';
import { parseId } from './schema.js';

/** An owner as a request names it; "USER" without an id means the caller. */
export interface RequestedOwner {
  type: PartyType;
  id?: string;
}

/**
 * What a user may do with an object: "write" for the owning user and the members of the owning
 * company, "read" for a party named in its shares or its loan (the user, or a company of the
 * user's), "none" for everybody else and for a removed or unknown object.
 */
type AccessLevel = 'none' | 'read' | 'write';

/** What one who may not see an object is told, the same as of an object that does not exist. */
export function objectGone(): never {
  throw new HttpFailure(404, 'The object does not exist.');
}

const named = (table: string) => `EXISTS (
  SELECT 1 FROM ${table} p WHERE p.object_id = o.id AND (
    (p.party_type = 'USER' AND p.party_id = @user)
    OR (p.party_type = 'COMPANY' AND p.party_id IN (SELECT company_id FROM company_members WHERE user_id = @user))))`;
const level = `CASE
  WHEN (o.owner_type = 'USER' AND o.owner_id = @user)
    OR (o.owner_type = 'COMPANY'
        AND o.owner_id IN (SELECT company_id FROM company_members WHERE user_id = @user)) THEN 'write'
  WHEN ${named('object_shares')} OR ${named('object_loans')} THEN 'read'
  ELSE 'none' END`;
const live = 'o.id = @object AND o.disabled_at IS NULL';
const levelOf = `SELECT ${level} FROM objects o WHERE ${live}`;
const recordOf = `SELECT ${level} AS level, r.record FROM objects o JOIN object_records r ON r.object_id = o.id WHERE ${live}`;
const companiesOf = 'SELECT company_id FROM company_members WHERE user_id = ?';
const membership = 'SELECT 1 FROM company_members WHERE company_id = ? AND user_id = ?';

/**
 * The one place that decides who may see and change an object, or act for a party. A route that
 * writes what a check allowed passes its transaction's handle, so that the check still holds.
 */
export class ObjectAccess {
  constructor(private readonly db: Sql) {}

  private async level(userId: number, objectId: number, db: Sql): Promise<AccessLevel> {
    return (await db.value<AccessLevel>(levelOf, { user: userId, object: objectId })) ?? 'none';
  }

  /**
   * The object that a route's id param names, once the user may do what `needed` asks with it;
   * refused otherwise. One who may not even see the object learns nothing of it, not even that
   * it exists.
   */
  async objectFor(userId: number, param: string, needed: 'read' | 'write', db: Sql = this.db): Promise<number> {
    const id = parseId(param) ?? 0;
    const level = await this.level(userId, id, db);
    if (level === 'none') objectGone();
    if (needed === 'write' && level !== 'write') {
      throw new HttpFailure(403, 'This object is shared with you to see, not to change.');
    }
    return id;
  }

  /**
   * The record (JSON text) of the object that a route's id param names, once the user may read
   * it: `objectFor(…, 'read')` and the read in one statement, as the most frequent request
   * makes them.
   */
  async readableRecord(userId: number, param: string): Promise<string> {
    const row = await this.db.get<{ level: AccessLevel; record: string }>(recordOf, { user: userId, object: parseId(param) ?? 0 });
    if (row === undefined || row.level === 'none') objectGone();
    return row.record;
  }

  /**
   * The object a route names, once the user may read it, and the visibilities of its history
   * entries the user sees besides their own: "COMPANY" entries are for the object's writers (its
   * user, or its company's members), "PUBLIC" ones for every reader too.
   */
  async historyViewFor(userId: number, param: string, db: Sql = this.db): Promise<{ objectId: number; visibilities: HistoryVisibility[] }> {
    const id = parseId(param) ?? 0;
    const level = await this.level(userId, id, db);
    if (level === 'none') objectGone();
    return { objectId: id, visibilities: level === 'write' ? ['PUBLIC', 'COMPANY'] : ['PUBLIC'] };
  }

  /** Every party the user may act for: the user, then the user's companies. */
  async partiesOf(userId: number, db: Sql = this.db): Promise<Party[]> {
    const companies = await db.column<number>(companiesOf, [userId]);
    return [{ type: 'USER', id: userId }, ...companies.map((id): Party => ({ type: 'COMPANY', id }))];
  }

  private async isMember(userId: number, companyId: number, db: Sql): Promise<boolean> {
    return (await db.value(membership, [companyId, userId])) !== undefined;
  }

  /**
   * The party a request acts for: the caller, or a company the caller belongs to. A company the
   * caller does not belong to is refused the same way whether it exists or not.
   */
  async actingParty(userId: number, owner: RequestedOwner, db: Sql = this.db): Promise<Party> {
    if (owner.type === 'USER') {
      if (owner.id !== undefined && owner.id !== String(userId)) {
        throw new HttpFailure(403, 'You can act only for yourself or for a company you belong to.');
      }
      return { type: 'USER', id: userId };
    }
    if (owner.id === undefined) throw new HttpFailure(400, 'The company owner needs an id.');
    const companyId = parseId(owner.id);
    if (companyId === undefined || !(await this.isMember(userId, companyId, db))) {
      throw new HttpFailure(403, 'You are not a member of this company.');
    }
    return { type: 'COMPANY', id: companyId };
  }

  /** Whether the user may act for the party: the user itself, or a company the user belongs to. */
  async actsFor(userId: number, party: Party, db: Sql = this.db): Promise<boolean> {
    return party.type === 'USER' ? party.id === userId : this.isMember(userId, party.id, db);
  }

  /**
   * The owner whose private records (contacts, offers, sales) a request reads or changes: the
   * caller, or a company of the caller's. Any other owner is answered as one that does not exist.
   */
  async ownerFor(userId: number, owner: RequestedOwner, db: Sql = this.db): Promise<Party> {
    if (owner.type === 'USER') {
      if (owner.id !== undefined && owner.id !== String(userId)) ownerGone();
      return { type: 'USER', id: userId };
    }
    const companyId = owner.id === undefined ? undefined : parseId(owner.id);
    if (companyId === undefined || !(await this.isMember(userId, companyId, db))) ownerGone();
    return { type: 'COMPANY', id: companyId };
  }
}

/** What one who may not act for an owner is told, the same as of an owner that does not exist. */
export function ownerGone(): never {
  throw new HttpFailure(404, 'The owner does not exist.');
}

/** An owner as a body or a form part gives it: JSON text, or JSON already parsed, of {type, id?}. */
export function ownerOf(value: unknown): RequestedOwner {
  const owner = parseOwner(value);
  if (!owner) throw new HttpFailure(400, 'The field "owner" is invalid.');
  return owner;
}

function parseOwner(value: unknown): RequestedOwner | undefined {
  let owner: unknown = value;
  if (typeof value === 'string') {
    try {
      owner = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (typeof owner !== 'object' || owner === null || Array.isArray(owner)) return undefined;
  const { type, id } = owner as Record<string, unknown>;
  if (type !== 'USER' && type !== 'COMPANY') return undefined;
  if (id !== undefined && (typeof id !== 'string' || id.length > 20)) return undefined;
  return id === undefined ? { type } : { type, id };
}
