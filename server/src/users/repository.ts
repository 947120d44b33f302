import type { Db } from '../db/open.js';
import type { Language } from '../language.js';
import { segmentName } from '../db/segments.js';
import type { Segment, UserDetails, UserRecord } from './schemas.js';

type Telephone = UserRecord['telephone'][number];

export interface NewUser {
  username: string;
  email: string;
  passwordHash: string;
  firstName: string;
  lastName: string;
  /** ISO form, YYYY-MM-DD. */
  birthDate?: string;
  country?: string;
  language: string;
  currency?: string;
  segment: string;
  telephone: Telephone;
}

interface UserRow {
  id: number;
  username: string;
  email: string;
  first_name: string;
  last_name: string;
  avatar: string | null;
  birth_date: string | null;
  country: string | null;
  language: string;
  currency: string | null;
  segment: string;
}

export class UsersRepository {
  private readonly userById;
  private readonly telephonesOf;
  private readonly usernameTaken;
  private readonly emailTaken;
  private readonly insertUser;
  private readonly insertTelephone;
  private readonly allSegments;
  private readonly segmentById;
  private readonly languageById;
  private readonly emailOfOther;
  private readonly updateDetails;
  private readonly upsertFirstTelephone;
  private readonly ownUpload;

  constructor(private readonly db: Db) {
    this.userById = db.prepare<[number], UserRow>(
      `SELECT id, username, email, first_name, last_name, avatar, birth_date, country, language, currency, segment
       FROM users WHERE id = ?`,
    );
    this.telephonesOf = db.prepare<[number], { country_code: string | null; number: string }>(
      'SELECT country_code, number FROM user_telephones WHERE user_id = ? ORDER BY position',
    );
    this.usernameTaken = db.prepare<[string], number>('SELECT 1 FROM users WHERE username = ?').pluck();
    this.emailTaken = db.prepare<[string], number>('SELECT 1 FROM users WHERE email = ?').pluck();
    this.insertUser = db.prepare(
      `INSERT INTO users (username, email, password_hash, first_name, last_name, birth_date, country, language,
                          currency, segment, created_at)
       VALUES (@username, @email, @passwordHash, @firstName, @lastName, @birthDate, @country, @language,
               @currency, @segment, @createdAt)`,
    );
    this.insertTelephone = db.prepare(
      'INSERT INTO user_telephones (user_id, position, country_code, number) VALUES (?, 0, ?, ?)',
    );
    this.allSegments = db.prepare<[], Segment>('SELECT id, name FROM segments ORDER BY name');
    this.segmentById = db.prepare<[string], number>('SELECT 1 FROM segments WHERE id = ?').pluck();
    this.languageById = db.prepare<[number], string>('SELECT language FROM users WHERE id = ?').pluck();
    this.emailOfOther = db.prepare<[string, number], number>('SELECT 1 FROM users WHERE email = ? AND id <> ?').pluck();
    this.updateDetails = db.prepare(
      `UPDATE users SET first_name = @firstName, last_name = @lastName, email = @email, country = @country,
                        currency = @currency, language = @language, avatar = @avatar
       WHERE id = @id`,
    );
    // Registration writes one telephone; entries after it are kept as they are.
    this.upsertFirstTelephone = db.prepare(
      `INSERT INTO user_telephones (user_id, position, country_code, number) VALUES (?, 0, ?, ?)
       ON CONFLICT (user_id, position) DO UPDATE SET country_code = excluded.country_code, number = excluded.number`,
    );
    this.ownUpload = db
      .prepare<[string, number], number>("SELECT 1 FROM media WHERE filename = ? AND owner_type = 'USER' AND owner_id = ? AND mime_type LIKE 'image/%'")
      .pluck();
  }

  find(id: number): UserRecord | undefined {
    const row = this.userById.get(id);
    if (!row) return undefined;
    const record: UserRecord = {
      id: String(row.id),
      first_name: row.first_name,
      last_name: row.last_name,
      nick: row.username,
      email: row.email,
      telephone: this.telephonesOf.all(id).map((t) =>
        t.country_code === null ? { number: t.number } : { country_code: t.country_code, number: t.number },
      ),
      language: row.language,
      segment: row.segment,
    };
    if (row.avatar !== null) record.avatar = row.avatar;
    if (row.birth_date !== null) record.birthDate = isoToDayMonthYear(row.birth_date);
    if (row.country !== null) record.country = row.country;
    if (row.currency !== null) record.currency = row.currency;
    return record;
  }

  /** Which of the two unique names is in use already; user name first, as the form lists it. */
  takenField(username: string, email: string): 'username' | 'email' | undefined {
    if (this.usernameTaken.get(username) !== undefined) return 'username';
    if (this.emailTaken.get(email) !== undefined) return 'email';
    return undefined;
  }

  /** Creates the user with the telephone, all or nothing; undefined when a name was taken meanwhile. */
  create(user: NewUser, now: number): string | undefined {
    return this.db.transaction(() => {
      if (this.takenField(user.username, user.email)) return undefined;
      const { lastInsertRowid } = this.insertUser.run({
        username: user.username,
        email: user.email,
        passwordHash: user.passwordHash,
        firstName: user.firstName,
        lastName: user.lastName,
        birthDate: user.birthDate ?? null,
        country: user.country ?? null,
        language: user.language,
        currency: user.currency ?? null,
        segment: user.segment,
        createdAt: now,
      });
      this.insertTelephone.run(lastInsertRowid, user.telephone.country_code ?? null, user.telephone.number);
      return String(lastInsertRowid);
    })();
  }

  /** Whether another user has this e-mail address (already in lower case). */
  emailTakenByOther(email: string, id: number): boolean {
    return this.emailOfOther.get(email, id) !== undefined;
  }

  /** Whether the stored file is a picture uploaded for the user's own folder. */
  isOwnUpload(filename: string, id: number): boolean {
    return this.ownUpload.get(filename, id) !== undefined;
  }

  /**
   * Writes the user's details, all or nothing; false when another user took the e-mail address
   * meanwhile. The e-mail address is in lower case.
   */
  updateUser(id: number, details: UserDetails): boolean {
    return this.db.transaction(() => {
      if (this.emailTakenByOther(details.email, id)) return false;
      this.updateDetails.run({
        id,
        firstName: details.first_name,
        lastName: details.last_name,
        email: details.email,
        country: details.country ?? null,
        currency: details.currency || null,
        language: details.language,
        avatar: details.avatar ?? null,
      });
      this.upsertFirstTelephone.run(id, details.telephone.country_code ?? null, details.telephone.number);
      return true;
    })();
  }

  /** The language the user registered with, or chose since. */
  languageOf(id: number): string | undefined {
    return this.languageById.get(id);
  }

  /** The segments named in the language, in that language's alphabetical order. */
  segments(language: Language): Segment[] {
    const collator = new Intl.Collator(language);
    return this.allSegments
      .all()
      .map((segment) => ({ id: segment.id, name: segmentName(segment.id, segment.name, language) }))
      .sort((a, b) => collator.compare(a.name, b.name));
  }

  segmentExists(id: string): boolean {
    return this.segmentById.get(id) !== undefined;
  }
}

function isoToDayMonthYear(iso: string): string {
  const [year, month, day] = iso.split('-');
  return `${day}/${month}/${year}`;
}
