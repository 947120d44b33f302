import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { Language } from '../language.js';
import type { Settings } from '../settings.js';

export interface ResetMail {
  to: string;
  link: string;
  minutes: number;
  /** The language the user registered with. */
  language: Language;
}

/** A message in plain text only: nothing in it is ever read as markup. */
export interface MailMessage {
  to: string;
  subject: string;
  text: string;
  /**
   * The same for every attempt at one message: its Message-ID, so that a message that reaches
   * the relay twice (a server lost in the middle of sending it) is one message to its reader.
   */
  key?: string;
}

/** The message's Message-ID, in the sender's domain. */
function messageId(key: string, from: string): string {
  const domain = /@([A-Za-z0-9.-]+)>?\s*$/.exec(from)?.[1] ?? 'localhost';
  return `<${key}@${domain}>`;
}

export interface Mailer {
  sendReset(mail: ResetMail): Promise<void>;
  send(message: MailMessage): Promise<void>;
}

const resetTexts: Record<Language, (minutes: number) => { subject: string; opening: string; open: string; closing: string }> = {
  en: (minutes) => ({
    subject: 'Reset your Morvane password',
    opening: 'Someone asked to reset the password of the Morvane account of this e-mail address.',
    open: `To choose a new password, open this link within ${minutes} minutes:`,
    closing: 'The link works once. If you did not ask for it, ignore this message: your password stays as it is.',
  }),
  es: (minutes) => ({
    subject: 'Restablece tu contraseña de Morvane',
    opening: 'Alguien ha pedido restablecer la contraseña de la cuenta de Morvane de esta dirección de correo electrónico.',
    open: `Para elegir una contraseña nueva, abre este enlace en los próximos ${minutes} minutos:`,
    closing: 'El enlace funciona una sola vez. Si no lo has pedido tú, ignora este mensaje: tu contraseña sigue siendo la misma.',
  }),
  pt: (minutes) => ({
    subject: 'Redefina sua senha do Morvane',
    opening: 'Alguém pediu para redefinir a senha da conta do Morvane deste endereço de e-mail.',
    open: `Para escolher uma nova senha, abra este link nos próximos ${minutes} minutos:`,
    closing: 'O link funciona uma única vez. Se você não fez esse pedido, ignore esta mensagem: sua senha continua a mesma.',
  }),
};

export function composeResetMail({ to, link, minutes, language }: ResetMail): MailMessage {
  const texts = resetTexts[language](minutes);
  return { to, subject: texts.subject, text: [texts.opening, '', texts.open, link, '', texts.closing].join('\n') };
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
      // Bounded waits: a silent server must fail an attempt well within the outbox's lease.
      transport ??= import('nodemailer').then(({ default: nodemailer }) =>
        nodemailer.createTransport({ url: smtpUrl, connectionTimeout: 30_000, greetingTimeout: 30_000, socketTimeout: 60_000 }),
      );
      const { key, ...content } = message;
      await (await transport).sendMail({
        from: settings.mailFrom,
        ...content,
        ...(key ? { messageId: messageId(key, settings.mailFrom) } : {}),
      });
    };
    return { send, sendReset: (mail) => send(composeResetMail(mail)) };
  }
  const outbox = path.join(settings.dataDir, 'outbox');
  const incoming = path.join(settings.dataDir, 'incoming');
  const send = async (message: MailMessage) => {
    await fs.mkdir(outbox, { recursive: true, mode: 0o700 });
    await fs.mkdir(incoming, { recursive: true, mode: 0o700 });
    const stamp = new Date().toISOString().replace(/[:.]/g, '-');
    const name = `${stamp}-${randomBytes(6).toString('hex')}.eml`;
    // Written aside and moved in whole: a reader of the outbox never meets half a message.
    const aside = path.join(incoming, `mail-${name}`);
    // A message may hold a live reset link: readable by the server's user only.
    await fs.writeFile(aside, asPlainEml({ from: settings.mailFrom, ...message }), { mode: 0o600, flag: 'wx' });
    try {
      await fs.rename(aside, path.join(outbox, name));
    } catch (error) {
      await fs.rm(aside, { force: true });
      throw error;
    }
  };
  return { send, sendReset: (mail) => send(composeResetMail(mail)) };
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
    ...(message.key ? [`Message-ID: ${messageId(message.key, message.from)}`] : []),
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

/** Failures about the message or its recipients, as the mail library names them. */
const aboutTheMessage = new Set(['EENVELOPE', 'EMESSAGE']);

/**
 * The kind of a failure, never its text (an SMTP answer may quote the address or the message),
 * and whether another attempt is pointless: the server refused this message for good (5xx). A
 * 5xx about anything else (a bad password, a server turning connections away) is the sending
 * side's to mend, and every queued message would be lost if it gave them up.
 */
export function describeFailure(error: unknown): { reason: string; permanent: boolean } {
  const { code, responseCode } = (error ?? {}) as { code?: unknown; responseCode?: unknown };
  const kind = typeof code === 'string' ? code : error instanceof Error ? error.name : 'unknown';
  if (typeof responseCode !== 'number') return { reason: kind, permanent: false };
  const refused = responseCode >= 500 && responseCode < 600;
  return { reason: `${kind} ${responseCode}`, permanent: refused && aboutTheMessage.has(kind) };
}
