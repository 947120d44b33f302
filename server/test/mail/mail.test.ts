/*
 * Follows mail from the mailer to where it ends up: a fake SMTP server when SMTP_URL is set, else
 * a file in the outbox folder under DATA_DIR. The tests check the addresses and text of a reset
 * mail, that a keyed message has the same Message-ID whichever way it goes, and that a file in the
 * outbox is complete as soon as its name can be seen.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { createMailer } from '../../src/mail/mail.js';
import { readSettings } from '../../src/settings.js';
import { tempDir } from '../fixture.js';
import { fakeSmtp } from '../auth/smtp.js';

describe('reset mail', () => {
  it('goes through the configured SMTP server, from MAIL_FROM to the user', async () => {
    const smtp = await fakeSmtp();
    try {
      const settings = readSettings({
        DATA_DIR: tempDir(),
        SMTP_URL: `smtp://127.0.0.1:${smtp.port}`,
        MAIL_FROM: 'Morvane <accounts@art.example.org>',
      });
      // The link has 88 characters, more than the 76 that a quoted-printable line may hold, so it
      // is certain to be broken in that encoding and has to be joined again below.
      const link = 'https://art.example.org/reset-password?token=' + 'A'.repeat(43);
      await createMailer(settings).sendReset({ to: 'ana@example.com', link, minutes: 30, language: 'en' });

      expect(smtp.messages).toHaveLength(1);
      const [message] = smtp.messages;
      expect(message?.from).toContain('accounts@art.example.org');
      expect(message?.to).toEqual([expect.stringContaining('ana@example.com')]);
      // Undo quoted-printable soft breaks and escapes before looking for the link.
      const text = (message?.data ?? '').replace(/=\r\n/g, '').replace(/=3D/g, '=');
      expect(text).toContain(link);
      expect(text).toContain('30 minutes');
    } finally {
      // Closed in finally, so that a failed expectation does not leave the server listening.
      await smtp.close();
    }
  });
});

describe('a message with a key', () => {
  it('carries the same Message-ID in the sender\'s domain each time, by SMTP and as a file', async () => {
    const smtp = await fakeSmtp();
    try {
      const base = { DATA_DIR: tempDir(), MAIL_FROM: 'Morvane <offers@art.example.org>' };
      const message = { to: 'clara@example.net', subject: 'Tide Line', text: 'For you.', key: 'outbox.7.1700000000000' };
      const mailer = createMailer(readSettings({ ...base, SMTP_URL: `smtp://127.0.0.1:${smtp.port}` }));
      await mailer.send(message);
      await mailer.send(message);
      // The same message is sent twice, as after a retry. Its ID is the key and the domain of
      // MAIL_FROM, with no part that changes between sends, so a receiver can recognise the
      // repeat.
      const ids = smtp.messages.map((m) => /^Message-ID: (.*)$/im.exec(m.data)?.[1]?.trim());
      expect(ids).toEqual(['<outbox.7.1700000000000@art.example.org>', '<outbox.7.1700000000000@art.example.org>']);

      // Without SMTP_URL the same settings lead to the outbox folder.
      await createMailer(readSettings(base)).send(message);
      const [file] = fs.readdirSync(path.join(base.DATA_DIR, 'outbox'));
      expect(fs.readFileSync(path.join(base.DATA_DIR, 'outbox', file!), 'utf8')).toContain('Message-ID: <outbox.7.1700000000000@art.example.org>');
    } finally {
      await smtp.close();
    }
  });
});

describe('the outbox folder', () => {
  it('shows a message only once it is whole, so that whatever picks mail up never reads half of one', async () => {
    const dataDir = tempDir();
    const outbox = path.join(dataDir, 'outbox');
    // The folder has to exist before the watch below starts, as fs.watch throws on a missing path.
    fs.mkdirSync(outbox, { recursive: true });
    const mailer = createMailer(readSettings({ DATA_DIR: dataDir }));
    const link = 'https://art.example.org/reset-password?token=' + 'A'.repeat(43);
    const seen: string[] = [];
    // Read each file the moment its name appears, as a mail pickup watching the folder would.
    const watcher = fs.watch(outbox, (_event, name) => {
      if (!name) return;
      try {
        seen.push(fs.readFileSync(path.join(outbox, name), 'utf8'));
      } catch {
        // Gone again: a name that never held a message.
      }
    });
    try {
      await Promise.all(
        Array.from({ length: 40 }, (_, i) => mailer.sendReset({ to: `user${i}@example.com`, link, minutes: 30, language: 'en' })),
      );
      // Watch events arrive after the writes that caused them, so the last ones get a moment
      // before the watcher is closed.
      await new Promise((resolve) => setTimeout(resolve, 100));
    } finally {
      watcher.close();
    }
    expect(fs.readdirSync(outbox)).toHaveLength(40);
    // At least 40 and not exactly 40: one file can raise several events, and each that finds a
    // file adds a reading.
    expect(seen.length).toBeGreaterThanOrEqual(40);
    // The link serves as the mark of a whole message. A file read too early would be empty or cut
    // off and would show up in this list.
    expect(seen.filter((text) => !text.includes(link))).toEqual([]);
  });
});
