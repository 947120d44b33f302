/*
 * Keeps user accounts in the database and turns their rows into the records the app reads. The SQL
 * stands in constants, and the repository's methods run it with positional or named values.
 * Nullable columns become absent keys on the way out, and absent details become nulls on the way
 * in. Creating and updating check for a taken name and write inside one transaction, and report a
 * conflict through the return value instead of an error. Methods with a `db` parameter can join a
 * transaction that is already open.
 */
import type { Sql } from '../db/sql.js';
import type { Language } from '../language.js';
import { segmentName } from '../db/segments.js';
import type { Segment, UserDetails, UserRecord } from './schemas.js';

/**
 * One entry of the record's telephone list, so the country code may be absent here too.
 */
type Telephone = UserRecord['telephone'][number];

/**
 * Values are stored as they come: the password must be hashed already, and nothing here changes
 * the case of the e-mail address.
 */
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

/**
 * A row as `userById` selects it, with null where a column is empty; `find` turns it into a
 * record.
 */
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

/**
 * The password hash is not selected, so it cannot slip into a record sent to the app.
 */
const userById = `SELECT id, username, email, first_name, last_name, avatar, birth_date, country, language, currency, segment
   FROM users WHERE id = ?`;
/**
 * Ordered by position, so the telephone written at registration, position 0, comes first in the
 * record.
 */
const telephonesOf = 'SELECT country_code, number FROM user_telephones WHERE user_id = ? ORDER BY position';
const usernameTaken = 'SELECT 1 FROM users WHERE username = ?';
const emailTaken = 'SELECT 1 FROM users WHERE email = ?';
const insertUser = `INSERT INTO users (username, email, password_hash, first_name, last_name, birth_date, country, language,
                    currency, segment, created_at)
   VALUES (@username, @email, @passwordHash, @firstName, @lastName, @birthDate, @country, @language,
           @currency, @segment, @createdAt)
   RETURNING id`;
const insertTelephone = 'INSERT INTO user_telephones (user_id, position, country_code, number) VALUES (?, 0, ?, ?)';
const allSegments = 'SELECT id, name FROM segments ORDER BY name';
const segmentById = 'SELECT 1 FROM segments WHERE id = ?';
const languageById = 'SELECT language FROM users WHERE id = ?';
/**
 * Leaves out the user's own row, so saving an unchanged address is no conflict.
 */
const emailOfOther = 'SELECT 1 FROM users WHERE email = ? AND id <> ?';
/**
 * The user name, birth date and segment are not set here, so an update leaves them as registered.
 */
const updateDetails = `UPDATE users SET first_name = @firstName, last_name = @lastName, email = @email, country = @country,
                  currency = @currency, language = @language, avatar = @avatar
   WHERE id = @id`;
// Registration writes one telephone; entries after it are kept as they are.
const upsertFirstTelephone = `INSERT INTO user_telephones (user_id, position, country_code, number) VALUES (?, 0, ?, ?)
   ON CONFLICT (user_id, position) DO UPDATE SET country_code = excluded.country_code, number = excluded.number`;
/**
 * Three conditions in one query: the file exists, belongs to this user, and is an image. A video
 * the same user uploaded finds no row.
 */
const ownUpload =
  "SELECT 1 FROM media WHERE filename = ? AND owner_type = 'USER' AND owner_id = ? AND mime_type LIKE 'image/%'";

export class UsersRepository {
  constructor(private readonly db: Sql) {}

  /**
   * Undefined when there is no such user; the telephones are then not asked for.
   */
  async find(id: number): Promise<UserRecord | undefined> {
    const row = await this.db.get<UserRow>(userById, [id]);
    if (!row) return undefined;
    const telephones = await this.db.all<{ country_code: string | null; number: string }>(telephonesOf, [id]);
    // Numbers and nulls of the row are fitted to the record's schema: id 7 becomes "7", and a
    // telephone without a country code gets no such key instead of a null.
    const record: UserRecord = {
      id: String(row.id),
      first_name: row.first_name,
      last_name: row.last_name,
      nick: row.username,
      email: row.email,
      telephone: telephones.map((t) =>
        t.country_code === null ? { number: t.number } : { country_code: t.country_code, number: t.number },
      ),
      language: row.language,
      segment: row.segment,
    };
    // These four are optional strings in the schema, which has no place for null, so an empty
    // column leaves its key out.
    if (row.avatar !== null) record.avatar = row.avatar;
    if (row.birth_date !== null) record.birthDate = isoToDayMonthYear(row.birth_date);
    if (row.country !== null) record.country = row.country;
    if (row.currency !== null) record.currency = row.currency;
    return record;
  }

