import type { Db } from '../db/open.js';
import type { Party } from '../db/parties.js';
import { columnFirst, matchExpression, type OwnerMatch, type OwnerMatchQueries } from '../db/search.js';
import type { ContactRecord, GroupRecord, Phone } from './schemas.js';

/** The name of the group every owner has; a text key, so the app shows it in the user's language. */
export const defaultGroupName = 'DEFAULT_CONTACT_GROUP_NAME';

/** Matches beyond which walking the owner's contacts by name beats sorting the matches. */
export const manyContactMatches = 2000;

export interface NewContact {
  email: string;
  nickname: string;
  notes: string;
  phone?: Phone;
}

export interface ContactChanges {
  nickname?: string;
  notes?: string;
  phone?: Phone;
}

interface ContactRow {
  id: number;
  group_id: number;
  email: string;
  nickname: string;
  notes: string;
  phone: string | null;
  other: string | null;
  owner_type: Party['type'];
  owner_id: number;
  created_at: number;
}

interface OwnerParams {
  type: Party['type'];
  id: number;
}

const ownedBy = 'c.owner_type = @type AND c.owner_id = @id';
const byName = 'ORDER BY c.nickname COLLATE NOCASE, c.id';

export class ContactsRepository {
  private readonly groupsOf;
  private readonly insertGroup;
  private readonly groupExists;
  private readonly deleteGroupRow;
  private readonly renameGroupRow;
  private readonly insertContact;
  private readonly contactById;
  private readonly contactsOf;
  private readonly contactsOfGroup;
  private readonly updateContactRow;
  private readonly setOtherRow;
  private readonly deleteContactRows;
  private readonly matches: OwnerMatchQueries;
  private readonly byIds;
  private readonly byEmail;

  constructor(private readonly db: Db) {
    this.groupsOf = db.prepare<OwnerParams, { id: number; name: string }>(
      `SELECT id, name FROM contact_groups WHERE owner_type = @type AND owner_id = @id ORDER BY created_at, id`,
    );
    this.insertGroup = db.prepare(
      `INSERT INTO contact_groups (owner_type, owner_id, name, is_default, created_at)
       VALUES (@type, @id, @name, @isDefault, @now)`,
    );
    this.groupExists = db
      .prepare<OwnerParams & { group: number }, number>(
        'SELECT 1 FROM contact_groups WHERE id = @group AND owner_type = @type AND owner_id = @id',
      )
      .pluck();
    this.deleteGroupRow = db.prepare(
      'DELETE FROM contact_groups WHERE id = @group AND owner_type = @type AND owner_id = @id',
    );
    this.renameGroupRow = db.prepare(
      'UPDATE contact_groups SET name = @name WHERE id = @group AND owner_type = @type AND owner_id = @id',
    );
    this.insertContact = db.prepare(
      `INSERT INTO contacts (owner_type, owner_id, group_id, email, nickname, notes, phone, created_at)
       VALUES (@type, @id, @group, @email, @nickname, @notes, @phone, @now)`,
    );
    const columns = 'c.id, c.group_id, c.email, c.nickname, c.notes, c.phone, c.other, c.owner_type, c.owner_id, c.created_at';
    this.contactById = db.prepare<OwnerParams & { contact: number }, ContactRow>(
      `SELECT ${columns} FROM contacts c WHERE c.id = @contact AND ${ownedBy}`,
    );
    this.contactsOf = db.prepare<OwnerParams, ContactRow>(`SELECT ${columns} FROM contacts c WHERE ${ownedBy} ${byName}`);
    this.contactsOfGroup = db.prepare<OwnerParams & { group: number }, ContactRow>(
      `SELECT ${columns} FROM contacts c WHERE ${ownedBy} AND c.group_id = @group ${byName}`,
    );
    this.updateContactRow = db.prepare(
      `UPDATE contacts SET nickname = coalesce(@nickname, nickname), notes = coalesce(@notes, notes),
         phone = iif(@setPhone, @phone, phone)
       WHERE id = @contact AND owner_type = @type AND owner_id = @id`,
    );
    this.setOtherRow = db.prepare(
      'UPDATE contacts SET other = @other WHERE id = @contact AND owner_type = @type AND owner_id = @id',
    );
    this.deleteContactRows = db.prepare(
      `DELETE FROM contacts WHERE group_id = @group AND owner_type = @type AND owner_id = @id
         AND id IN (SELECT value FROM json_each(@ids))`,
    );
    // As for objects: few matches are sorted; many (a short prefix) are met walking the owner's
    // contacts in name order, which stops at the limit instead of sorting thousands.
    this.matches = {
      count: db.prepare<[string], number>('SELECT count(*) FROM contacts_search WHERE contacts_search MATCH ?').pluck(),
      few: db
        .prepare<OwnerMatch, number>(
          `SELECT c.id FROM contacts_search JOIN contacts c ON c.id = contacts_search.rowid
           WHERE contacts_search MATCH @match AND ${ownedBy} ${byName} LIMIT @limit`,
        )
        .pluck(),
      many: db
        .prepare<OwnerMatch, number>(
          `SELECT c.id FROM contacts c INDEXED BY contacts_owner
           WHERE ${ownedBy} AND c.id IN (SELECT rowid FROM contacts_search WHERE contacts_search MATCH @match)
           ${byName} LIMIT @limit`,
        )
        .pluck(),
      manyAbove: manyContactMatches,
    };
    this.byIds = db.prepare<[string], ContactRow>(
      `SELECT ${columns} FROM contacts c WHERE c.id IN (SELECT value FROM json_each(?))`,
    );
    this.byEmail = db.prepare<OwnerParams & { email: string }, ContactRow>(
      `SELECT ${columns} FROM contacts c WHERE ${ownedBy} AND c.email = @email ORDER BY c.id LIMIT 1`,
    );
  }

