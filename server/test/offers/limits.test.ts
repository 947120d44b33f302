import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { Mailer, MailMessage } from '../../src/mail/mail.js';
import { signUp, startApp, type Member } from '../fixture.js';
import { createObject } from '../objects/catalogue.js';
import { translated } from '../../src/messages.js';

// The test accounts are registered in Portuguese: the back end answers in their language.
const inPortuguese = (message: string) => translated(message, 'pt');

type Owner = { type: 'USER' } | { type: 'COMPANY'; id: string };

/** Ana and Bruno, members of one company, on a clock the test moves; the mail is recorded. */
async function world(env: Record<string, string>) {
  let clock = Date.UTC(2025, 0, 1);
  const sent: MailMessage[] = [];
  const mailer: Mailer = { sendReset: async () => {}, send: async (message) => void sent.push(message) };
  const { app } = await startApp(env, { mailer, now: () => clock });
  const ana = await signUp(app, 'ana');
  const bruno = await signUp(app, 'bruno');
  const companyId = (
    await app.inject({ method: 'POST', url: '/api/companies', headers: ana.headers, payload: { name: 'Galeria', segment: 'GALLERY' } })
  ).json().id as string;
  await app.inject({ method: 'POST', url: `/api/companies/${companyId}/users`, headers: ana.headers, payload: { email: 'bruno@example.com' } });
  const company: Owner = { type: 'COMPANY', id: companyId };
  const objects = {
    ana: (await createObject(app, ana, { type: 'USER' })).id,
    bruno: (await createObject(app, bruno, { type: 'USER' })).id,
    company: (await createObject(app, ana, company)).id,
  };
  const deal = (member: Member, owner: Owner, contact: Record<string, string>, kind = 'offers') => {
    const objectId = owner.type === 'COMPANY' ? objects.company : member === ana ? objects.ana : objects.bruno;
    return app.inject({
      method: 'POST',
      url: `/api/${kind}`,
      headers: member.headers,
      payload: { contact, price: { amount: 1 }, note: 'the terms', owner, objects: [{ object_id: objectId }] },
    });
  };
  const addContact = async (member: Member, owner: Owner, email: string) => {
    const query = owner.type === 'USER' ? 'owner=USER' : `owner=COMPANY&id=${owner.id}`;
    const group = (await app.inject({ url: `/api/contacts/groups?${query}`, headers: member.headers })).json().groups[0];
    const answer = await app.inject({ method: 'POST', url: `/api/contacts/${group.id}`, headers: member.headers, payload: { email, nickname: email, owner } });
    return answer.json().contact as { id: string };
  };
  const dealsOf = async (member: Member, kind: string, objectId: string, query = 'owner=USER') =>
    (await app.inject({ url: `/api/${kind}/objects/${objectId}?${query}`, headers: member.headers })).json() as unknown[];
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
  return { app, ana, bruno, company, companyId, objects, deal, addContact, dealsOf, sent, settle, later: (ms: number) => (clock += ms) };
}

const refusal = (answer: Awaited<ReturnType<FastifyInstance['inject']>>) => [answer.statusCode, answer.json()];

