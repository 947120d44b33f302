import { forEngine, perEngine, type Sql } from '../db/sql.js';
import type { Party } from '../db/parties.js';
import { caseBlind, idsIn } from '../db/dialect.js';
import { columnFirst, postgresMatches, searchWords, type OwnerMatchQueries } from '../db/search.js';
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

const ownedBy = 'c.owner_type = @type AND c.owner_id = @id';
const byName = perEngine((e) => `ORDER BY ${caseBlind(e, 'c.nickname')}, c.id`);

const columns = 'c.id, c.group_id, c.email, c.nickname, c.notes, c.phone, c.other, c.owner_type, c.owner_id, c.created_at';
const groupsOf = 'SELECT id, name FROM contact_groups WHERE owner_type = @type AND owner_id = @id ORDER BY created_at, id';
const insertGroup = `INSERT INTO contact_groups (owner_type, owner_id, name, is_default, created_at)
   VALUES (@type, @id, @name, @isDefault, @now) RETURNING id`;
const groupExists = 'SELECT 1 FROM contact_groups WHERE id = @group AND owner_type = @type AND owner_id = @id';
const deleteGroupRow = 'DELETE FROM contact_groups WHERE id = @group AND owner_type = @type AND owner_id = @id';
const renameGroupRow = 'UPDATE contact_groups SET name = @name WHERE id = @group AND owner_type = @type AND owner_id = @id';
const insertContact = `INSERT INTO contacts (owner_type, owner_id, group_id, email, nickname, notes, phone, created_at)
   VALUES (@type, @id, @group, @email, @nickname, @notes, @phone, @now) RETURNING id`;
const contactById = `SELECT ${columns} FROM contacts c WHERE c.id = @contact AND ${ownedBy}`;
const contactsOf = perEngine((e) => `SELECT ${columns} FROM contacts c WHERE ${ownedBy} ${byName[e]}`);
const contactsOfGroup = perEngine((e) => `SELECT ${columns} FROM contacts c WHERE ${ownedBy} AND c.group_id = @group ${byName[e]}`);
const updateContactRow = `UPDATE contacts SET nickname = coalesce(@nickname, nickname), notes = coalesce(@notes, notes),
   phone = CASE WHEN @setPhone = 1 THEN @phone ELSE phone END
 WHERE id = @contact AND owner_type = @type AND owner_id = @id`;
const setOtherRow = 'UPDATE contacts SET other = @other WHERE id = @contact AND owner_type = @type AND owner_id = @id';
const deleteContactRows = perEngine(
  (e) => `DELETE FROM contacts WHERE group_id = @group AND owner_type = @type AND owner_id = @id
   AND id IN ${idsIn(e, '@ids')}`,
);
// As for objects: few matches are sorted; many (a short prefix) are met walking the owner's
// contacts in name order, which stops at the limit instead of sorting thousands.
const matches: OwnerMatchQueries = {
  sqlite: {
    count: 'SELECT count(*) FROM contacts_search WHERE contacts_search MATCH ?',
    few: `SELECT c.id FROM contacts_search JOIN contacts c ON c.id = contacts_search.rowid
     WHERE contacts_search MATCH @match AND ${ownedBy} ${byName.sqlite} LIMIT @limit`,
    many: `SELECT c.id FROM contacts c INDEXED BY contacts_owner
     WHERE ${ownedBy} AND c.id IN (SELECT rowid FROM contacts_search WHERE contacts_search MATCH @match)
     ${byName.sqlite} LIMIT @limit`,
    manyAbove: manyContactMatches,
  },
  postgres: postgresMatches('contacts c', ownedBy, byName.postgres),
};
const byIds = perEngine((e) => `SELECT ${columns} FROM contacts c WHERE c.id IN ${idsIn(e, '?')}`);
const byEmail = `SELECT ${columns} FROM contacts c WHERE ${ownedBy} AND c.email = @email ORDER BY c.id LIMIT 1`;

type Named = Record<string, unknown>;
const owned = (owner: Party, more: Named = {}): Named => ({ type: owner.type, id: owner.id, ...more });

export class ContactsRepository {
  constructor(private readonly db: Sql) {}

  /** The owner's groups, oldest first; the default group is made first when the owner has none. */
  async groups(owner: Party, now: number): Promise<GroupRecord[]> {
    // One transaction: two first visits at once must not both make the default group.
    return this.db.transaction(async (tx) => {
      let rows = await tx.all<{ id: number; name: string }>(groupsOf, owned(owner));
      if (!rows.length) {
        await tx.run(insertGroup, owned(owner, { name: defaultGroupName, isDefault: 1, now }));
        rows = await tx.all<{ id: number; name: string }>(groupsOf, owned(owner));
      }
      return rows.map((row) => ({ id: String(row.id), name: row.name }));
    });
  }

