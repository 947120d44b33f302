import http from 'node:http';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { addressMatcher, connectionBudget } from '../../src/site/connections.js';
import { register, startApp } from '../fixture.js';

const headerTimeout = 500;
const idleTimeout = 1000;
const cap = 10;

const sockets: net.Socket[] = [];
const timers: NodeJS.Timeout[] = [];
afterEach(() => {
  for (const timer of timers.splice(0)) clearInterval(timer);
  for (const socket of sockets.splice(0)) socket.destroy();
});

async function listening() {
  const { app } = await startApp({
    HEADER_TIMEOUT_MS: String(headerTimeout),
    IDLE_TIMEOUT_MS: String(idleTimeout),
    MAX_CONNECTIONS_PER_ADDRESS: String(cap),
  });
  await register(app);
  await app.listen({ host: '127.0.0.1', port: 0 });
  return { app, port: (app.server.address() as AddressInfo).port };
}

interface Client {
  socket: net.Socket;
  received: () => string;
  /** Milliseconds from connecting until the server closed the connection. */
  closed: Promise<number>;
}

function connect(port: number, localAddress = '127.0.0.1'): Promise<Client> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = net.connect({ host: '127.0.0.1', port, localAddress });
    sockets.push(socket);
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString('latin1')));
    socket.on('error', () => undefined);
    const closed = new Promise<number>((done) => socket.once('close', () => done(Date.now() - started)));
    socket.once('connect', () => resolve({ socket, received: () => text, closed }));
    socket.once('error', reject);
  });
}

/** Writes `chunk` every `everyMs` until the socket closes or `times` writes are done. */
function drip(socket: net.Socket, chunk: string | Buffer, everyMs: number, times = Infinity) {
  let sent = 0;
  const timer = setInterval(() => {
    if (socket.destroyed || sent >= times) return clearInterval(timer);
    socket.write(chunk);
    sent += 1;
  }, everyMs);
  timers.push(timer);
}

const loginHead = (length: number) =>
  `POST /api/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;

function login(port: number, localAddress: string): Promise<{ status: number; ms: number }> {
  const body = JSON.stringify({ username: 'analima', password: 'correct horse 1' });
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const request = http.request(
      { host: '127.0.0.1', port, localAddress, method: 'POST', path: '/api/auth/login', agent: false },
      (answer) => {
        answer.resume();
        answer.on('end', () => resolve({ status: answer.statusCode ?? 0, ms: Date.now() - started }));
      },
    );
    request.on('error', reject);
    request.setHeader('content-type', 'application/json');
    request.end(body);
  });
}

describe('slow and silent connections', () => {
  it.each([
    ['silent from the start', headerTimeout, () => undefined],
    ['trickling its headers', headerTimeout, (socket: net.Socket) => {
      socket.write('POST /api/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\n');
      drip(socket, 'X', 100);
    }],
    ['trickling its body a byte at a time', idleTimeout, (socket: net.Socket) => {
      socket.write(loginHead(500));
      drip(socket, ' ', 100);
    }],
    ['stalled in its body', idleTimeout, (socket: net.Socket) => socket.write(loginHead(500) + '{"user')],
  ])('closes a connection %s after its timeout', async (_case, timeout, behave) => {
    const { port } = await listening();
    const client = await connect(port);
    behave(client.socket);
    const ms = await client.closed;
    expect(ms).toBeGreaterThanOrEqual(timeout * 0.8);
    expect(ms).toBeLessThan(timeout * 2 + 1500);
  });

  it('closes a kept-alive connection that stays silent after its answer', async () => {
    const { port } = await listening();
    const client = await connect(port);
    client.socket.write('GET /settings.json HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    const ms = await client.closed;
    expect(client.received()).toMatch(/^HTTP\/1\.1 200 /);
    expect(ms).toBeGreaterThanOrEqual(idleTimeout * 0.8);
    expect(ms).toBeLessThan(idleTimeout * 2 + 1500);
  });

  it('lets a long upload go on while its bytes keep coming', async () => {
    const { port } = await listening();
    const client = await connect(port);
    const chunks = 60;
    const chunk = Buffer.alloc(8 * 1024, 0x20);
    // Three idle timeouts long, at a steady pace, then a whole JSON body.
    client.socket.write(loginHead(chunks * chunk.length + 2));
    drip(client.socket, chunk, (3 * idleTimeout) / chunks, chunks);
    await new Promise((done) => setTimeout(done, 3 * idleTimeout + 200));
    client.socket.write('{}');
    await new Promise((done) => setTimeout(done, 300));
    expect(client.received()).toMatch(/^HTTP\/1\.1 400 /);
  });
});

describe('connections per client address', () => {
  it('holds one address to its share while another address is answered at once', async () => {
    const { app, port } = await listening();
    const crowd = await Promise.all(Array.from({ length: cap * 3 }, () => connect(port, '127.0.0.2')));
    for (const client of crowd) {
      client.socket.write('POST /api/auth/login HTTP/1.1\r\n');
      drip(client.socket, 'X', 200);
    }
    await new Promise((done) => setTimeout(done, 300));
    const open = crowd.filter((client) => !client.socket.destroyed && client.socket.readyState === 'open');
    expect(open).toHaveLength(cap);
    const held = await new Promise<number>((done, fail) =>
      app.server.getConnections((error, count) => (error ? fail(error) : done(count))),
    );
    expect(held).toBe(cap);
    const { status, ms } = await login(port, '127.0.0.3');
    expect(status).toBe(200);
    expect(ms).toBeLessThan(1000);
  });

  it('keeps the server below the limit on open files', async () => {
    const { app } = await startApp();
    expect(app.server.maxConnections).toBe(connectionBudget());
    expect(connectionBudget('Max open files            1024                 1048576              files\n')).toBe(896);
    expect(connectionBudget('Max open files            65536                65536                files\n')).toBe(58982);
  });
});

describe('addressMatcher', () => {
  it.each([
    [['127.0.0.1'], '127.0.0.1', true],
    [['127.0.0.1'], '::ffff:127.0.0.1', true],
    [['127.0.0.1'], '127.0.0.2', false],
    [['10.0.0.0/24'], '10.0.0.200', true],
    [['10.0.0.0/24'], '10.0.1.1', false],
    [['fd00::/8'], 'fd12::1', true],
    [[], '127.0.0.1', false],
  ])('%j holds %s: %s', (entries, address, expected) => {
    expect(addressMatcher(entries)(address)).toBe(expected);
  });
});
