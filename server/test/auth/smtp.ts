/*
 * Runs an in-process SMTP listener on a loopback port and collects what clients deliver in
 * `messages`, the same array the caller gets back. Each connection keeps its own buffer and
 * switches between command mode, read line by line, and data mode, read up to the line holding a
 * single dot. The caller should await `close`, which settles only when open connections have
 * ended.
 */
import net from 'node:net';

/**
 * Just enough of an SMTP server to take messages; `refuse` answers every recipient with 550,
 * `refuseLogin` every login with 535, and `greeting` replaces the first line.
 */
export async function fakeSmtp({ refuse = false, refuseLogin = false, greeting = '220 localhost ready' } = {}) {
  const messages: Array<{ from: string; to: string[]; data: string }> = [];
  const server = net.createServer((socket) => {
    let buffer = '';
    let inData = false;
    let current = { from: '', to: [] as string[], data: '' };
    socket.on('error', () => {});
    socket.write(`${greeting}\r\n`);
    socket.on('data', (chunk) => {
      buffer += chunk.toString('utf8');
      // A chunk may hold half a command or several, so the loop answers each complete one and
      // leaves the remainder in `buffer` for the next chunk.
      for (;;) {
        if (inData) {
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
        if (verb === 'RCPT') {
          if (refuse) {
            socket.write('550 5.1.1 <' + line.replace(/^.*<|>.*$/g, '') + '>: no such user\r\n');
            // Skips the general 250 at the bottom, which would be a second reply to the same
            // command.
            continue;
          }
          current.to.push(line);
        }
        if (verb === 'DATA') {
          inData = true;
          socket.write('354 go on\r\n');
        } else if (verb === 'AUTH' && refuseLogin) {
          socket.write('535 5.7.8 Authentication credentials invalid\r\n');
        } else if ((verb === 'EHLO' || verb === 'HELO') && refuseLogin) {
          // AUTH is advertised only here, since a client offered no login may never try one.
          socket.write('250-localhost\r\n250 AUTH PLAIN LOGIN\r\n');
        } else if (verb === 'QUIT') {
          socket.end('221 bye\r\n');
        } else {
          socket.write(verb === 'EHLO' || verb === 'HELO' ? '250 localhost\r\n' : '250 ok\r\n');
        }
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  return { port, messages, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}
