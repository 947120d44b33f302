import { forEngine, perEngine, type Sql } from '../db/sql.js';
import { hashToken } from './tokens.js';

export interface Credentials {
  id: number;
  passwordHash: string;
}

/** How long a session lasts: `idleMs` without use, `maxMs` from its sign-in at most. */
export interface SessionLife {
  idleMs: number;
  maxMs: number;
}

export interface SessionLimits extends SessionLife {
  keep: number;
}

export interface ResetTarget {
  userId: number;
  email: string;
  /** As registered; the mail is written in it. */
  language: string;
}

/** How often a session's last use is written down: reads should not each cost a write. */
export const sessionTouchInterval = 60 * 60_000;

// User names are letters and digits only, so a login text can match a name or an address, never both.
const byLogin = 'SELECT id, password_hash FROM users WHERE username = ? OR email = ?';
const byEmail = 'SELECT id, email, language FROM users WHERE email = ?';
const insertToken = 'INSERT INTO access_tokens (token_hash, user_id, created_at, used_at) VALUES (?, ?, ?, ?)';
const sessionOf = 'SELECT user_id, created_at, used_at FROM access_tokens WHERE token_hash = ?';
const touchToken = 'UPDATE access_tokens SET used_at = ? WHERE token_hash = ?';
const dropToken = 'DELETE FROM access_tokens WHERE token_hash = ?';
const dropIdleTokens = 'DELETE FROM access_tokens WHERE used_at <= ?';
const dropOldTokens = 'DELETE FROM access_tokens WHERE created_at <= ?';
// The least recently used go first; the order they were made in orders sessions used in the
// same millisecond.
const dropSurplusTokens = perEngine((e) => {
  const made = e === 'sqlite' ? 'rowid' : 'seq';
  return `DELETE FROM access_tokens WHERE user_id = ? AND ${made} NOT IN (
   SELECT ${made} FROM access_tokens WHERE user_id = ? ORDER BY used_at DESC, ${made} DESC LIMIT ?)`;
});
const dropUserTokens = 'DELETE FROM access_tokens WHERE user_id = ?';
const insertReset = 'INSERT INTO password_resets (token_hash, user_id, expires_at, used_at) VALUES (?, ?, ?, NULL)';
const dropExpiredResets = 'DELETE FROM password_resets WHERE expires_at <= ?';
const openReset = 'SELECT user_id FROM password_resets WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?';
const consumeReset =
  'UPDATE password_resets SET used_at = ? WHERE token_hash = ? AND used_at IS NULL AND expires_at > ? RETURNING user_id';
const dropUserResets = 'DELETE FROM password_resets WHERE user_id = ? AND token_hash <> ?';
const setPassword = 'UPDATE users SET password_hash = ? WHERE id = ?';
const hashById = 'SELECT password_hash FROM users WHERE id = ?';
const dropOtherTokens = 'DELETE FROM access_tokens WHERE user_id = ? AND token_hash <> ?';
const dropAllUserResets = 'DELETE FROM password_resets WHERE user_id = ?';

export class AuthRepository {
  constructor(private readonly db: Sql) {}

  /** `login` is a user name or an e-mail address, already in lower case. */
  async findCredentials(login: string): Promise<Credentials | undefined> {
    const row = await this.db.get<{ id: number; password_hash: string }>(byLogin, [login, login]);
    return row && { id: row.id, passwordHash: row.password_hash };
  }

  /** Starts a session; keeps at most `keep` of the user's, and ends every idle or too old one. */
  async createAccessToken(userId: number, token: string, now: number, limits: SessionLimits): Promise<void> {
    await this.db.transaction(async (tx) => {
      await tx.run(dropIdleTokens, [now - limits.idleMs]);
      await tx.run(dropOldTokens, [now - limits.maxMs]);
      await tx.run(insertToken, [hashToken(token), userId, now, now]);
      await tx.run(forEngine(tx, dropSurplusTokens), [userId, userId, limits.keep]);
    });
  }

  /**
   * The session's user while it has been used within `idleMs`, each use extending it, up to
   * `maxMs` after its sign-in: a stolen token kept in use does not work for ever. The writes
   * after the read need no transaction: dropping or touching a token that went meanwhile
   * changes nothing.
   */
  async userForAccessToken(token: string, now: number, life: SessionLife): Promise<number | undefined> {
    const tokenHash = hashToken(token);
    const session = await this.db.get<{ user_id: number; created_at: number; used_at: number }>(sessionOf, [tokenHash]);
    if (!session) return undefined;
    if (session.used_at <= now - life.idleMs || session.created_at <= now - life.maxMs) {
      await this.db.run(dropToken, [tokenHash]);
      return undefined;
    }
    if (now - session.used_at >= sessionTouchInterval) await this.db.run(touchToken, [now, tokenHash]);
    return session.user_id;
  }

  /** Ends one session; an unknown token changes nothing. */
  async revokeAccessToken(token: string): Promise<void> {
    await this.db.run(dropToken, [hashToken(token)]);
  }

  async passwordHashOf(userId: number): Promise<string | undefined> {
    return this.db.value<string>(hashById, [userId]);
  }

  /**
   * Sets the password and ends every other session and every pending reset of the user, all or
   * nothing; the session of `keepToken` goes on.
   */
  async changePassword(userId: number, passwordHash: string, keepToken: string): Promise<void> {
    await this.db.transaction(async (tx) => {
      await tx.run(setPassword, [passwordHash, userId]);
      await tx.run(dropOtherTokens, [userId, hashToken(keepToken)]);
      await tx.run(dropAllUserResets, [userId]);
    });
  }

  async findResetTarget(email: string): Promise<ResetTarget | undefined> {
    const row = await this.db.get<{ id: number; email: string; language: string }>(byEmail, [email]);
    return row && { userId: row.id, email: row.email, language: row.language };
  }

  async createReset(userId: number, token: string, now: number, expiresAt: number): Promise<void> {
    await this.db.transaction(async (tx) => {
      await tx.run(dropExpiredResets, [now]);
      await tx.run(insertReset, [hashToken(token), userId, expiresAt]);
    });
  }

  async isResetOpen(token: string, now: number): Promise<boolean> {
    return (await this.db.value(openReset, [hashToken(token), now])) !== undefined;
  }

  /**
   * Uses the token up, sets the password and ends every session and every other pending reset
   * of the user, all or nothing. False when the token was used or expired in the meantime.
   */
  async completeReset(token: string, passwordHash: string, now: number): Promise<boolean> {
    const tokenHash = hashToken(token);
    return this.db.transaction(async (tx) => {
      const userId = await tx.value<number>(consumeReset, [now, tokenHash, now]);
      if (userId === undefined) return false;
      await tx.run(setPassword, [passwordHash, userId]);
      await tx.run(dropUserTokens, [userId]);
      await tx.run(dropUserResets, [userId, tokenHash]);
      return true;
    });
  }
}
