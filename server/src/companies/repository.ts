import type { Db } from '../db/open.js';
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

const companyColumns = 'c.id, c.name, c.cover, c.segment, c.created_at';

export class CompaniesRepository {
  private readonly ofMember;
  private readonly forMember;
  private readonly insertCompany;
  private readonly insertMember;
  private readonly memberIds;
  private readonly membersOf;
  private readonly userByEmail;
  private readonly userByName;
  private readonly deleteMember;
  private readonly roleOf;
  private readonly madeBy;

  constructor(private readonly db: Db) {
    this.ofMember = db.prepare<[number], CompanyRow>(
      `SELECT ${companyColumns} FROM companies c JOIN company_members m ON m.company_id = c.id
       WHERE m.user_id = ? ORDER BY c.name, c.id`,
    );
    this.forMember = db.prepare<[number, number], CompanyRow>(
      `SELECT ${companyColumns} FROM companies c JOIN company_members m ON m.company_id = c.id
       WHERE c.id = ? AND m.user_id = ?`,
    );
    this.insertCompany = db.prepare(
      `INSERT INTO companies (name, cover, segment, created_by, created_at)
       VALUES (@name, @cover, @segment, @createdBy, @createdAt)`,
    );
    this.insertMember = db.prepare(
      `INSERT INTO company_members (company_id, user_id, role, added_at) VALUES (?, ?, ?, ?)
       ON CONFLICT DO NOTHING`,
    );
    this.memberIds = db.prepare<[number], number>('SELECT user_id FROM company_members WHERE company_id = ?').pluck();
    this.membersOf = db.prepare<[number], MemberRow>(
      `SELECT u.id, u.username, u.first_name, u.last_name, m.role
       FROM company_members m JOIN users u ON u.id = m.user_id
       WHERE m.company_id = ? ORDER BY m.added_at, u.id`,
    );
    this.userByEmail = db.prepare<[string], number>('SELECT id FROM users WHERE email = ?').pluck();
    this.userByName = db.prepare<[string], number>('SELECT id FROM users WHERE username = ?').pluck();
    this.deleteMember = db.prepare<[number, number]>(
      "DELETE FROM company_members WHERE company_id = ? AND user_id = ? AND role <> 'OWNER'",
    );
    this.roleOf = db
      .prepare<[number, number], MemberRecord['role']>('SELECT role FROM company_members WHERE company_id = ? AND user_id = ?')
      .pluck();
    this.madeBy = db
      .prepare<[number, number], number>('SELECT count(*) FROM companies WHERE created_by = ? AND created_at > ?')
      .pluck();
  }

  /** The companies the user belongs to, by name. */
  listFor(userId: number): CompanyRecord[] {
    return this.ofMember.all(userId).map(toRecord);
  }

  /** The company, if the user belongs to it. */
  findFor(companyId: number, userId: number): CompanyRecord | undefined {
    const row = this.forMember.get(companyId, userId);
    return row && toRecord(row);
  }

  /**
   * Creates the company with its creator as owner and first member, all or nothing; undefined
   * when the creator made `dailyLimit` companies in the last day already. The write lock is held
   * from the count on, so another process cannot slip one in between.
   */
  create(company: NewCompany, createdBy: number, now: number, dailyLimit = Infinity): CompanyRecord | undefined {
    return this.db.transaction(() => {
      if ((this.madeBy.get(createdBy, now - 24 * 3_600_000) ?? 0) >= dailyLimit) return undefined;
      const { lastInsertRowid } = this.insertCompany.run({
        name: company.name,
        cover: company.cover ?? null,
        segment: company.segment,
        createdBy,
        createdAt: now,
      });
      const id = Number(lastInsertRowid);
      this.insertMember.run(id, createdBy, 'OWNER', now);
      return toRecord({ id, name: company.name, cover: company.cover ?? null, segment: company.segment, created_at: now });
    }).immediate();
  }

  /**
   * Adds the user with this e-mail address or user name (lower case) as a member. Undefined when
   * no user has it; otherwise whether they were added now, and the members afterwards.
   */
  addMember(
    companyId: number,
    who: { email: string } | { username: string },
    now: number,
  ): { added: boolean; members: MemberRecord[] } | undefined {
    return this.db.transaction(() => {
      const userId = 'email' in who ? this.userByEmail.get(who.email) : this.userByName.get(who.username);
      if (userId === undefined) return undefined;
      const added = !this.memberIds.all(companyId).includes(userId);
      if (added) this.insertMember.run(companyId, userId, 'MEMBER', now);
      return { added, members: this.members(companyId) };
    })();
  }

  /** Takes a member out; the owner stays whoever asks. Whether someone was removed. */
  removeMember(companyId: number, userId: number): boolean {
    return this.deleteMember.run(companyId, userId).changes > 0;
  }

  /** The user's role in the company; undefined when not a member. */
  role(companyId: number, userId: number): MemberRecord['role'] | undefined {
    return this.roleOf.get(companyId, userId);
  }

  members(companyId: number): MemberRecord[] {
    return this.membersOf.all(companyId).map((row) => ({
      id: String(row.id),
      nick: row.username,
      first_name: row.first_name,
      last_name: row.last_name,
      role: row.role,
    }));
  }
}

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
