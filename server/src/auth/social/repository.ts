import type { Db } from '../../db/open.js';
import type { SocialIdentity } from './verifiers.js';

export class SocialRepository {
  private readonly userOf;
  private readonly insert;

  constructor(private readonly db: Db) {
    this.userOf = db
      .prepare<[string, string], number>('SELECT user_id FROM social_identities WHERE media = ? AND subject = ?')
      .pluck();
    this.insert = db.prepare(
      'INSERT INTO social_identities (media, subject, user_id, created_at) VALUES (?, ?, ?, ?)',
    );
  }

  userFor(identity: SocialIdentity): number | undefined {
    return this.userOf.get(identity.media, identity.subject);
  }

  /**
   * Creates the user and links the identity, all or nothing. Undefined when `create` made no
   * user or the identity was linked meanwhile.
   */
  createLinked(identity: SocialIdentity, now: number, create: () => string | undefined): string | undefined {
    return this.db.transaction(() => {
      if (this.userFor(identity) !== undefined) return undefined;
      const id = create();
      if (id === undefined) return undefined;
      this.insert.run(identity.media, identity.subject, Number(id), now);
      return id;
    })();
  }
}
