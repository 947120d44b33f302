import type { FastifyBaseLogger } from 'fastify';
import type { MailMessage, Mailer } from '../auth/mail.js';
import type { DealMailContent, DealsRepository } from './repository.js';

/** Waits before the second and later attempts; one attempt more than there are waits. */
export const defaultRetryDelays = [5_000, 60_000];

export interface DeliveryOptions {
  mailer: Mailer;
  deals: DealsRepository;
  log: FastifyBaseLogger;
  /** Where the app's media are reached from outside, ending in "/media/". */
  mediaBase: () => string;
  retryDelays: number[];
}

/**
 * Mails offers and sales to their contacts after the answer has gone. A failed attempt is
 * retried a few times; the deal stays stored whatever happens, and its mail status tells.
 */
export class DealDelivery {
  private readonly timers = new Set<NodeJS.Timeout>();
  private readonly running = new Set<Promise<void>>();
  private closed = false;

  constructor(private readonly options: DeliveryOptions) {}

  send(dealId: number): void {
    this.attempt(dealId, 1);
  }

  /** Stops retrying and waits for the attempts under way. */
  async close(): Promise<void> {
    this.closed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    await Promise.allSettled([...this.running]);
  }

  private attempt(dealId: number, attempt: number): void {
    if (this.closed) return;
    const { deals, mailer, log, retryDelays } = this.options;
    const content = deals.mailContent(dealId);
    if (!content) return;
    const run = mailer
      .send(composeDealMail(content, this.options.mediaBase()))
      .then(
        () => deals.markMail(dealId, 'SENT', attempt),
        (error: unknown) => {
          // The reason's kind only: an error's text may quote the message.
          const reason = error instanceof Error ? ((error as { code?: string }).code ?? error.name) : 'unknown';
          const wait = retryDelays[attempt - 1];
          if (wait === undefined || this.closed) {
            deals.markMail(dealId, 'FAILED', attempt);
            log.error({ deal: dealId, attempts: attempt, reason }, 'offer or sale mail could not be sent');
            return;
          }
          deals.markMail(dealId, 'PENDING', attempt);
          log.warn({ deal: dealId, attempts: attempt, reason }, 'offer or sale mail failed; trying again');
          const timer = setTimeout(() => {
            this.timers.delete(timer);
            this.attempt(dealId, attempt + 1);
          }, wait);
          this.timers.add(timer);
        },
      )
      .finally(() => this.running.delete(run));
    this.running.add(run);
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
