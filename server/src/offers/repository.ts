import { jsonObjectsOf } from '../db/dialect.js';
import { forEngine, perEngine, type Engine, type Sql } from '../db/sql.js';
import type { Party } from '../db/parties.js';
import type { DealRecord, MailStatus, OfferState } from './schemas.js';

export type DealKind = 'OFFER' | 'SALE';

/** Whom a deal is made with, as resolved from what the app sent. */
export interface DealContact {
  /** The id as the app knows it: a contact's, or "user-<id>", "company-<id>". */
  ref?: string;
  /**
   * The lookups below set at most one of these three ids; with none set, the deal is made with a
   * bare address.
   */
  contactId?: number;
  userId?: number;
  companyId?: number;
  /**
   * Missing for companies, and a deal without an address is never mailed.
   */
  email?: string;
  nickname: string;
}

export interface NewDeal {
  kind: DealKind;
  owner: Party;
  createdBy: number;
  contact: DealContact;
  currency: string | null;
  amount: number;
  installments: Array<number | string>;
  subject: string;
  note: string;
  visibility: DealRecord['comment']['visibility'];
  comment: string;
  shipping: number;
  taxes: DealRecord['taxes'];
  objects: Array<{ id: number; currency?: string; amount: number }>;
  mediaIds: number[];
  /** The accepted offer a sale is made from. */
  offerId?: number;
}

/** An offer as a change of its state or a sale made from it sees it. */
export interface OfferStanding {
  owner: Party;
  state: OfferState;
  saleId: number | null;
}

/** What the e-mail of a deal is made of. */
export interface DealMailContent {
  kind: DealKind;
  to: string;
  subject: string;
  note: string;
  currency: string | null;
  amount: number;
  installments: Array<number | string>;
  objectNames: string[];
  filenames: string[];
}

interface DealRow {
  id: number;
  kind: DealKind;
  owner_type: Party['type'];
  owner_id: number;
  created_by: number;
  creator_name: string;
  creator_avatar: string | null;
  contact_ref: string | null;
  contact_email: string | null;
  contact_nickname: string;
  currency: string | null;
  amount: number;
  installments: string;
  subject: string;
  note: string;
  comment_visibility: DealRecord['comment']['visibility'];
  comment_text: string;
  shipping_amount: number;
  taxes: string;
  mail_status: MailStatus;
  state: OfferState | null;
  offer_id: number | null;
  sale_id: number | null;
  /**
   * Milliseconds since 1970, as `toRecord` passes the number to `Date` unchanged.
   */
  created_at: number;
  objects: string;
  files: string;
}

const dealQuery = (e: Engine) => `
  SELECT d.id, d.kind, d.owner_type, d.owner_id, d.created_by,
    u.first_name || ' ' || u.last_name AS creator_name, u.avatar AS creator_avatar,
    CASE WHEN d.contact_id IS NOT NULL THEN CAST(d.contact_id AS TEXT)
         WHEN d.contact_user_id IS NOT NULL THEN 'user-' || d.contact_user_id
         WHEN d.contact_company_id IS NOT NULL THEN 'company-' || d.contact_company_id END AS contact_ref,
    d.contact_email, d.contact_nickname, d.currency, d.amount, d.installments, d.subject, d.note,
    d.comment_visibility, d.comment_text, d.shipping_amount, d.taxes, d.mail_status, d.state, d.offer_id,
    (SELECT s.id FROM deals s WHERE s.offer_id = d.id) AS sale_id, d.created_at,
    (SELECT ${jsonObjectsOf(e, "'object_id', CAST(x.object_id AS TEXT), 'currency', x.currency, 'amount', x.amount", 'x.position')}
       FROM deal_objects x WHERE x.deal_id = d.id) AS objects,
    (SELECT ${jsonObjectsOf(e, "'filename', m.filename, 'caption', m.caption", 'f.position')}
       FROM deal_files f JOIN media m ON m.id = f.media_id WHERE f.deal_id = d.id) AS files
  FROM deals d JOIN users u ON u.id = d.created_by`;

