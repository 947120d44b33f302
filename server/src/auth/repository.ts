import type { Db } from '../db/open.js';
import { hashToken } from './tokens.js';

export interface Credentials {
  id: number;
  passwordHash: string;
}

export interface ResetTarget {
  userId: number;
  email: string;
}

export class AuthRepository {
  private readonly byLogin;
  private readonly byEmail;
  private readonly insertToken;
  private readonly tokenUser;
  private readonly dropUserTokens;
  private readonly insertReset;
  private readonly dropExpiredResets;
  private readonly openReset;
  private readonly consumeReset;
  private readonly dropUserResets;
  private readonly setPassword;

  constructor(private readonly db: Db) {
    // User names are letters and digits only, so a login text can match a name or an address, never both.
    this.byLogin = db.prepare<[string, string], { id: number; password_hash: string }>(
      'SELECT id, password_hash FROM users WHERE username = ? OR email = ?',
    );
    this.byEmail = db.prepare<[string], { id: number; email: string }>('SELECT id, email FROM users WHERE email = ?');
    this.insertToken = db.prepare('INSERT INTO access_tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)');
    this.tokenUser = db.prepare<[string], number>('SELECT user_id FROM access_tokens WHERE token_hash = ?').pluck();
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
  }

  /** `login` is a user name or an e-mail address, already in lower case. */
  findCredentials(login: string): Credentials | undefined {
    const row = this.byLogin.get(login, login);
    return row && { id: row.id, passwordHash: row.password_hash };
  }

  createAccessToken(userId: number, token: string, now: number): void {
    this.db.transaction(() => this.insertToken.run(hashToken(token), userId, now))();
  }

  userForAccessToken(token: string): number | undefined {
    return this.tokenUser.get(hashToken(token));
  }

  findResetTarget(email: string): ResetTarget | undefined {
    const row = this.byEmail.get(email);
    return row && { userId: row.id, email: row.email };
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
