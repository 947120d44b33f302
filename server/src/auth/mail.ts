import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { Settings } from '../settings.js';

export interface ResetMail {
  to: string;
  link: string;
  minutes: number;
}

/** A message in plain text only: nothing in it is ever read as markup. */
export interface MailMessage {
  to: string;
  subject: string;
  text: string;
}

export interface Mailer {
  sendReset(mail: ResetMail): Promise<void>;
  send(message: MailMessage): Promise<void>;
}

function compose({ to, link, minutes }: ResetMail): MailMessage {
  return {
    to,
    subject: 'Reset your Morvane password',
    text: [
      'Someone asked to reset the password of the Morvane account of this e-mail address.',
      '',
      `To choose a new password, open this link within ${minutes} minutes:`,
      link,
      '',
      'The link works once. If you did not ask for it, ignore this message: your password stays as it is.',
    ].join('\n'),
  };
}

/**
 * Sends through SMTP when it is configured; otherwise writes each message as an .eml file into
 * DATA_DIR/outbox, so that a local installation can still complete a reset.
 */
export function createMailer(settings: Settings): Mailer {
  if (settings.smtpUrl) {
    const { smtpUrl } = settings;
    // Loaded with the first message: most starts send none, and the library is large.
    let transport: Promise<{ sendMail(mail: object): Promise<unknown> }> | undefined;
    // `text` alone: the message goes as text/plain, with no HTML part.
    const send = async (message: MailMessage) => {
      transport ??= import('nodemailer').then(({ default: nodemailer }) => nodemailer.createTransport(smtpUrl));
      await (await transport).sendMail({ from: settings.mailFrom, ...message });
    };
    return { send, sendReset: (mail) => send(compose(mail)) };
  }
  const outbox = path.join(settings.dataDir, 'outbox');
  const send = async (message: MailMessage) => {
    await fs.mkdir(outbox, { recursive: true, mode: 0o700 });
    const stamp = new Date().toISOString().replace(/[:.]/g, '-');
    const name = `${stamp}-${randomBytes(6).toString('hex')}.eml`;
    // A message may hold a live reset link: readable by the server's user only.
    await fs.writeFile(path.join(outbox, name), asPlainEml({ from: settings.mailFrom, ...message }), {
      mode: 0o600,
      flag: 'wx',
    });
  };
  return { send, sendReset: (mail) => send(compose(mail)) };
}

/**
 * A minimal RFC 5322 message in 8 bits, so that the link can be copied straight out of the
 * file (a mail library's quoted-printable output breaks it across lines).
 */
function asPlainEml(message: MailMessage & { from: string }): string {
  const header = (value: string) => value.replace(/[\r\n]+/g, ' ');
  return [
    `From: ${header(message.from)}`,
    `To: ${header(message.to)}`,
    `Subject: ${encodedHeader(header(message.subject))}`,
    `Date: ${new Date().toUTCString()}`,
    'MIME-Version: 1.0',
    'Content-Type: text/plain; charset=utf-8',
    'Content-Transfer-Encoding: 8bit',
    '',
    message.text.replace(/\n/g, '\r\n'),
    '',
  ].join('\r\n');
}

/** A header value in ASCII as it is, otherwise as an RFC 2047 encoded word in UTF-8. */
function encodedHeader(value: string): string {
  if (/^[\x20-\x7e]*$/.test(value)) return value;
  return `=?utf-8?B?${Buffer.from(value, 'utf8').toString('base64')}?=`;
}
