import type { Db } from '../db/open.js';

export type PartyType = 'USER' | 'COMPANY';

/** Who owns an object, or is named in its shares or loan: a user or a company. */
export interface Party {
  type: PartyType;
  id: number;
}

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
export type AccessLevel = 'none' | 'read' | 'write';

export interface Refusal {
  status: 403 | 404;
  message: string;
}

const notFound: Refusal = { status: 404, message: 'The object does not exist.' };
const readOnly: Refusal = { status: 403, message: 'This object is shared with you to see, not to change.' };

/** The one place that decides who may see and change an object, or act for a party. */
export class ObjectAccess {
  private readonly levelOf;
  private readonly membership;

  constructor(db: Db) {
    const named = (table: string) => `EXISTS (
      SELECT 1 FROM ${table} p WHERE p.object_id = o.id AND (
        (p.party_type = 'USER' AND p.party_id = @user)
        OR (p.party_type = 'COMPANY' AND p.party_id IN (SELECT company_id FROM company_members WHERE user_id = @user))))`;
    this.levelOf = db
      .prepare<{ user: number; object: number }, AccessLevel>(
        `SELECT CASE
           WHEN (o.owner_type = 'USER' AND o.owner_id = @user)
             OR (o.owner_type = 'COMPANY'
                 AND o.owner_id IN (SELECT company_id FROM company_members WHERE user_id = @user)) THEN 'write'
           WHEN ${named('object_shares')} OR ${named('object_loans')} THEN 'read'
           ELSE 'none' END
         FROM objects o WHERE o.id = @object AND o.disabled_at IS NULL`,
      )
      .pluck();
    this.membership = db
      .prepare<[number, number], number>('SELECT 1 FROM company_members WHERE company_id = ? AND user_id = ?')
      .pluck();
  }

  level(userId: number, objectId: number): AccessLevel {
    return this.levelOf.get({ user: userId, object: objectId }) ?? 'none';
  }

  /**
   * Why the user may not do what `needed` asks, or undefined when they may. One who may not even
   * see the object learns nothing of it, not even that it exists.
   */
  refusal(userId: number, objectId: number, needed: 'read' | 'write'): Refusal | undefined {
    const level = this.level(userId, objectId);
    if (level === 'none') return notFound;
    if (needed === 'write' && level !== 'write') return readOnly;
    return undefined;
  }

  isMember(userId: number, companyId: number): boolean {
    return this.membership.get(companyId, userId) !== undefined;
  }

  /**
   * The party a request acts for: the caller, or a company the caller belongs to. A company the
   * caller does not belong to is refused the same way whether it exists or not.
   */
  actingParty(userId: number, owner: RequestedOwner): Party | Refusal | { status: 400; message: string } {
    if (owner.type === 'USER') {
      if (owner.id !== undefined && owner.id !== String(userId)) {
        return { status: 403, message: 'You can act only for yourself or for a company you belong to.' };
      }
      return { type: 'USER', id: userId };
    }
    if (owner.id === undefined) return { status: 400, message: 'The company owner needs an id.' };
    const companyId = parseId(owner.id);
    if (companyId === undefined || !this.isMember(userId, companyId)) {
      return { status: 403, message: 'You are not a member of this company.' };
    }
    return { type: 'COMPANY', id: companyId };
  }
}

export function isParty(value: Party | { status: number }): value is Party {
  return 'type' in value;
}

export const idPattern = '^[1-9][0-9]{0,15}$';

/** An identifier as the app sends it (decimal text) to the stored number; undefined when it is none. */
export function parseId(text: string): number | undefined {
  if (!new RegExp(idPattern).test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** An owner as a body or a form part gives it: JSON text, or JSON already parsed, of {type, id?}. */
export function parseOwner(value: unknown): RequestedOwner | undefined {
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