const insertDeal = `INSERT INTO deals (kind, owner_type, owner_id, created_by, contact_id, contact_user_id, contact_company_id,
   contact_email, contact_nickname, currency, amount, installments, subject, note, comment_visibility,
   comment_text, shipping_amount, taxes, mail_status, state, offer_id, created_at)
 VALUES (@kind, @ownerType, @ownerId, @createdBy, @contactId, @userId, @companyId, @email, @nickname,
   @currency, @amount, @installments, @subject, @note, @visibility, @comment, @shipping, @taxes, @mail,
   @state, @offerId, @now)
 RETURNING id`;
const markUnavailable = "UPDATE objects SET availability = 'UNAVAIALABLE' WHERE id = ?";
const offerById = `SELECT d.owner_type AS type, d.owner_id AS id, d.state, (SELECT s.id FROM deals s WHERE s.offer_id = d.id) AS sale_id
   FROM deals d WHERE d.id = ? AND d.kind = 'OFFER'`;
const updateState = "UPDATE deals SET state = ? WHERE id = ? AND kind = 'OFFER' AND state = 'OPEN'";
const insertObject = 'INSERT INTO deal_objects (deal_id, object_id, position, currency, amount) VALUES (?, ?, ?, ?, ?)';
const insertFile = 'INSERT INTO deal_files (deal_id, position, media_id) VALUES (?, ?, ?)';
const byId = perEngine((e) => `${dealQuery(e)} WHERE d.id = ?`);
const ofObject = perEngine(
  (e) => `${dealQuery(e)} WHERE d.kind = @kind AND d.owner_type = @type AND d.owner_id = @id
   AND d.id IN (SELECT deal_id FROM deal_objects WHERE object_id = @object)
 ORDER BY d.created_at DESC, d.id DESC`,
);
const contactOf = 'SELECT id, email, nickname FROM contacts WHERE id = @contact AND owner_type = @type AND owner_id = @id';
const contactByEmail = `SELECT id, email, nickname FROM contacts WHERE owner_type = @type AND owner_id = @id AND email = @email
 ORDER BY id LIMIT 1`;
const userById = `SELECT email, first_name || ' ' || last_name AS name FROM users WHERE id = ?`;
const companyById = 'SELECT name FROM companies WHERE id = ?';
const mediaOf = 'SELECT id FROM media WHERE filename = @filename AND owner_type = @type AND owner_id = @id';
const offerOfObject = `SELECT d.owner_type AS type, d.owner_id AS id FROM deals d JOIN deal_objects x ON x.deal_id = d.id
 WHERE d.id = ? AND d.kind = 'OFFER' AND x.object_id = ?`;
const objectsLeft = 'SELECT count(*) FROM deal_objects WHERE deal_id = ?';
const deleteDeal = 'DELETE FROM deals WHERE id = ?';
const deleteDealObject = 'DELETE FROM deal_objects WHERE deal_id = ? AND object_id = ?';
const madeByOwner = 'SELECT count(*) FROM deals WHERE owner_type = @type AND owner_id = @id AND created_at > @since';
const objectNames = 'SELECT o.name FROM deal_objects x JOIN objects o ON o.id = x.object_id WHERE x.deal_id = ? ORDER BY x.position';

type ContactRow = { id: number; email: string; nickname: string };

/** Each method that a route calls inside `writing` takes that transaction's handle last. */
export class DealsRepository {
  constructor(private readonly db: Sql) {}

  /** The owner's contact by its id. */
  async contact(owner: Party, contact: number, db: Sql = this.db): Promise<DealContact | undefined> {
    const row = await db.get<ContactRow>(contactOf, { type: owner.type, id: owner.id, contact });
    return row && { ref: String(row.id), contactId: row.id, email: row.email, nickname: row.nickname };
  }

