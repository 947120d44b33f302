import net from 'node:net';
import { describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { Mailer, MailMessage } from '../../src/mail/mail.js';
import type { BuildOptions } from '../../src/app.js';
import { openDatabase } from '../../src/db/open.js';
import { bearer, login, sharedDatabase, signUp, startApp, type Member } from '../fixture.js';
import { fakeSmtp } from '../auth/smtp.js';
import { createObject } from '../objects/catalogue.js';

interface OutboxRow {
  id: number;
  deal_id: number | null;
  recipient: string;
  status: string;
  attempts: number;
  last_error: string | null;
}

/** A connection of its own to the apps' database, as an operator would look at it. */
async function outboxOf(location: string): Promise<OutboxRow[]> {
  const db = await openDatabase(location);
  try {
    return await db.all<OutboxRow>('SELECT id, deal_id, recipient, status, attempts, last_error FROM mail_outbox ORDER BY id');
  } finally {
    await db.close();
  }
}

async function unusedPort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

const offer = (objectId: string, email: string, note = 'Dear buyer, the terms.') => ({
  contact: { email },
  price: { amount: 10 },
  note,
  owner: { type: 'USER' },
  objects: [{ object_id: objectId }],
});

const makeOffer = (app: FastifyInstance, member: Member, body: object) =>
  app.inject({ method: 'POST', url: '/api/offers', headers: member.headers, payload: body });

/** Two apps on one database, as two server processes would be. */
async function onOneFile(first: { env?: Record<string, string>; options?: BuildOptions }) {
  const file = await sharedDatabase();
  const a = await startApp(first.env ?? {}, { database: file, ...first.options });
  const ana = await signUp(a.app, 'ana');
  const object = await createObject(a.app, ana, { type: 'USER' });
  const second = async (env: Record<string, string> = {}, options: BuildOptions = {}) => {
    const b = await startApp(env, { database: file, ...options });
    const token = await login(b.app, { username: 'ana', password: 'correct horse 1' });
    return { ...b, ana: { ...ana, token, headers: bearer(token) } };
  };
  return { file, a, ana, object, second };
}

describe('the outbox of offer and sale mail', () => {
  it('keeps mail that could not go when the server stops, and a later start on the same database sends it', async () => {
    const world = await onOneFile({
      env: { SMTP_URL: `smtp://127.0.0.1:${await unusedPort()}` },
      options: { mailRetryDelays: Array(20).fill(300) },
    });
    const addresses = ['b0@example.net', 'b1@example.net', 'b2@example.net', 'b3@example.net', 'b4@example.net'];
    for (const email of addresses) {
      expect((await makeOffer(world.a.app, world.ana, offer(world.object.id, email, 'secret terms'))).statusCode).toBe(201);
    }
    await vi.waitFor(async () => expect((await outboxOf(world.file)).every((row) => row.attempts >= 1)).toBe(true));
    await vi.waitFor(async () => expect((await outboxOf(world.file)).map((row) => row.last_error)).toEqual(Array(5).fill('ESOCKET')));
    await world.a.app.close();
    // Stopping gives nothing up: each message still waits, with no word of its text in the table's error.
    expect((await outboxOf(world.file)).map((row) => [row.recipient, row.status])).toEqual(addresses.map((a) => [a, 'PENDING']));

    const smtp = await fakeSmtp();
    try {
      const b = await world.second({ SMTP_URL: `smtp://127.0.0.1:${smtp.port}` });
      const list = async () =>
        (await b.app.inject({ url: `/api/offers/objects/${world.object.id}?owner=USER`, headers: b.ana.headers })).json() as Array<{ mail: string }>;
      await vi.waitFor(async () => expect((await list()).map((deal) => deal.mail)).toEqual(Array(5).fill('SENT')), { timeout: 5000 });
      expect(smtp.messages.map((m) => m.to[0]?.replace(/^.*<|>.*$/g, '')).sort()).toEqual(addresses);
      expect((await outboxOf(world.file)).map((row) => row.status)).toEqual(Array(5).fill('SENT'));
    } finally {
      await smtp.close();
    }
  });

  it('sends each message exactly once while two servers share the database', async () => {
    const sent: MailMessage[] = [];
    // Slow enough that the other server looks at the outbox while a message is on its way.
    const mailer: Mailer = {
      sendReset: async () => {},
      send: async (message) => {
        await new Promise((resolve) => setTimeout(resolve, 25));
        sent.push(message);
      },
    };
    const options = { mailer, mailPollMs: 5 };
    const world = await onOneFile({ env: { DEAL_RATE_LIMIT: '100' }, options });
    const b = await world.second({ DEAL_RATE_LIMIT: '100' }, options);
    await b.app.ready();
    const addresses = Array.from({ length: 16 }, (_, i) => `buyer${i}@example.net`);
    await Promise.all(
      addresses.map((email, i) =>
        makeOffer(i % 2 ? b.app : world.a.app, i % 2 ? b.ana : world.ana, offer(world.object.id, email)),
      ),
    );
    await vi.waitFor(async () => expect((await outboxOf(world.file)).map((row) => row.status)).toEqual(Array(16).fill('SENT')), { timeout: 5000 });
    // Both kept looking for a while after the last was sent.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(sent.map((m) => m.to).sort()).toEqual([...addresses].sort());
    expect((await outboxOf(world.file)).map((row) => row.attempts)).toEqual(Array(16).fill(1));
  });

  it('lets another server take a message over once the lease of the one sending it has run out', async () => {
    const hanging: Array<(error: Error) => void> = [];
    const keys: Array<string | undefined> = [];
    const stuck: Mailer = {
      sendReset: async () => {},
      send: (message) => {
        keys.push(message.key);
        return new Promise<void>((_resolve, reject) => void hanging.push(reject));
      },
    };
    const world = await onOneFile({ options: { mailer: stuck, mailLeaseMs: 150, mailPollMs: 20 } });
    const made = await makeOffer(world.a.app, world.ana, offer(world.object.id, 'clara@example.net'));
    expect(made.statusCode).toBe(201);
    await vi.waitFor(() => expect(hanging).toHaveLength(1));
    const sent: MailMessage[] = [];
    const working: Mailer = { sendReset: async () => {}, send: async (message) => void sent.push(message) };
    const b = await world.second({}, { mailer: working, mailLeaseMs: 150, mailPollMs: 20 });
    await vi.waitFor(() => expect(sent.map((m) => m.to)).toEqual(['clara@example.net']));
    const [row] = await outboxOf(world.file);
    expect(row?.status).toBe('SENT');
    // The stuck server may have taken the message again itself once its own lease ran out.
    expect(row?.attempts).toBe(hanging.length + 1);
    // Its late failures change nothing that the second server recorded.
    for (const reject of hanging) reject(Object.assign(new Error('timed out'), { code: 'ETIMEDOUT' }));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await outboxOf(world.file)).toMatchObject([{ status: 'SENT', attempts: row?.attempts, last_error: null }]);
    const deal = (await b.app.inject({ url: `/api/offers/objects/${world.object.id}?owner=USER`, headers: b.ana.headers })).json()[0];
    expect(deal.mail).toBe('SENT');
    expect(sent).toHaveLength(1);
    // One message however many servers tried it: a relay that got it twice gives its reader one.
    expect(sent[0]?.key).toMatch(/^outbox\.\d+\.\d+$/);
    expect(new Set([...keys, sent[0]?.key])).toEqual(new Set([sent[0]?.key]));
  });

  it('gives a message up at once when the SMTP server refuses it for good, and logs only its row', async () => {
    const lines: string[] = [];
    const stream = { write: (line: string) => lines.push(line) } as unknown as NodeJS.WritableStream;
    const smtp = await fakeSmtp({ refuse: true });
    try {
      const world = await onOneFile({
        env: { SMTP_URL: `smtp://127.0.0.1:${smtp.port}` },
        options: { logger: { stream }, mailRetryDelays: [0, 0, 0] },
      });
      const made = await makeOffer(world.a.app, world.ana, offer(world.object.id, 'nobody@example.net', 'secret terms'));
      await vi.waitFor(async () => expect(await outboxOf(world.file)).toMatchObject([{ status: 'FAILED', attempts: 1, last_error: 'EENVELOPE 550' }]));
      const deal = (await world.a.app.inject({ url: `/api/offers/objects/${world.object.id}?owner=USER`, headers: world.ana.headers })).json()[0];
      expect(deal).toMatchObject({ id: made.json().offer.id, mail: 'FAILED' });
      const failure = lines.map((line) => JSON.parse(line)).find((entry) => entry.msg === 'offer or sale mail could not be sent');
      expect(failure).toMatchObject({ level: 50, mail: (await outboxOf(world.file))[0]?.id, reason: 'EENVELOPE 550' });
      expect(lines.join('')).not.toMatch(/nobody@|secret terms/);
    } finally {
      await smtp.close();
    }
  });

  it.each([
    ['a refused login', { refuseLogin: true }, 'EAUTH 535'],
    ['a server turning connections away', { greeting: '554 5.3.2 no service here' }, 'EPROTOCOL 554'],
  ])('keeps a message for a retry after %s, a 5xx not about the message', async (_case, smtpOptions, reason) => {
    const smtp = await fakeSmtp(smtpOptions);
    try {
      const world = await onOneFile({
        env: { SMTP_URL: `smtp://user:wrong@127.0.0.1:${smtp.port}` },
        options: { mailRetryDelays: [3_600_000] },
      });
      await makeOffer(world.a.app, world.ana, offer(world.object.id, 'buyer@example.net'));
      await vi.waitFor(async () => expect(await outboxOf(world.file)).toMatchObject([{ attempts: 1, last_error: reason }]));
      expect(await outboxOf(world.file)).toMatchObject([{ status: 'PENDING' }]);
      expect(smtp.messages).toEqual([]);
    } finally {
      await smtp.close();
    }
  });

  it('does not send the mail of an offer removed while its mail waits for a retry', async () => {
    let attempts = 0;
    const failing: Mailer = {
      sendReset: async () => {},
      send: async () => {
        attempts += 1;
        throw Object.assign(new Error('refused'), { code: 'ECONNREFUSED' });
      },
    };
    const world = await onOneFile({ options: { mailer: failing, mailRetryDelays: [200, 200] } });
    const made = (await makeOffer(world.a.app, world.ana, offer(world.object.id, 'clara@example.net'))).json().offer;
    await vi.waitFor(() => expect(attempts).toBe(1));
    const removed = await world.a.app.inject({
      method: 'DELETE',
      url: `/api/objects/new-offer/${world.object.id}/${made.id}`,
      headers: world.ana.headers,
      payload: {},
    });
    expect(removed.statusCode).toBe(200);
    await vi.waitFor(async () => expect(await outboxOf(world.file)).toMatchObject([{ status: 'CANCELLED', deal_id: null }]));
    expect(attempts).toBe(1);
  });

  it('keeps looking when the outbox cannot be read for a while, and then sends what waited', async () => {
    const lines: string[] = [];
    const stream = { write: (line: string) => lines.push(line) } as unknown as NodeJS.WritableStream;
    const sent: MailMessage[] = [];
    const mailer: Mailer = { sendReset: async () => {}, send: async (message) => void sent.push(message) };
    const world = await onOneFile({ options: { mailer, mailPollMs: 10, logger: { stream } } });
    const other = await openDatabase(world.file);
    try {
      await other.script('ALTER TABLE mail_outbox RENAME TO mail_outbox_away');
      await vi.waitFor(() => expect(lines.join('')).toContain('the mail outbox could not be read'));
      await other.script('ALTER TABLE mail_outbox_away RENAME TO mail_outbox');
    } finally {
      await other.close();
    }
    expect((await makeOffer(world.a.app, world.ana, offer(world.object.id, 'clara@example.net'))).statusCode).toBe(201);
    await vi.waitFor(() => expect(sent.map((m) => m.to)).toEqual(['clara@example.net']));
  });
});
