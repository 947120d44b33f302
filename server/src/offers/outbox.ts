import type { Db } from '../db/open.js';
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
}

/** The outgoing mail of deals, kept in the database until it is sent or given up. */
export class OutboxRepository {
  private readonly insert;
  private readonly sentSince;
  private readonly newSentSince;
  private readonly sentByUserSince;
  private readonly newSentByUserSince;
  private readonly claimNext;
  private readonly finishRow;
  private readonly retryRow;
  private readonly setDealMail;
  private readonly nextWake;

  constructor(private readonly db: Db) {
    this.insert = db.prepare(
      `INSERT INTO mail_outbox (deal_id, owner_type, owner_id, created_by, new_address, recipient, subject, body, status, next_try_at, created_at)
       VALUES (@dealId, @type, @id, @createdBy, @newAddress, @to, @subject, @text, 'PENDING', @due, @now)`,
    );
    this.sentSince = db
      .prepare<{ type: Party['type']; id: number; since: number }, number>(
        'SELECT count(*) FROM mail_outbox WHERE owner_type = @type AND owner_id = @id AND created_at > @since',
      )
      .pluck();
    this.newSentSince = db
      .prepare<{ type: Party['type']; id: number; since: number }, number>(
        `SELECT count(*) FROM mail_outbox
         WHERE owner_type = @type AND owner_id = @id AND created_at > @since AND new_address = 1`,
      )
      .pluck();
    this.sentByUserSince = db
      .prepare<{ userId: number; since: number }, number>(
        'SELECT count(*) FROM mail_outbox WHERE created_by = @userId AND created_at > @since',
      )
      .pluck();
    this.newSentByUserSince = db
      .prepare<{ userId: number; since: number }, number>(
        'SELECT count(*) FROM mail_outbox WHERE created_by = @userId AND created_at > @since AND new_address = 1',
      )
      .pluck();
    // One statement takes the row, so two processes never both get it: SQLite runs one writer at
    // a time, and the second finds the row claimed.
    this.claimNext = db.prepare<{ now: number; until: number; claim: string }, ClaimedRow>(
      `UPDATE mail_outbox SET claim = @claim, claimed_until = @until, attempts = attempts + 1
       WHERE id = (SELECT id FROM mail_outbox
                   WHERE status = 'PENDING' AND next_try_at <= @now AND claimed_until <= @now
                   ORDER BY next_try_at, id LIMIT 1)
         AND status = 'PENDING' AND claimed_until <= @now
       RETURNING id, deal_id, recipient, subject, body, attempts`,
    );
    // Only by the holder of the claim: a process whose lease ran out records nothing.
    this.finishRow = db.prepare(
      `UPDATE mail_outbox SET status = @status, claim = NULL, claimed_until = 0, last_error = @error, finished_at = @now
       WHERE id = @id AND claim = @claim AND status = 'PENDING'`,
    );
    this.retryRow = db.prepare(
      `UPDATE mail_outbox SET claim = NULL, claimed_until = 0, last_error = @error, next_try_at = @due
       WHERE id = @id AND claim = @claim AND status = 'PENDING'`,
    );
    this.setDealMail = db.prepare('UPDATE deals SET mail_status = ?, mail_attempts = ? WHERE id = ?');
    this.nextWake = db
      .prepare<[], number | null>(
        "SELECT min(max(next_try_at, claimed_until)) FROM mail_outbox WHERE status = 'PENDING'",
      )
      .pluck();
  }

  add(mail: OutgoingMail, now: number, due: number): number {
    const { lastInsertRowid } = this.insert.run({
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
    return Number(lastInsertRowid);
  }

  /** Messages of the owner queued after `since`, all of them or those to new addresses only. */
  countSince(owner: Party, since: number, newAddressesOnly: boolean): number {
    const statement = newAddressesOnly ? this.newSentSince : this.sentSince;
    return statement.get({ ...owner, since }) ?? 0;
  }

  /** Messages queued by the user after `since`, for whatever owners, all or to new addresses only. */
  countByUserSince(userId: number, since: number, newAddressesOnly: boolean): number {
    const statement = newAddressesOnly ? this.newSentByUserSince : this.sentByUserSince;
    return statement.get({ userId, since }) ?? 0;
  }

  /** Takes the next message due, for this process alone until `until`. */
  claim(now: number, until: number, claim: string): ClaimedMail | undefined {
    const row = this.claimNext.get({ now, until, claim });
    return (
      row && {
        id: row.id,
        dealId: row.deal_id,
        message: { to: row.recipient, subject: row.subject, text: row.body },
        attempt: row.attempts,
        claim,
      }
    );
  }

  /** Ends the message's life as sent, failed or cancelled; false when the claim was lost. */
  finish(mail: ClaimedMail, status: 'SENT' | 'FAILED' | 'CANCELLED', error: string | null, now: number): boolean {
    return this.db.transaction(() => {
      if (this.finishRow.run({ id: mail.id, claim: mail.claim, status, error, now }).changes !== 1) return false;
      if (mail.dealId !== null && status !== 'CANCELLED') this.markDeal(mail.dealId, status, mail.attempt);
      return true;
    })();
  }

  /** Puts the message back for another attempt at `due`; false when the claim was lost. */
  retry(mail: ClaimedMail, error: string, due: number): boolean {
    return this.db.transaction(() => {
      if (this.retryRow.run({ id: mail.id, claim: mail.claim, error, due }).changes !== 1) return false;
      if (mail.dealId !== null) this.markDeal(mail.dealId, 'PENDING', mail.attempt);
      return true;
    })();
  }

  /** When the earliest waiting message may be tried: its next try, or the end of its lease. */
  nextDue(): number | undefined {
    return this.nextWake.get() ?? undefined;
  }

  private markDeal(dealId: number, status: MailStatus, attempts: number): void {
    this.setDealMail.run(status, attempts, dealId);
  }
}