  /** The owner's contact with this address, or the address alone. */
  async contactForEmail(owner: Party, email: string, db: Sql = this.db): Promise<DealContact> {
    const address = email.toLowerCase();
    const row = await db.get<ContactRow>(contactByEmail, { type: owner.type, id: owner.id, email: address });
    return row ? { ref: String(row.id), contactId: row.id, email: row.email, nickname: row.nickname } : { email: address, nickname: '' };
  }

  /** A user as a contact: the address is the user's own, never one the request names. */
  async user(id: number, db: Sql = this.db): Promise<DealContact | undefined> {
    const row = await db.get<{ email: string; name: string }>(userById, [id]);
    return row && { ref: `user-${id}`, userId: id, email: row.email, nickname: row.name };
  }

  async company(id: number, db: Sql = this.db): Promise<DealContact | undefined> {
    const row = await db.get<{ name: string }>(companyById, [id]);
    return row && { ref: `company-${id}`, companyId: id, nickname: row.name };
  }

  /** The stored upload of the owner by its name. */
  async mediaId(owner: Party, filename: string, db: Sql = this.db): Promise<number | undefined> {
    return db.value<number>(mediaOf, { type: owner.type, id: owner.id, filename });
  }

  async create(deal: NewDeal, now: number, db: Sql = this.db): Promise<number> {
    return db.transaction(async (tx) => {
      const inserted = await tx.value<number>(insertDeal, {
        kind: deal.kind,
        ownerType: deal.owner.type,
        ownerId: deal.owner.id,
        createdBy: deal.createdBy,
        contactId: deal.contact.contactId ?? null,
        userId: deal.contact.userId ?? null,
        companyId: deal.contact.companyId ?? null,
        email: deal.contact.email ?? null,
        nickname: deal.contact.nickname,
        currency: deal.currency,
        amount: deal.amount,
        installments: JSON.stringify(deal.installments),
        subject: deal.subject,
        note: deal.note,
        visibility: deal.visibility,
        comment: deal.comment,
        shipping: deal.shipping,
        taxes: JSON.stringify(deal.taxes),
        mail: deal.contact.email ? 'PENDING' : 'NONE',
        state: deal.kind === 'OFFER' ? 'OPEN' : null,
        offerId: deal.offerId ?? null,
        now,
      });
      const id = Number(inserted);
      for (const [position, object] of deal.objects.entries()) {
        await tx.run(insertObject, [id, object.id, position, object.currency ?? null, object.amount]);
        // A sold object is no longer to be had; its owner may say otherwise in the price editor.
        if (deal.kind === 'SALE') await tx.run(markUnavailable, [object.id]);
      }
      for (const [position, media] of deal.mediaIds.entries()) await tx.run(insertFile, [id, position, media]);
      return id;
    });
  }

  /** The deal as `viewer` sees it: a comment kept for its author shows to nobody else. */
  async find(id: number, viewer: number, db: Sql = this.db): Promise<DealRecord | undefined> {
    const row = await db.get<DealRow>(forEngine(db, byId), [id]);
    return row && toRecord(row, viewer);
  }

  /** The owner's deals of one kind that name the object, newest first. */
  async listFor(kind: DealKind, objectId: number, owner: Party, viewer: number): Promise<DealRecord[]> {
    const rows = await this.db.all<DealRow>(forEngine(this.db, ofObject), { kind, object: objectId, type: owner.type, id: owner.id });
    return rows.map((row) => toRecord(row, viewer));
  }

  /**
   * Takes the object out of the offer, and removes the offer once it names no object; false when
   * no offer of that id names the object, or when `mayChange` refuses the offer's owner.
   */
  async removeFromOffer(offerId: number, objectId: number, mayChange: (owner: Party, tx: Sql) => Promise<boolean>): Promise<boolean> {
    return this.db.transaction(async (tx) => {
      const owner = await tx.get<Party>(offerOfObject, [offerId, objectId]);
      if (owner === undefined || !(await mayChange(owner, tx))) return false;
      await tx.run(deleteDealObject, [offerId, objectId]);
      if (Number((await tx.value<number>(objectsLeft, [offerId])) ?? 0) === 0) await tx.run(deleteDeal, [offerId]);
      return true;
    });
  }