  /** Which of the two unique names is in use already; user name first, as the form lists it. */
  async takenField(username: string, email: string, db: Sql = this.db): Promise<'username' | 'email' | undefined> {
    // With both names taken the answer is 'username', and the e-mail address is not looked up.
    if ((await db.value(usernameTaken, [username])) !== undefined) return 'username';
    if ((await db.value(emailTaken, [email])) !== undefined) return 'email';
    return undefined;
  }

  /** Creates the user with the telephone, all or nothing; undefined when a name was taken meanwhile. */
  async create(user: NewUser, now: number, db: Sql = this.db): Promise<string | undefined> {
    // The check gets `tx`, not `this.db`, so it runs in the same transaction as the two inserts; a
    // failure of the second insert also undoes the first.
    return db.transaction(async (tx) => {
      if (await this.takenField(user.username, user.email, tx)) return undefined;
      // The statement ends in RETURNING id, so the insert itself yields the new id that the
      // telephone row needs.
      const id = await tx.value<number>(insertUser, {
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
      await tx.run(insertTelephone, [id, user.telephone.country_code ?? null, user.telephone.number]);
      return String(id);
    });
  }

  /** Whether another user has this e-mail address (already in lower case). */
  async emailTakenByOther(email: string, id: number, db: Sql = this.db): Promise<boolean> {
    return (await db.value(emailOfOther, [email, id])) !== undefined;
  }

  /** Whether the stored file is a picture uploaded for the user's own folder. */
  async isOwnUpload(filename: string, id: number): Promise<boolean> {
    return (await this.db.value(ownUpload, [filename, id])) !== undefined;
  }

  /**
   * Writes the user's details, all or nothing; false when another user took the e-mail address
   * meanwhile. The e-mail address is in lower case.
   */
  async updateUser(id: number, details: UserDetails): Promise<boolean> {
    return this.db.transaction(async (tx) => {
      // Leaves before anything is written, so a conflict changes neither the details nor the
      // telephone.
      if (await this.emailTakenByOther(details.email, id, tx)) return false;
      // The details are replaced as a whole: an absent country or avatar is stored as null. The
      // currency uses `||` because the app may send an empty string, which must become null too;
      // `find` then leaves the key out.
      await tx.run(updateDetails, {
        id,
        firstName: details.first_name,
        lastName: details.last_name,
        email: details.email,
        country: details.country ?? null,
        currency: details.currency || null,
        language: details.language,
        avatar: details.avatar ?? null,
      });
      // Replaces the telephone at position 0, or adds it when the user has none there. Without a
      // country code the old one is cleared.
      await tx.run(upsertFirstTelephone, [id, details.telephone.country_code ?? null, details.telephone.number]);
      return true;
    });
  }

  /** The language the user registered with, or chose since. */
  async languageOf(id: number): Promise<string | undefined> {
    // Undefined when the user does not exist.
    return this.db.value<string>(languageById, [id]);
  }

  /** The segments named in the language, in that language's alphabetical order. */
  async segments(language: Language): Promise<Segment[]> {
    // The query orders by the stored names, but the names shown depend on the language, so they
    // are sorted again after naming, by that language's rules for accents and letters.
    const collator = new Intl.Collator(language);
    return (await this.db.all<Segment>(allSegments))
      .map((segment) => ({ id: segment.id, name: segmentName(segment.id, segment.name, language) }))
      .sort((a, b) => collator.compare(a.name, b.name));
  }

  async segmentExists(id: string): Promise<boolean> {
    return (await this.db.value(segmentById, [id])) !== undefined;
  }
}

/**
 * Works on the text alone, so no time zone can move the day: "1990-12-24" becomes "24/12/1990".
 * The input must have all three parts.
 */
function isoToDayMonthYear(iso: string): string {
  const [year, month, day] = iso.split('-');
  return `${day}/${month}/${year}`;
}
