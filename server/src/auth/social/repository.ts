import type { Sql } from '../../db/sql.js';
import type { SocialIdentity } from './verifiers.js';

const userOf = 'SELECT user_id FROM social_identities WHERE media = ? AND subject = ?';
const insert = 'INSERT INTO social_identities (media, subject, user_id, created_at) VALUES (?, ?, ?, ?)';

export class SocialRepository {
  constructor(private readonly db: Sql) {}

  async userFor(identity: SocialIdentity, db: Sql = this.db): Promise<number | undefined> {
    return db.value<number>(userOf, [identity.media, identity.subject]);
  }

  /**
   * Creates the user and links the identity, all or nothing. Undefined when `create` made no
   * user or the identity was linked meanwhile. `create` writes through the handle it is given.
   */
  async createLinked(
    identity: SocialIdentity,
    now: number,
    create: (tx: Sql) => Promise<string | undefined>,
  ): Promise<string | undefined> {
    return this.db.transaction(async (tx) => {
      if ((await this.userFor(identity, tx)) !== undefined) return undefined;
      const id = await create(tx);
      if (id === undefined) return undefined;
      await tx.run(insert, [identity.media, identity.subject, Number(id), now]);
      return id;
    });
  }
}
