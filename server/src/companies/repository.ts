import type { Sql } from '../db/sql.js';
import type { CompanyRecord, MemberRecord } from './schemas.js';

export interface NewCompany {
  name: string;
  segment: string;
  cover?: string;
}

interface MemberRow {
  id: number;
  username: string;
  first_name: string;
  last_name: string;
  role: MemberRecord['role'];
}

interface CompanyRow {
  id: number;
  name: string;
  cover: string | null;
  segment: string;
  created_at: number;
}

/**
 * Each query using this list must alias companies as c, and the list must match CompanyRow: the
 * row type is declared to prepare, not checked against the SQL.
 */
const companyColumns = 'c.id, c.name, c.cover, c.segment, c.created_at';

const ofMember = `SELECT ${companyColumns} FROM companies c JOIN company_members m ON m.company_id = c.id
   WHERE m.user_id = ? ORDER BY c.name, c.id`;
const forMember = `SELECT ${companyColumns} FROM companies c JOIN company_members m ON m.company_id = c.id
   WHERE c.id = ? AND m.user_id = ?`;
const insertCompany = `INSERT INTO companies (name, cover, segment, created_by, created_at)
   VALUES (@name, @cover, @segment, @createdBy, @createdAt) RETURNING id`;
const insertMember = `INSERT INTO company_members (company_id, user_id, role, added_at) VALUES (?, ?, ?, ?)
   ON CONFLICT DO NOTHING`;
const memberIds = 'SELECT user_id FROM company_members WHERE company_id = ?';
const membersOf = `SELECT u.id, u.username, u.first_name, u.last_name, m.role
   FROM company_members m JOIN users u ON u.id = m.user_id
   WHERE m.company_id = ? ORDER BY m.added_at, u.id`;
const userByEmail = 'SELECT id FROM users WHERE email = ?';
const userByName = 'SELECT id FROM users WHERE username = ?';
const deleteMember = "DELETE FROM company_members WHERE company_id = ? AND user_id = ? AND role <> 'OWNER'";
const roleOf = 'SELECT role FROM company_members WHERE company_id = ? AND user_id = ?';
const madeBy = 'SELECT count(*) FROM companies WHERE created_by = ? AND created_at > ?';

export class CompaniesRepository {
  constructor(private readonly db: Sql) {}

  /** The companies the user belongs to, by name. */
  async listFor(userId: number): Promise<CompanyRecord[]> {
    return (await this.db.all<CompanyRow>(ofMember, [userId])).map(toRecord);
  }

  /** The company, if the user belongs to it. */
  async findFor(companyId: number, userId: number): Promise<CompanyRecord | undefined> {
    const row = await this.db.get<CompanyRow>(forMember, [companyId, userId]);
    return row && toRecord(row);
  }

  /**
   * Creates the company with its creator as owner and first member, all or nothing; undefined
   * when the creator made `dailyLimit` companies in the last day already. The creator's
   * creations take turns from the count on, so another process cannot slip one in between.
   */
  async create(company: NewCompany, createdBy: number, now: number, dailyLimit = Infinity): Promise<CompanyRecord | undefined> {
    return this.db.transaction(
      async (tx) => {
        if (Number((await tx.value<number>(madeBy, [createdBy, now - 24 * 3_600_000])) ?? 0) >= dailyLimit) return undefined;
        const id = Number(
          await tx.value<number>(insertCompany, {
            name: company.name,
            cover: company.cover ?? null,
            segment: company.segment,
            createdBy,
            createdAt: now,
          }),
        );
        await tx.run(insertMember, [id, createdBy, 'OWNER', now]);
        return toRecord({ id, name: company.name, cover: company.cover ?? null, segment: company.segment, created_at: now });
      },
      { locks: [`companies:${createdBy}`] },
    );
  }

  /**
   * Adds the user with this e-mail address or user name (lower case) as a member. Undefined when
   * no user has it; otherwise whether they were added now, and the members afterwards.
   */
  async addMember(
    companyId: number,
    who: { email: string } | { username: string },
    now: number,
  ): Promise<{ added: boolean; members: MemberRecord[] } | undefined> {
    return this.db.transaction(async (tx) => {
      const userId =
        'email' in who ? await tx.value<number>(userByEmail, [who.email]) : await tx.value<number>(userByName, [who.username]);
      if (userId === undefined) return undefined;
      const added = !(await tx.column<number>(memberIds, [companyId])).includes(userId);
      if (added) await tx.run(insertMember, [companyId, userId, 'MEMBER', now]);
      return { added, members: await this.members(companyId, tx) };
    });
  }

  /** Takes a member out; the owner stays whoever asks. Whether someone was removed. */
  async removeMember(companyId: number, userId: number): Promise<boolean> {
    return (await this.db.run(deleteMember, [companyId, userId])) > 0;
  }

  /** The user's role in the company; undefined when not a member. */
  async role(companyId: number, userId: number): Promise<MemberRecord['role'] | undefined> {
    return this.db.value<MemberRecord['role']>(roleOf, [companyId, userId]);
  }

  async members(companyId: number, db: Sql = this.db): Promise<MemberRecord[]> {
    return (await db.all<MemberRow>(membersOf, [companyId])).map((row) => ({
      id: String(row.id),
      nick: row.username,
      first_name: row.first_name,
      last_name: row.last_name,
      role: row.role,
    }));
  }
}

/**
 * Ids become strings and millisecond times ISO strings: id 7 with created_at 0 gives "7" and
 * "1970-01-01T00:00:00.000Z". A null cover is left out, since the schema allows a string or
 * nothing.
 */
function toRecord(row: CompanyRow): CompanyRecord {
  const record: CompanyRecord = {
    id: String(row.id),
    name: row.name,
    segment: row.segment,
    created_at: new Date(row.created_at).toISOString(),
  };
  if (row.cover !== null) record.cover = row.cover;
  return record;
}