describe('limits on offers, sales and their mail', () => {
  it('counts offers and sales together, per user and per owner, and refuses the one over with 429', async () => {
    const w = await world({ DEAL_RATE_LIMIT: '3' });
    const tooMany = [429, { message: inPortuguese('Too many offers and sales in the last hour. Please try again later.') }];
    // Ana and Bruno share the company's budget.
    expect((await w.deal(w.ana, w.company, { id: `company-${w.companyId}` })).statusCode).toBe(201);
    expect((await w.deal(w.ana, w.company, { id: `company-${w.companyId}` }, 'sales')).statusCode).toBe(201);
    expect((await w.deal(w.bruno, w.company, { email: 'x@example.net' })).statusCode).toBe(201);
    expect(refusal(await w.deal(w.bruno, w.company, { email: 'y@example.net' }))).toEqual(tooMany);
    // Bruno's own budget still has room, under the company's.
    expect((await w.deal(w.bruno, { type: 'USER' }, { email: 'y@example.net' })).statusCode).toBe(201);
    // Ana's own is spent, whatever the owner.
    expect((await w.deal(w.ana, { type: 'USER' }, { email: 'z@example.net' })).statusCode).toBe(201);
    expect(refusal(await w.deal(w.ana, { type: 'USER' }, { email: 'w@example.net' }, 'sales'))).toEqual(tooMany);

    const companyQuery = `owner=COMPANY&id=${w.companyId}`;
    expect(await w.dealsOf(w.ana, 'offers', w.objects.company, companyQuery)).toHaveLength(2);
    expect(await w.dealsOf(w.ana, 'sales', w.objects.company, companyQuery)).toHaveLength(1);
    expect(await w.dealsOf(w.ana, 'sales', w.objects.ana)).toHaveLength(0);
    await w.settle();
    expect(w.sent.map((m) => m.to).sort()).toEqual(['x@example.net', 'y@example.net', 'z@example.net']);
  });

  it("keeps to the owner's budget when its members make deals at the same moment", async () => {
    const w = await world({ DEAL_RATE_LIMIT: '3' });
    const answers = await Promise.all([
      w.deal(w.ana, w.company, { email: 'a@example.net' }),
      w.deal(w.bruno, w.company, { email: 'b@example.net' }),
      w.deal(w.ana, w.company, { email: 'c@example.net' }),
      w.deal(w.bruno, w.company, { email: 'd@example.net' }),
    ]);
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([201, 201, 201, 429]);
    expect(await w.dealsOf(w.ana, 'offers', w.objects.company, `owner=COMPANY&id=${w.companyId}`)).toHaveLength(3);
    await w.settle();
    expect(w.sent).toHaveLength(3);
  });

  it("refuses with 429 a deal whose mail would be over the owner's day, writing nothing, until the day has passed", async () => {
    const w = await world({ DEAL_RATE_LIMIT: '100', MAIL_DAILY_LIMIT: '3', NEW_ADDRESS_MAIL_LIMIT: '100' });
    const clara = await w.addContact(w.ana, { type: 'USER' }, 'clara@example.net');
    for (const email of ['a@example.net', 'b@example.net', 'clara@example.net']) {
      expect((await w.deal(w.ana, { type: 'USER' }, { email })).statusCode).toBe(201);
    }
    const tooMany = [429, { message: inPortuguese('Too many e-mails were sent in the last day. Please try again later.') }];
    expect(refusal(await w.deal(w.ana, { type: 'USER' }, { id: clara.id }))).toEqual(tooMany);
    expect(refusal(await w.deal(w.ana, { type: 'USER' }, { id: `user-${w.bruno.id}` }, 'sales'))).toEqual(tooMany);
    expect(await w.dealsOf(w.ana, 'offers', w.objects.ana)).toHaveLength(3);
    expect(await w.dealsOf(w.ana, 'sales', w.objects.ana)).toHaveLength(0);
    // A deal that sends no mail is not held back, and another owner has its own count.
    expect((await w.deal(w.ana, { type: 'USER' }, { id: `company-${w.companyId}` })).statusCode).toBe(201);
    expect((await w.deal(w.bruno, w.company, { email: 'a@example.net' })).statusCode).toBe(201);
    w.later(24 * 3_600_000 - 1);
    expect((await w.deal(w.ana, { type: 'USER' }, { id: clara.id })).statusCode).toBe(429);
    w.later(1);
    expect((await w.deal(w.ana, { type: 'USER' }, { id: clara.id })).statusCode).toBe(201);
    await w.settle();
    expect(w.sent).toHaveLength(5);
  });

  it.each([
    ['all mail', { MAIL_DAILY_LIMIT: '2', NEW_ADDRESS_MAIL_LIMIT: '100' }, 'Too many e-mails were sent in the last day. Please try again later.'],
    [
      'mail to new addresses',
      { MAIL_DAILY_LIMIT: '100', NEW_ADDRESS_MAIL_LIMIT: '2' },
      'Too many e-mails went to addresses that are not among the contacts in the last day. Add the address as a contact, or try again later.',
    ],
  ])("holds a user's %s to the day's budget across the companies they make", async (_case, env, message) => {
    const w = await world({ DEAL_RATE_LIMIT: '100', ...env });
    for (const email of ['a@example.net', 'b@example.net']) {
      expect((await w.deal(w.ana, { type: 'USER' }, { email })).statusCode).toBe(201);
    }
    const tooMany = [429, { message: inPortuguese(message) }];
    expect(refusal(await w.deal(w.ana, { type: 'USER' }, { email: 'c@example.net' }))).toEqual(tooMany);
    // Each company starts with a budget of its own; Ana's is spent all the same.
    expect(refusal(await w.deal(w.ana, w.company, { email: 'c@example.net' }))).toEqual(tooMany);
    for (let i = 0; i < 2; i++) {
      const made = await w.app.inject({ method: 'POST', url: '/api/companies', headers: w.ana.headers, payload: { name: `New ${i}`, segment: 'GALLERY' } });
      const owner: Owner = { type: 'COMPANY', id: made.json().id };
      const object = await createObject(w.app, w.ana, owner);
      const answer = await w.app.inject({
        method: 'POST',
        url: '/api/offers',
        headers: w.ana.headers,
        payload: { contact: { email: 'c@example.net' }, price: { amount: 1 }, note: 'the terms', owner, objects: [{ object_id: object.id }] },
      });
      expect(refusal(answer)).toEqual(tooMany);
    }
    // The company's own budget is untouched: another member still sends for it.
    expect((await w.deal(w.bruno, w.company, { email: 'c@example.net' })).statusCode).toBe(201);
    await w.settle();
    expect(w.sent.map((m) => m.to)).toEqual(['a@example.net', 'b@example.net', 'c@example.net']);
  });

  it('limits mail to addresses that are not among the contacts, and not mail to contacts', async () => {
    const w = await world({ DEAL_RATE_LIMIT: '100', NEW_ADDRESS_MAIL_LIMIT: '2' });
    const tooMany = [
      429,
      { message: inPortuguese('Too many e-mails went to addresses that are not among the contacts in the last day. Add the address as a contact, or try again later.') },
    ];
    // The first offers to new addresses go as they always did.
    expect((await w.deal(w.ana, { type: 'USER' }, { email: 'first@example.net' })).statusCode).toBe(201);
    expect((await w.deal(w.ana, { type: 'USER' }, { email: 'second@example.net' })).statusCode).toBe(201);
    expect(refusal(await w.deal(w.ana, { type: 'USER' }, { email: 'third@example.net' }))).toEqual(tooMany);
    // A registered user named by the search is a new address too, unless the owner keeps it.
    expect(refusal(await w.deal(w.ana, { type: 'USER' }, { id: `user-${w.bruno.id}` }))).toEqual(tooMany);
    await w.addContact(w.ana, { type: 'USER' }, 'bruno@example.com');
    expect((await w.deal(w.ana, { type: 'USER' }, { id: `user-${w.bruno.id}` })).statusCode).toBe(201);
    const third = await w.addContact(w.ana, { type: 'USER' }, 'third@example.net');
    expect((await w.deal(w.ana, { type: 'USER' }, { id: third.id })).statusCode).toBe(201);
    expect((await w.deal(w.ana, { type: 'USER' }, { email: 'Third@example.net' })).statusCode).toBe(201);
    await w.settle();
    expect(w.sent.map((m) => m.to)).toEqual(['first@example.net', 'second@example.net', 'bruno@example.com', 'third@example.net', 'third@example.net']);
  });
});