  /** The offer of that id, its owner, its state and the sale made from it; none for a sale or an unknown id. */
  async offer(id: number, db: Sql = this.db): Promise<OfferStanding | undefined> {
    const row = await db.get<{ type: Party['type']; id: number; state: OfferState; sale_id: number | null }>(offerById, [id]);
    return row && { owner: { type: row.type, id: row.id }, state: row.state, saleId: row.sale_id };
  }

  /** Ends an open offer; false when it is no longer open. */
  async setState(id: number, state: Exclude<OfferState, 'OPEN'>, db: Sql = this.db): Promise<boolean> {
    return (await db.run(updateState, [state, id])) > 0;
  }

  async mailContent(id: number, db: Sql = this.db): Promise<DealMailContent | undefined> {
    const row = await db.get<DealRow>(forEngine(db, byId), [id]);
    if (!row?.contact_email) return undefined;
    return {
      kind: row.kind,
      to: row.contact_email,
      subject: row.subject,
      note: row.note,
      currency: row.currency,
      amount: row.amount,
      installments: JSON.parse(row.installments) as Array<number | string>,
      objectNames: await db.column<string>(objectNames, [id]),
      filenames: (JSON.parse(row.files) as Array<{ filename: string }>).map((file) => file.filename),
    };
  }

  /** Deals of the owner made after `since`, by any of its people. */
  async madeSince(owner: Party, since: number, db: Sql = this.db): Promise<number> {
    return Number((await db.value<number>(madeByOwner, { type: owner.type, id: owner.id, since })) ?? 0);
  }

  /**
   * Runs `work` as one transaction in which the counts it reads still hold when it writes, also
   * with other processes on the same database: those writing for the same budgets take turns.
   */
  async writing<T>(work: (tx: Sql) => Promise<T>, budgets: string[] = []): Promise<T> {
    return this.db.transaction(work, { locks: budgets });
  }
}

function toRecord(row: DealRow, viewer: number): DealRecord {
  const objects = JSON.parse(row.objects) as Array<{ object_id: string; currency: string | null; amount: number }>;
  const shown = row.comment_visibility === 'COMPANY' || row.created_by === viewer;
  const record: DealRecord = {
    id: String(row.id),
    contact: { nickname: row.contact_nickname },
    created_at: new Date(row.created_at).toISOString(),
    creator: { id: String(row.created_by), name: row.creator_name },
    comment: { visibility: row.comment_visibility, text: shown ? row.comment_text : '' },
    price: { currency: row.currency, amount: row.amount, installments: JSON.parse(row.installments) as Array<number | string> },
    subject: row.subject,
    note: row.note,
    files: JSON.parse(row.files) as DealRecord['files'],
    objects: objects.map(({ object_id, currency, amount }) => ({
      object_id,
      price: currency === null ? { amount } : { currency, amount },
    })),
    shipping: { amount: row.shipping_amount },
    taxes: JSON.parse(row.taxes) as DealRecord['taxes'],
    owner: { type: row.owner_type, id: String(row.owner_id) },
    mail: row.mail_status,
  };
  if (row.contact_ref !== null) record.contact.id = row.contact_ref;
  // A user's own address is used for the mail and never shown to those who named the user.
  if (row.contact_email !== null && !row.contact_ref?.startsWith('user-')) record.contact.email = row.contact_email;
  if (row.creator_avatar !== null) record.creator.avatar = row.creator_avatar;
  if (row.state !== null) record.state = row.state;
  if (row.sale_id !== null) record.sale_id = String(row.sale_id);
  if (row.offer_id !== null) record.offer_id = String(row.offer_id);
  return record;
}
