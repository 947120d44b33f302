/*
 * Sends one reset mail over a real TCP connection and checks its sender, recipient and text.
 * fakeSmtp listens on a local port and records what the mailer says; the test points SMTP_URL at
 * that port, sends, and then reads the recorded message.
 */
import net from 'node:net';
import { describe, expect, it } from 'vitest';
import { createMailer } from '../../src/auth/mail.js';
import { readSettings } from '../../src/settings.js';
import { tempDir } from '../fixture.js';

/** Just enough of an SMTP server to take one message. */
async function fakeSmtp() {
  const messages: Array<{ from: string; to: string[]; data: string }> = [];
  const server = net.createServer((socket) => {
    // TCP may split a line over several chunks or join several lines in one, so what has not been
    // used yet waits here for the next chunk.
    let buffer = '';
    let inData = false;
    let current = { from: '', to: [] as string[], data: '' };
    socket.write('220 localhost ready\r\n');
    socket.on('data', (chunk) => {
      buffer += chunk.toString('utf8');
      for (;;) {
        if (inData) {
          // A line holding a single dot ends the message. That mark is five characters long, hence
          // end + 5 below; the loop then goes on with whatever followed it.
          const end = buffer.indexOf('\r\n.\r\n');
          if (end < 0) return;
          current.data = buffer.slice(0, end);
          buffer = buffer.slice(end + 5);
          inData = false;
          messages.push(current);
          current = { from: '', to: [], data: '' };
          socket.write('250 queued\r\n');
          continue;
        }
        const end = buffer.indexOf('\r\n');
        if (end < 0) return;
        const line = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const verb = line.slice(0, 4).toUpperCase();
        if (verb === 'MAIL') current.from = line;
        if (verb === 'RCPT') current.to.push(line);
        if (verb === 'DATA') {
          inData = true;
          socket.write('354 go on\r\n');
        } else if (verb === 'QUIT') {
          socket.end('221 bye\r\n');
        } else {
          // The one-line greeting offers no extensions, so the client goes on without encryption
          // or sign-in.
          socket.write(verb === 'EHLO' || verb === 'HELO' ? '250 localhost\r\n' : '250 ok\r\n');
        }
      }
    });
  });
  // Port 0 lets the system pick a free one, which is read back below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  return { port, messages, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

describe('reset mail', () => {
  it('goes through the configured SMTP server, from MAIL_FROM to the user', async () => {
    const smtp = await fakeSmtp();
    try {
      const settings = readSettings({
        DATA_DIR: tempDir(),
        SMTP_URL: `smtp://127.0.0.1:${smtp.port}`,
        MAIL_FROM: 'Morvane <accounts@art.example.org>',
      });
      const link = 'https://art.example.org/reset-password?token=' + 'A'.repeat(43);
      await createMailer(settings).sendReset({ to: 'ana@example.com', link, minutes: 30, language: 'en' });

      expect(smtp.messages).toHaveLength(1);
      const [message] = smtp.messages;
      expect(message?.from).toContain('accounts@art.example.org');
      // The list has one entry, so the mail went to no second recipient.
      expect(message?.to).toEqual([expect.stringContaining('ana@example.com')]);
      // Undo quoted-printable soft breaks and escapes before looking for the link.
      const text = (message?.data ?? '').replace(/=\r\n/g, '').replace(/=3D/g, '=');
      expect(text).toContain(link);
      expect(text).toContain('30 minutes');
    } finally {
      await smtp.close();
    }
  });
});