  async createGroup(owner: Party, name: string, now: number): Promise<GroupRecord> {
    const id = await this.db.value<number>(insertGroup, owned(owner, { name, isDefault: 0, now }));
    return { id: String(id), name };
  }

  async hasGroup(owner: Party, group: number, db: Sql = this.db): Promise<boolean> {
    return (await db.value(groupExists, owned(owner, { group }))) !== undefined;
  }

  /** The group under its new name; undefined when the owner has no such group. */
  async renameGroup(owner: Party, group: number, name: string): Promise<GroupRecord | undefined> {
    const changes = await this.db.run(renameGroupRow, owned(owner, { group, name }));
    return changes > 0 ? { id: String(group), name } : undefined;
  }

  /** Removes the group with its contacts; false when the owner has no such group. */
  async deleteGroup(owner: Party, group: number): Promise<boolean> {
    return this.db.transaction(async (tx) => (await tx.run(deleteGroupRow, owned(owner, { group }))) > 0);
  }

  /** A new contact in the owner's group; undefined when the owner has no such group. */
  async createContact(owner: Party, group: number, contact: NewContact, now: number): Promise<ContactRecord | undefined> {
    return this.db.transaction(async (tx) => {
      if (!(await this.hasGroup(owner, group, tx))) return undefined;
      const id = await tx.value<number>(
        insertContact,
        owned(owner, {
          group,
          email: contact.email.toLowerCase(),
          nickname: contact.nickname,
          notes: contact.notes,
          phone: contact.phone ? JSON.stringify(contact.phone) : null,
          now,
        }),
      );
      return this.find(owner, Number(id), tx);
    });
  }

  async find(owner: Party, contact: number, db: Sql = this.db): Promise<ContactRecord | undefined> {
    const row = await db.get<ContactRow>(contactById, owned(owner, { contact }));
    return row && toRecord(row);
  }

  /** The owner's contact with this address, if any (the oldest of several). */
  async findByEmail(owner: Party, email: string, db: Sql = this.db): Promise<ContactRecord | undefined> {
    const row = await db.get<ContactRow>(byEmail, owned(owner, { email: email.toLowerCase() }));
    return row && toRecord(row);
  }

  async list(owner: Party, group?: number): Promise<ContactRecord[]> {
    const rows =
      group === undefined
        ? await this.db.all<ContactRow>(forEngine(this.db, contactsOf), owned(owner))
        : await this.db.all<ContactRow>(forEngine(this.db, contactsOfGroup), owned(owner, { group }));
    return rows.map(toRecord);
  }

  async update(owner: Party, contact: number, changes: ContactChanges): Promise<ContactRecord | undefined> {
    return this.db.transaction(async (tx) => {
      const count = await tx.run(
        updateContactRow,
        owned(owner, {
          contact,
          nickname: changes.nickname ?? null,
          notes: changes.notes ?? null,
          setPhone: changes.phone === undefined ? 0 : 1,
          phone: changes.phone === undefined ? null : JSON.stringify(changes.phone),
        }),
      );
      return count > 0 ? this.find(owner, contact, tx) : undefined;
    });
  }

  async setOther(owner: Party, contact: number, other: Record<string, unknown>): Promise<ContactRecord | undefined> {
    return this.db.transaction(async (tx) => {
      const changes = await tx.run(setOtherRow, owned(owner, { contact, other: JSON.stringify(other) }));
      return changes > 0 ? this.find(owner, contact, tx) : undefined;
    });
  }

  /**
   * Removes those of the contacts that are in the owner's group; answers how many went, or
   * undefined when the owner has no such group.
   */
  async deleteContacts(owner: Party, group: number, ids: number[]): Promise<number | undefined> {
    return this.db.transaction(async (tx) => {
      if (!(await this.hasGroup(owner, group, tx))) return undefined;
      return tx.run(forEngine(tx, deleteContactRows), owned(owner, { group, ids: JSON.stringify(ids) }));
    });
  }

  /**
   * The owner's contacts whose name or e-mail address holds every word of the term at a word's
   * beginning, without regard to case or accents: those matched by name first, then those
   * matched by address alone, each by name. A blank term finds nothing.
   */
  async search(owner: Party, term: string, limit: number): Promise<ContactRecord[]> {
    const words = searchWords(term);
    if (!words?.length) return [];
    const ids = await columnFirst(this.db, matches, words, 'nickname', owner, limit);
    if (!ids.length) return [];
    const rows = new Map((await this.db.all<ContactRow>(forEngine(this.db, byIds), [JSON.stringify(ids)])).map((row) => [row.id, row]));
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
