import { randomUUID } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import type { Party } from '../db/parties.js';
import type { Sql } from '../db/sql.js';
import { describeFailure, type MailMessage, type Mailer } from '../mail/mail.js';
import type { ClaimedMail, OutboxRepository } from './outbox.js';
import type { DealMailContent, DealsRepository } from './repository.js';

/** Waits before the second and later attempts; one attempt more than there are waits. */
export const defaultRetryDelays = [5_000, 60_000, 600_000, 3_600_000];

/**
 * How long a process holds a message it is sending before another may take it again. Longer
 * than the mailer's own timeouts allow an attempt to last, so a live sender is not overtaken.
 */
export const defaultLeaseMs = 10 * 60_000;

/** How often the outbox is looked at for messages that another process left behind. */
export const defaultPollMs = 30_000;

/** Messages one process sends at once. */
const concurrency = 4;

export interface DeliveryOptions {
  mailer: Mailer;
  deals: DealsRepository;
  outbox: OutboxRepository;
  log: FastifyBaseLogger;
  /** Where the app's media are reached from outside, ending in "/media/". */
  mediaBase: () => string;
  /** The clock of records: when a message was queued, for the owners' daily counts. */
  now: () => number;
  retryDelays: number[];
  leaseMs?: number;
  pollMs?: number;
}

/**
 * Mails offers and sales to their contacts from the outbox table, after the answer has gone. A
 * message stays there until it is sent or given up, so a restart loses none, and processes
 * sharing the database each send only the messages they have claimed. Leases and retries go by
 * the wall clock, which such processes agree on.
 */
export class DealDelivery {
  private readonly running = new Set<Promise<void>>();
  private timer: NodeJS.Timeout | undefined;
  /** The look at the outbox under way; a look asked for meanwhile follows it. */
  private looking: Promise<void> | undefined;
  private lookAgain = false;
  private started = false;
  private closed = false;
  private readonly leaseMs: number;
  private readonly pollMs: number;

  constructor(private readonly options: DeliveryOptions) {
    this.leaseMs = options.leaseMs ?? defaultLeaseMs;
    this.pollMs = options.pollMs ?? defaultPollMs;
  }

  /** Queues the deal's mail, through the handle of the transaction that writes the deal. */
  async queue(dealId: number, owner: Party, createdBy: number, newAddress: boolean, tx: Sql): Promise<void> {
    const content = await this.options.deals.mailContent(dealId, tx);
    if (!content) return;
    const message = composeDealMail(content, this.options.mediaBase());
    await this.options.outbox.add({ dealId, owner, createdBy, newAddress, message }, this.options.now(), Date.now(), tx);
  }

  /** Begins sending what is due, the messages left by an earlier run included. */
  start(): void {
    this.started = true;
    this.pump();
  }

  /** Sends what was just queued without waiting for the next look, once the answer is out. */
  wake(): void {
    if (this.started) setImmediate(() => this.pump());
  }

  /** Stops taking messages and waits for the attempts under way; what is left waits in the table. */
  async close(): Promise<void> {
    this.closed = true;
    clearTimeout(this.timer);
    await this.looking;
    await Promise.allSettled([...this.running]);
  }

  /** One look at a time: two at once could claim more than `concurrency` messages. */
  private pump(): void {
    if (this.closed) return;
    if (this.looking) {
      this.lookAgain = true;
      return;
    }
    this.looking = this.look().finally(() => {
      this.looking = undefined;
      if (this.lookAgain) {
        this.lookAgain = false;
        this.pump();
      }
    });
  }

  private async look(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    let wait = this.pollMs;
    try {
      while (this.running.size < concurrency && !this.closed) {
        const wall = Date.now();
        const mail = await this.options.outbox.claim(wall, wall + this.leaseMs, randomUUID());
        if (!mail) break;
        const run = this.attempt(mail).finally(() => {
          this.running.delete(run);
          this.pump();
        });
        this.running.add(run);
      }
      // At full stretch, the end of each attempt looks again.
      if (this.running.size >= concurrency || this.closed) return;
      const next = await this.options.outbox.nextDue();
      if (next !== undefined) wait = Math.min(this.pollMs, Math.max(0, next - Date.now()));
    } catch (error) {
      // A database too busy to answer: the next look tries again rather than ending the process.
      this.options.log.error({ reason: error instanceof Error ? error.name : 'unknown' }, 'the mail outbox could not be read');
    }
    if (this.closed) return;
    this.timer = setTimeout(() => this.pump(), wait);
    this.timer.unref();
  }

  private async attempt(mail: ClaimedMail): Promise<void> {
    const { outbox, mailer, log, retryDelays } = this.options;
    const facts = { mail: mail.id, deal: mail.dealId, attempts: mail.attempt };
    try {
      // The deal was removed before its mail could go: the offer was taken back.
      if (mail.dealId === null) {
        await outbox.finish(mail, 'CANCELLED', null, Date.now());
        return;
      }
      let failure: unknown;
      try {
        await mailer.send(mail.message);
      } catch (error) {
        failure = error ?? new Error('unknown');
      }
      if (failure === undefined) {
        if (!(await outbox.finish(mail, 'SENT', null, Date.now()))) {
          log.warn(facts, 'offer or sale mail was sent after another process had taken it over');
        }
        return;
      }
      const { reason, permanent } = describeFailure(failure);
      const wait = retryDelays[mail.attempt - 1];
      if (permanent || wait === undefined) {
        if (await outbox.finish(mail, 'FAILED', reason, Date.now())) {
          log.error({ ...facts, reason }, 'offer or sale mail could not be sent');
        }
      } else if (await outbox.retry(mail, reason, Date.now() + wait)) {
        log.warn({ ...facts, reason }, 'offer or sale mail failed; trying again');
      }
    } catch (error) {
      // The outbox could not be written (a closing database): the lease lets a later run retry.
      log.error({ ...facts, reason: error instanceof Error ? error.name : 'unknown' }, 'offer or sale mail could not be recorded');
    }
  }
}

const money = (value: number | string) => (typeof value === 'number' ? value.toFixed(2) : value);

/** The mail of an offer or a sale: what the user typed, as plain text, then the terms and the links. */
export function composeDealMail(content: DealMailContent, mediaBase: string): MailMessage {
  const price = `${content.currency ? `${content.currency} ` : ''}${money(content.amount)}`;
  const lines = [content.note, ''];
  if (content.objectNames.length) lines.push(`${content.objectNames.length > 1 ? 'Objects' : 'Object'}: ${content.objectNames.join(', ')}`);
  lines.push(`Price: ${price}`);
  if (content.installments.length > 1) {
    lines.push(`In ${content.installments.length} installments: ${content.installments.map(money).join(', ')}`);
  }
  if (content.filenames.length) {
    lines.push('', 'Files:');
    for (const filename of content.filenames) lines.push(mediaBase + filename.split('/').map(encodeURIComponent).join('/'));
  }
  const subject = content.subject.trim() || (content.kind === 'OFFER' ? 'An offer for you' : 'Your purchase');
  return { to: content.to, subject, text: lines.join('\n') };
}
