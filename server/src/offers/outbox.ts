import type { Sql } from '../db/sql.js';
import type { Party } from '../db/parties.js';
import type { MailMessage } from '../mail/mail.js';
import type { MailStatus } from './schemas.js';

export interface OutgoingMail {
  dealId: number;
  owner: Party;
  /** The user who made the deal, counted as well as the owner. */
  createdBy: number;
  /** The address is not among the owner's contacts. */
  newAddress: boolean;
  message: MailMessage;
}

/** A message taken by this process for one attempt. */
export interface ClaimedMail {
  id: number;
  dealId: number | null;
  message: MailMessage;
  /** This attempt's number, from 1. */
  attempt: number;
  claim: string;
}

interface ClaimedRow {
  id: number;
  deal_id: number | null;
  recipient: string;
  subject: string;
  body: string;
  attempts: number;
  created_at: number;
}

const insert = `INSERT INTO mail_outbox (deal_id, owner_type, owner_id, created_by, new_address, recipient, subject, body, status, next_try_at, created_at)
   VALUES (@dealId, @type, @id, @createdBy, @newAddress, @to, @subject, @text, 'PENDING', @due, @now)
   RETURNING id`;
const sentSince = 'SELECT count(*) FROM mail_outbox WHERE owner_type = @type AND owner_id = @id AND created_at > @since';
const newSentSince = `SELECT count(*) FROM mail_outbox
   WHERE owner_type = @type AND owner_id = @id AND created_at > @since AND new_address = 1`;
const sentByUserSince = 'SELECT count(*) FROM mail_outbox WHERE created_by = @userId AND created_at > @since';
const newSentByUserSince = 'SELECT count(*) FROM mail_outbox WHERE created_by = @userId AND created_at > @since AND new_address = 1';
// One statement takes the row, so two processes never both get it: one writer at a time, and the
// second finds the row claimed.
const claimNext = `UPDATE mail_outbox SET claim = @claim, claimed_until = @until, attempts = attempts + 1
   WHERE id = (SELECT id FROM mail_outbox
               WHERE status = 'PENDING' AND next_try_at <= @now AND claimed_until <= @now
               ORDER BY next_try_at, id LIMIT 1)
     AND status = 'PENDING' AND claimed_until <= @now
   RETURNING id, deal_id, recipient, subject, body, attempts, created_at`;
// Only by the holder of the claim: a process whose lease ran out records nothing.
const finishRow = `UPDATE mail_outbox SET status = @status, claim = NULL, claimed_until = 0, last_error = @error, finished_at = @now
   WHERE id = @id AND claim = @claim AND status = 'PENDING'`;
const retryRow = `UPDATE mail_outbox SET claim = NULL, claimed_until = 0, last_error = @error, next_try_at = @due
   WHERE id = @id AND claim = @claim AND status = 'PENDING'`;
const setDealMail = 'UPDATE deals SET mail_status = ?, mail_attempts = ? WHERE id = ?';
const nextWake = `SELECT min(CASE WHEN next_try_at > claimed_until THEN next_try_at ELSE claimed_until END)
   FROM mail_outbox WHERE status = 'PENDING'`;

/** The outgoing mail of deals, kept in the database until it is sent or given up. */
export class OutboxRepository {
  constructor(private readonly db: Sql) {}

  /** Queues a message; the deal's writing transaction passes its handle. */
  async add(mail: OutgoingMail, now: number, due: number, db: Sql = this.db): Promise<number> {
    const id = await db.value<number>(insert, {
      dealId: mail.dealId,
      type: mail.owner.type,
      id: mail.owner.id,
      createdBy: mail.createdBy,
      newAddress: mail.newAddress ? 1 : 0,
      to: mail.message.to,
      subject: mail.message.subject,
      text: mail.message.text,
      due,
      now,
    });
    return Number(id);
  }

  /** Messages of the owner queued after `since`, all of them or those to new addresses only. */
  async countSince(owner: Party, since: number, newAddressesOnly: boolean, db: Sql = this.db): Promise<number> {
    const text = newAddressesOnly ? newSentSince : sentSince;
    return Number((await db.value<number>(text, { type: owner.type, id: owner.id, since })) ?? 0);
  }

  /** Messages queued by the user after `since`, for whatever owners, all or to new addresses only. */
  async countByUserSince(userId: number, since: number, newAddressesOnly: boolean, db: Sql = this.db): Promise<number> {
    const text = newAddressesOnly ? newSentByUserSince : sentByUserSince;
    return Number((await db.value<number>(text, { userId, since })) ?? 0);
  }

  /** Takes the next message due, for this process alone until `until`. */
  async claim(now: number, until: number, claim: string): Promise<ClaimedMail | undefined> {
    const row = await this.db.get<ClaimedRow>(claimNext, { now, until, claim });
    return (
      row && {
        id: row.id,
        dealId: row.deal_id,
        message: { to: row.recipient, subject: row.subject, text: row.body, key: `outbox.${row.id}.${row.created_at}` },
        attempt: row.attempts,
        claim,
      }
    );
  }

  /** Ends the message's life as sent, failed or cancelled; false when the claim was lost. */
  async finish(mail: ClaimedMail, status: 'SENT' | 'FAILED' | 'CANCELLED', error: string | null, now: number): Promise<boolean> {
    return this.db.transaction(async (tx) => {
      if ((await tx.run(finishRow, { id: mail.id, claim: mail.claim, status, error, now })) !== 1) return false;
      if (mail.dealId !== null && status !== 'CANCELLED') await markDeal(tx, mail.dealId, status, mail.attempt);
      return true;
    });
  }

  /** Puts the message back for another attempt at `due`; false when the claim was lost. */
  async retry(mail: ClaimedMail, error: string, due: number): Promise<boolean> {
    return this.db.transaction(async (tx) => {
      if ((await tx.run(retryRow, { id: mail.id, claim: mail.claim, error, due })) !== 1) return false;
      if (mail.dealId !== null) await markDeal(tx, mail.dealId, 'PENDING', mail.attempt);
      return true;
    });
  }

  /** When the earliest waiting message may be tried: its next try, or the end of its lease. */
  async nextDue(): Promise<number | undefined> {
    const next = await this.db.value<number | null>(nextWake);
    return next === null || next === undefined ? undefined : Number(next);
  }
}

async function markDeal(tx: Sql, dealId: number, status: MailStatus, attempts: number): Promise<void> {
  await tx.run(setDealMail, [status, attempts, dealId]);
}