  /** The owner's groups, oldest first; the default group is made first when the owner has none. */
  groups(owner: Party, now: number): GroupRecord[] {
    // Immediate: two first visits at once must not both make the default group.
    return this.db
      .transaction(() => {
        let rows = this.groupsOf.all(owner);
        if (!rows.length) {
          this.insertGroup.run({ ...owner, name: defaultGroupName, isDefault: 1, now });
          rows = this.groupsOf.all(owner);
        }
        return rows.map((row) => ({ id: String(row.id), name: row.name }));
      })
      .immediate();
  }

  createGroup(owner: Party, name: string, now: number): GroupRecord {
    const { lastInsertRowid } = this.insertGroup.run({ ...owner, name, isDefault: 0, now });
    return { id: String(lastInsertRowid), name };
  }

  hasGroup(owner: Party, group: number): boolean {
    return this.groupExists.get({ ...owner, group }) !== undefined;
  }

  /** The group under its new name; undefined when the owner has no such group. */
  renameGroup(owner: Party, group: number, name: string): GroupRecord | undefined {
    const { changes } = this.renameGroupRow.run({ ...owner, group, name });
    return changes > 0 ? { id: String(group), name } : undefined;
  }

  /** Removes the group with its contacts; false when the owner has no such group. */
  deleteGroup(owner: Party, group: number): boolean {
    return this.db.transaction(() => this.deleteGroupRow.run({ ...owner, group }).changes > 0)();
  }

  /** A new contact in the owner's group; undefined when the owner has no such group. */
  createContact(owner: Party, group: number, contact: NewContact, now: number): ContactRecord | undefined {
    return this.db.transaction(() => {
      if (!this.hasGroup(owner, group)) return undefined;
      const { lastInsertRowid } = this.insertContact.run({
        ...owner,
        group,
        email: contact.email.toLowerCase(),
        nickname: contact.nickname,
        notes: contact.notes,
        phone: contact.phone ? JSON.stringify(contact.phone) : null,
        now,
      });
      return this.find(owner, Number(lastInsertRowid));
    })();
  }

  find(owner: Party, contact: number): ContactRecord | undefined {
    const row = this.contactById.get({ ...owner, contact });
    return row && toRecord(row);
  }

  /** The owner's contact with this address, if any (the oldest of several). */
  findByEmail(owner: Party, email: string): ContactRecord | undefined {
    const row = this.byEmail.get({ ...owner, email: email.toLowerCase() });
    return row && toRecord(row);
  }

  list(owner: Party, group?: number): ContactRecord[] {
    const rows = group === undefined ? this.contactsOf.all(owner) : this.contactsOfGroup.all({ ...owner, group });
    return rows.map(toRecord);
  }

  update(owner: Party, contact: number, changes: ContactChanges): ContactRecord | undefined {
    return this.db.transaction(() => {
      const { changes: count } = this.updateContactRow.run({
        ...owner,
        contact,
        nickname: changes.nickname ?? null,
        notes: changes.notes ?? null,
        setPhone: changes.phone === undefined ? 0 : 1,
        phone: changes.phone === undefined ? null : JSON.stringify(changes.phone),
      });
      return count > 0 ? this.find(owner, contact) : undefined;
    })();
  }

  setOther(owner: Party, contact: number, other: Record<string, unknown>): ContactRecord | undefined {
    return this.db.transaction(() => {
      const { changes } = this.setOtherRow.run({ ...owner, contact, other: JSON.stringify(other) });
      return changes > 0 ? this.find(owner, contact) : undefined;
    })();
  }

  /** Removes those of the contacts that are in the owner's group; answers how many went. */
  deleteContacts(owner: Party, group: number, ids: number[]): number {
    return this.db.transaction(() => this.deleteContactRows.run({ ...owner, group, ids: JSON.stringify(ids) }).changes)();
  }

  /**
   * The owner's contacts whose name or e-mail address holds every word of the term at a word's
   * beginning, without regard to case or accents: those matched by name first, then those
   * matched by address alone, each by name. A blank term finds nothing.
   */
  search(owner: Party, term: string, limit: number): ContactRecord[] {
    const match = matchExpression(term);
    if (!match) return [];
    const ids = columnFirst(this.matches, match, 'nickname', owner, limit);
    if (!ids.length) return [];
    const rows = new Map(this.byIds.all(JSON.stringify(ids)).map((row) => [row.id, row]));
    return ids.flatMap((id) => {
      const row = rows.get(id);
      return row ? [toRecord(row)] : [];
    });
  }
}

function toRecord(row: ContactRow): ContactRecord {
  const record: ContactRecord = {
    id: String(row.id),
    group_id: String(row.group_id),
    email: row.email,
    nickname: row.nickname,
    notes: row.notes,
    owner: { type: row.owner_type, id: String(row.owner_id) },
    created_at: new Date(row.created_at).toISOString(),
  };
  if (row.phone !== null) record.phone = JSON.parse(row.phone) as Phone;
  if (row.other !== null) record.other = JSON.parse(row.other) as Record<string, unknown>;
  return record;
}
