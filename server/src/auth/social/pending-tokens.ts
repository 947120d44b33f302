import { createCipheriv, createDecipheriv, createHash, hkdfSync, randomBytes } from 'node:crypto';
import type { Sql } from '../../db/sql.js';

/** Request tokens waiting for the user's consent, each taken once. */
export interface PendingTokens {
  keep(token: string, secret: string, now: number, expiresAt: number): Promise<void>;
  /** The token's secret, once: a second take, or one after expiry, answers undefined. */
  take(token: string, now: number): Promise<string | undefined>;
}

const maxPending = 10_000;

/** In this process only; for a client used on its own. */
export class MemoryPendingTokens implements PendingTokens {
  private readonly pending = new Map<string, { secret: string; expiresAt: number }>();

  async keep(token: string, secret: string, now: number, expiresAt: number): Promise<void> {
    for (const [key, entry] of this.pending) {
      if (entry.expiresAt > now && this.pending.size < maxPending) break;
      this.pending.delete(key);
    }
    this.pending.set(token, { secret, expiresAt });
  }

  async take(token: string, now: number): Promise<string | undefined> {
    const entry = this.pending.get(token);
    this.pending.delete(token);
    return entry && entry.expiresAt > now ? entry.secret : undefined;
  }
}

const hash = (token: string) => createHash('sha256').update(token).digest('base64url');

/**
 * In the database, so that the callback may reach another instance than the first step did.
 * Only the token's hash is kept, and its secret sealed with a key drawn from the consumer
 * secret: a copy of the database gives neither.
 */
export class DatabasePendingTokens implements PendingTokens {
  private readonly key: Buffer;

  constructor(
    private readonly db: Sql,
    consumerSecret: string,
  ) {
    this.key = Buffer.from(hkdfSync('sha256', consumerSecret, 'morvane', 'twitter request tokens', 32));
  }

  async keep(token: string, secret: string, now: number, expiresAt: number): Promise<void> {
    await this.db.run('DELETE FROM twitter_request_tokens WHERE expires_at <= ?', [now]);
    await this.db.run(
      'INSERT INTO twitter_request_tokens (token_hash, sealed_secret, expires_at) VALUES (?, ?, ?) ON CONFLICT (token_hash) DO NOTHING',
      [hash(token), this.seal(secret), expiresAt],
    );
  }

  async take(token: string, now: number): Promise<string | undefined> {
    const row = await this.db.get<{ sealed_secret: string; expires_at: number }>(
      'DELETE FROM twitter_request_tokens WHERE token_hash = ? RETURNING sealed_secret, expires_at',
      [hash(token)],
    );
    if (!row || row.expires_at <= now) return undefined;
    return this.open(row.sealed_secret);
  }

  private seal(secret: string): string {
    const iv = randomBytes(12);
    const cipher = createCipheriv('aes-256-gcm', this.key, iv);
    const sealed = Buffer.concat([cipher.update(secret, 'utf8'), cipher.final()]);
    return Buffer.concat([iv, cipher.getAuthTag(), sealed]).toString('base64url');
  }

  private open(sealed: string): string | undefined {
    const bytes = Buffer.from(sealed, 'base64url');
    try {
      const decipher = createDecipheriv('aes-256-gcm', this.key, bytes.subarray(0, 12));
      decipher.setAuthTag(bytes.subarray(12, 28));
      return Buffer.concat([decipher.update(bytes.subarray(28)), decipher.final()]).toString('utf8');
    } catch {
      // Sealed with another consumer secret: the token is of no use now.
      return undefined;
    }
  }
}
