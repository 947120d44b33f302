import type { Db } from '../db/open.js';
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

export class AuthRepository {
  private readonly byLogin;
  private readonly sessionOf;
  private readonly touchToken;
  private readonly dropToken;
  private readonly dropIdleTokens;
  private readonly dropOldTokens;
  private readonly dropSurplusTokens;
  private readonly byEmail;
  private readonly insertToken;
  private readonly dropUserTokens;
  private readonly insertReset;
  private readonly dropExpiredResets;
  private readonly openReset;
  private readonly consumeReset;
  private readonly dropUserResets;
  private readonly setPassword;
  private readonly hashById;
  private readonly dropOtherTokens;
  private readonly dropAllUserResets;

  constructor(private readonly db: Db) {
    // User names are letters and digits only, so a login text can match a name or an address, never both.
    this.byLogin = db.prepare<[string, string], { id: number; password_hash: string }>(
      'SELECT id, password_hash FROM users WHERE username = ? OR email = ?',
    );
    this.byEmail = db.prepare<[string], { id: number; email: string; language: string }>(
      'SELECT id, email, language FROM users WHERE email = ?',
    );
    this.insertToken = db.prepare(
      'INSERT INTO access_tokens (token_hash, user_id, created_at, used_at) VALUES (?, ?, ?, ?)',
    );
    this.sessionOf = db.prepare<[string], { user_id: number; created_at: number; used_at: number }>(
      'SELECT user_id, created_at, used_at FROM access_tokens WHERE token_hash = ?',
    );
    this.touchToken = db.prepare('UPDATE access_tokens SET used_at = ? WHERE token_hash = ?');
    this.dropToken = db.prepare('DELETE FROM access_tokens WHERE token_hash = ?');
    this.dropIdleTokens = db.prepare('DELETE FROM access_tokens WHERE used_at <= ?');
    this.dropOldTokens = db.prepare('DELETE FROM access_tokens WHERE created_at <= ?');
    // The least recently used go first; the rowid orders sessions used in the same millisecond.
    this.dropSurplusTokens = db.prepare(
      `DELETE FROM access_tokens WHERE user_id = ? AND rowid NOT IN (
         SELECT rowid FROM access_tokens WHERE user_id = ? ORDER BY used_at DESC, rowid DESC LIMIT ?)`,
    );
    this.dropUserTokens = db.prepare('DELETE FROM access_tokens WHERE user_id = ?');
    this.insertReset = db.prepare(
      'INSERT INTO password_resets (token_hash, user_id, expires_at, used_at) VALUES (?, ?, ?, NULL)',
    );
    this.dropExpiredResets = db.prepare('DELETE FROM password_resets WHERE expires_at <= ?');
    this.openReset = db
      .prepare<[string, number], number>(
        'SELECT user_id FROM password_resets WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?',
      )
      .pluck();
    this.consumeReset = db
      .prepare<[number, string, number], number>(
        'UPDATE password_resets SET used_at = ? WHERE token_hash = ? AND used_at IS NULL AND expires_at > ? RETURNING user_id',
      )
      .pluck();
    this.dropUserResets = db.prepare('DELETE FROM password_resets WHERE user_id = ? AND token_hash <> ?');
    this.setPassword = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
    this.hashById = db.prepare<[number], string>('SELECT password_hash FROM users WHERE id = ?').pluck();
    this.dropOtherTokens = db.prepare('DELETE FROM access_tokens WHERE user_id = ? AND token_hash <> ?');
    this.dropAllUserResets = db.prepare('DELETE FROM password_resets WHERE user_id = ?');
  }

  /** `login` is a user name or an e-mail address, already in lower case. */
  findCredentials(login: string): Credentials | undefined {
    const row = this.byLogin.get(login, login);
    return row && { id: row.id, passwordHash: row.password_hash };
  }

  /** Starts a session; keeps at most `keep` of the user's, and ends every idle or too old one. */
  createAccessToken(userId: number, token: string, now: number, limits: SessionLimits): void {
    this.db.transaction(() => {
      this.dropIdleTokens.run(now - limits.idleMs);
      this.dropOldTokens.run(now - limits.maxMs);
      this.insertToken.run(hashToken(token), userId, now, now);
      this.dropSurplusTokens.run(userId, userId, limits.keep);
    })();
  }

  /**
   * The session's user while it has been used within `idleMs`, each use extending it, up to
   * `maxMs` after its sign-in: a stolen token kept in use does not work for ever.
   */
  userForAccessToken(token: string, now: number, life: SessionLife): number | undefined {
    const tokenHash = hashToken(token);
    const session = this.sessionOf.get(tokenHash);
    if (!session) return undefined;
    if (session.used_at <= now - life.idleMs || session.created_at <= now - life.maxMs) {
      this.dropToken.run(tokenHash);
      return undefined;
    }
    if (now - session.used_at >= sessionTouchInterval) this.touchToken.run(now, tokenHash);
    return session.user_id;
  }

  /** Ends one session; an unknown token changes nothing. */
  revokeAccessToken(token: string): void {
    this.dropToken.run(hashToken(token));
  }

  passwordHashOf(userId: number): string | undefined {
    return this.hashById.get(userId);
  }

  /**
   * Sets the password and ends every other session and every pending reset of the user, all or
   * nothing; the session of `keepToken` goes on.
   */
  changePassword(userId: number, passwordHash: string, keepToken: string): void {
    this.db.transaction(() => {
      this.setPassword.run(passwordHash, userId);
      this.dropOtherTokens.run(userId, hashToken(keepToken));
      this.dropAllUserResets.run(userId);
    })();
  }

  findResetTarget(email: string): ResetTarget | undefined {
    const row = this.byEmail.get(email);
    return row && { userId: row.id, email: row.email, language: row.language };
  }

  createReset(userId: number, token: string, now: number, expiresAt: number): void {
    this.db.transaction(() => {
      this.dropExpiredResets.run(now);
      this.insertReset.run(hashToken(token), userId, expiresAt);
    })();
  }

  isResetOpen(token: string, now: number): boolean {
    return this.openReset.get(hashToken(token), now) !== undefined;
  }

  /**
   * Uses the token up, sets the password and ends every session and every other pending reset
   * of the user, all or nothing. False when the token was used or expired in the meantime.
   */
  completeReset(token: string, passwordHash: string, now: number): boolean {
    const tokenHash = hashToken(token);
    return this.db.transaction(() => {
      const userId = this.consumeReset.get(now, tokenHash, now);
      if (userId === undefined) return false;
      this.setPassword.run(passwordHash, userId);
      this.dropUserTokens.run(userId);
      this.dropUserResets.run(userId, tokenHash);
      return true;
    })();
  }
}
