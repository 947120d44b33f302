import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import nodemailer from 'nodemailer';
import type { Settings } from '../settings.js';

export interface ResetMail {
  to: string;
  link: string;
  minutes: number;
}

export interface Mailer {
  sendReset(mail: ResetMail): Promise<void>;
}

function compose(from: string, { to, link, minutes }: ResetMail) {
  return {
    from,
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
    const transport = nodemailer.createTransport(settings.smtpUrl);
    return {
      async sendReset(mail) {
        await transport.sendMail(compose(settings.mailFrom, mail));
      },
    };
  }
  const outbox = path.join(settings.dataDir, 'outbox');
  return {
    async sendReset(mail) {
      await fs.mkdir(outbox, { recursive: true, mode: 0o700 });
      const stamp = new Date().toISOString().replace(/[:.]/g, '-');
      const name = `${stamp}-${randomBytes(6).toString('hex')}.eml`;
      // The message holds a live reset link: readable by the server's user only.
      await fs.writeFile(path.join(outbox, name), asPlainEml(compose(settings.mailFrom, mail)), {
        mode: 0o600,
        flag: 'wx',
      });
    },
  };
}

/**
 * A minimal RFC 5322 message in 8 bits, so that the link can be copied straight out of the
 * file (a mail library's quoted-printable output breaks it across lines).
 */
function asPlainEml(message: ReturnType<typeof compose>): string {
  const header = (value: string) => value.replace(/[\r\n]+/g, ' ');
  return [
    `From: ${header(message.from)}`,
    `To: ${header(message.to)}`,
    `Subject: ${header(message.subject)}`,
    `Date: ${new Date().toUTCString()}`,
    'MIME-Version: 1.0',
    'Content-Type: text/plain; charset=utf-8',
    'Content-Transfer-Encoding: 8bit',
    '',
    message.text.replace(/\n/g, '\r\n'),
    '',
  ].join('\r\n');
}
