import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { Mailer, MailMessage } from '../../src/mail/mail.js';
import type { BuildOptions } from '../../src/app.js';
import { multipart, signUp, startApp, type Member } from '../fixture.js';
import { createObject, sharingWorld, type SharingWorld, writeAccess } from '../objects/catalogue.js';
import { translated } from '../../src/messages.js';

type Kind = 'offers' | 'sales';
/**
 * The route is plural but its answer holds the deal under the singular, so the shared tests look
 * the key up here.
 */
const answerKey = { offers: 'offer', sales: 'sale' } as const;

/** A body as the new-offer and new-sale dialogs send it. */
function dealBody(objectId: string, owner: { type: 'USER' | 'COMPANY'; id?: string }, change: Record<string, unknown> = {}) {
  // The change is spread last and replaces whole top-level values: a row that gives a price
  // without installments sends none at all. A key set to undefined is lost when the body becomes
  // JSON, which is how rows leave a field out.
  return {
    contact: { email: 'clara@example.com' },
    price: { currency: 'BRL', amount: 100, installments: ['33.33', '33.33', '33.33'] },
    subject: 'Tide Line for you',
    note: 'Dear Clara,\nthis is the piece we spoke of.',
    files: [],
    comment: { visibility: 'ONLY_ME', text: 'asked for a discount' },
    shipping: { amount: 0 },
    taxes: [],
    owner,
    objects: [{ object_id: objectId, price: { currency: 'BRL', amount: 100 } }],
    ...change,
  };
}

/**
 * Without a member no sign-in headers are sent, which is what the 401 tests rely on.
 */
const post = (app: FastifyInstance, member: Member | undefined, url: string, payload: unknown) =>
  app.inject({ method: 'POST', url: `/api/${url}`, headers: member?.headers ?? {}, payload: payload as Record<string, unknown> });

/**
 * The query says for which owner the deals are listed. The default stands for the signed-in user's
 * own, and company lists must pass their own query.
 */
const listOf = async (app: FastifyInstance, member: Member, kind: Kind, objectId: string, query = 'owner=USER') =>
  app.inject({ url: `/api/${kind}/objects/${objectId}?${query}`, headers: member.headers });

/** Records the messages the app sends; fails the first `failures` attempts. */
function recordingMailer(failures = 0) {
  const sent: MailMessage[] = [];
  let attempts = 0;
  const mailer: Mailer = {
    sendReset: async () => {},
    send: async (message) => {
      attempts += 1;
      // The error quotes the message text on purpose, so a log that prints the error as it comes
      // would show the body and fail the logging test. The attempt is counted before this throw,
      // so failed tries are included in the count.
      if (attempts <= failures) throw Object.assign(new Error(`refused ${message.text}`), { code: 'ECONNREFUSED' });
      sent.push(message);
    },
  };
  // The count is handed out as a function because a plain number would be copied now and stay at
  // 0.
  return { mailer, sent, attempts: () => attempts };
}

async function world(options: BuildOptions = {}) {
  // Two delays mean two retries after the first attempt, three in all, without any waiting. The
  // options come after it, so a test can set delays of its own.
  return sharingWorld({ mailRetryDelays: [0, 0], ...options });
}

describe.each<Kind>(['offers', 'sales'])('POST /api/%s', (kind) => {
  it('stores the deal with its creator, contact, price and object, and lists it newest first', async () => {
    const { mailer } = recordingMailer();
    const w = await world({ mailer });
    const object = await createObject(w.app, w.bruno, { type: 'USER' });
    const group = (await w.app.inject({ url: '/api/contacts/groups?owner=USER', headers: w.bruno.headers })).json().groups[0];
    const clara = (await post(w.app, w.bruno, `contacts/${group.id}`, { email: 'Clara@example.com', nickname: 'Clara', owner: { type: 'USER' } })).json().contact;

    const answer = await post(w.app, w.bruno, kind, { ...dealBody(object.id, { type: 'USER' }), contact: { id: clara.id, email: clara.email }, role: 'admin' });
    expect(answer.statusCode).toBe(201);
    const deal = answer.json()[answerKey[kind]];
    expect(deal).toEqual({
      id: expect.any(String),
      contact: { id: clara.id, nickname: 'Clara', email: 'clara@example.com' },
      created_at: expect.any(String),
      creator: { id: w.bruno.id, name: 'Bruno Lima' },
      comment: { visibility: 'ONLY_ME', text: 'asked for a discount' },
      price: { currency: 'BRL', amount: 100, installments: ['33.33', '33.33', '33.33'] },
      subject: 'Tide Line for you',
      note: 'Dear Clara,\nthis is the piece we spoke of.',
      files: [],
      objects: [{ object_id: object.id, price: { currency: 'BRL', amount: 100 } }],
      shipping: { amount: 0 },
      taxes: [],
      owner: { type: 'USER', id: w.bruno.id },
      mail: 'PENDING',
      ...(kind === 'offers' ? { state: 'OPEN' } : {}),
    });
    expect(Number.isNaN(Date.parse(deal.created_at))).toBe(false);

    const second = (await post(w.app, w.bruno, kind, dealBody(object.id, { type: 'USER' }, { price: { currency: null, amount: 5 } }))).json()[answerKey[kind]];
    expect(second.price).toEqual({ currency: null, amount: 5, installments: [] });
    // An address alone names the owner's contact that has it.
    expect(second.contact).toEqual({ nickname: 'Clara', email: 'clara@example.com', id: clara.id });
    const list = (await listOf(w.app, w.bruno, kind, object.id, `owner=USER&id=${w.bruno.id}`)).json();
    expect(list.map((d: { id: string }) => d.id)).toEqual([second.id, deal.id]);
    // Offers and sales are kept apart.
    const other = kind === 'offers' ? 'sales' : 'offers';
    expect((await listOf(w.app, w.bruno, other, object.id)).json()).toEqual([]);
  });

  // Each row spoils one part of a body that is otherwise valid, so the 400 can be traced to that
  // part. Seven installments are not tested as the limit; the row only fixes that eight are too
  // many. Contact 999 belongs to nobody in this world, and the file name was never uploaded.
  it.each<[string, Record<string, unknown>]>([
    ['a negative amount', { price: { currency: 'BRL', amount: -1, installments: [] } }],
    ['an amount as text', { price: { currency: 'BRL', amount: '100', installments: [] } }],
    ['eight installments', { price: { currency: 'BRL', amount: 8, installments: Array(8).fill(1) } }],
    ['an installment that is no number', { price: { currency: 'BRL', amount: 8, installments: ['1,5'] } }],
    ['a negative installment', { price: { currency: 'BRL', amount: 8, installments: [-1] } }],
    ['a currency that is no code', { price: { currency: 'reais', amount: 8 } }],
    ['no price', { price: undefined }],
    ['no objects', { objects: [] }],
    ['an object id that is none', { objects: [{ object_id: 'abc' }] }],
    ['a negative object price', { objects: [{ object_id: '1', price: { amount: -5 } }] }],
    ['a visibility of no known kind', { comment: { visibility: 'EVERYBODY', text: '' } }],
    ['a contact address that is none', { contact: { email: 'clara' } }],
    ['an empty contact', { contact: {} }],
    ['a contact id of no known form', { contact: { id: 'admin-1' } }],
    ['a contact of another owner', { contact: { id: '999' } }],
    ['a file that is not an upload of the owner', { files: [{ filename: 'files/x.pdf' }] }],
    ['no owner', { owner: undefined }],
  ])('refuses %s with 400 and stores nothing', async (_case, change) => {
    const w = await world();
    const object = await createObject(w.app, w.ana, { type: 'USER' });
    const body = dealBody(object.id, { type: 'USER' }, change);
    // The id "1" in the table is a placeholder, as the object's real id is not known there.
    // Swapping it in leaves the negative price as the sole fault of that row.
    if (Array.isArray(change['objects']) && change['objects'][0]?.object_id === '1') {
      (body.objects as Array<{ object_id: string }>)[0]!.object_id = object.id;
    }
    const answer = await post(w.app, w.ana, kind, body);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ message: expect.any(String) });
    // A new object has no deals, so an empty list shows that the refused body was not stored.
    expect((await listOf(w.app, w.ana, kind, object.id)).json()).toEqual([]);
  });

  // The status depends on what the caller can see. Ana can read an object shared or lent to her
  // but not deal in it, which gives 403. An object hidden from the caller gives 404, as does a
  // removed one, so the answer does not reveal that it exists. The one success is Ana dealing for
  // the company with the company's object.
  it.each<['ana' | 'bruno', keyof SharingWorld['ids'], 'USER' | 'COMPANY', number]>([
    ['ana', 'sharedWithC', 'COMPANY', 403],
    ['ana', 'lentToAna', 'USER', 403],
    ['ana', 'private', 'USER', 404],
    ['ana', 'ofC', 'COMPANY', 201],
    ['bruno', 'ofC', 'USER', 404],
    ['bruno', 'removed', 'USER', 404],
    ['bruno', 'private', 'COMPANY', 404],
  ])('%s making one of %s for a %s gets %i', async (who, object, ownerType, status) => {
    const w = await world();
    const id = w.ids[object];
    // A user is the owner by virtue of the sign-in and needs no id, whereas a company has to be
    // named by its id.
    const owner = ownerType === 'USER' ? { type: ownerType } : { type: ownerType, id: w.companyId };
    const answer = await post(w.app, w[who], kind, dealBody(id, owner));
    expect(answer.statusCode).toBe(status);
    if (status !== 201) {
      expect(answer.json()).toEqual({ message: expect.any(String) });
      // The object's writers find nothing made by the refused call.
      const writer = object === 'ofC' ? w.ana : w.bruno;
      const query = object === 'ofC' ? `owner=COMPANY&id=${w.companyId}` : 'owner=USER';
      // The list is asked for by someone entitled to it, since the refused caller might get an
      // empty list or a 404 for other reasons. A removed object is skipped.
      if (object !== 'removed') expect((await listOf(w.app, writer, kind, id, query)).json()).toEqual([]);
    }
  });

  it('answers 401 without a sign-in', async () => {
    const w = await world();
    expect((await post(w.app, undefined, kind, dealBody(w.ids.private, { type: 'USER' }))).statusCode).toBe(401);
    expect((await w.app.inject({ url: `/api/${kind}/objects/${w.ids.private}?owner=USER` })).statusCode).toBe(401);
  });

  it("lists a company's deals to its members, a share's or loan's reader sees none, others are refused", async () => {
    const w = await world();
    const company = { type: 'COMPANY' as const, id: w.companyId };
    // The comment is made visible to the company here, so the list below can show its text to
    // members.
    const made = await post(w.app, w.ana, kind, dealBody(w.ids.ofC, company, { comment: { visibility: 'COMPANY', text: 'for the team' } }));
    expect(made.statusCode).toBe(201);
    const companyQuery = `owner=COMPANY&id=${w.companyId}`;
    const list = (await listOf(w.app, w.ana, kind, w.ids.ofC, companyQuery)).json();
    expect(list).toHaveLength(1);
    expect(list[0].comment).toEqual({ visibility: 'COMPANY', text: 'for the team' });
    // The same object asked for as a private owner gives an empty list: deals are kept under the
    // owner they were made for, not just under the object.
    expect((await listOf(w.app, w.ana, kind, w.ids.ofC, 'owner=USER')).json()).toEqual([]);
    const lent = await listOf(w.app, w.ana, kind, w.ids.lentToAna);
    // Someone who can read a lent object gets 200 with an empty list, not a refusal. The 404s
    // below are for callers who may not see the object or the owner they name.
    expect([lent.statusCode, lent.json()]).toEqual([200, []]);
    expect((await listOf(w.app, w.bruno, kind, w.ids.ofC, companyQuery)).statusCode).toBe(404);
    expect((await listOf(w.app, w.ana, kind, w.ids.private)).statusCode).toBe(404);
    expect((await listOf(w.app, w.bruno, kind, w.ids.private, `owner=USER&id=${w.ana.id}`)).statusCode).toBe(404);
  });

  it("shows a comment kept for its author only to the author, among the company's members", async () => {
    const w = await world();
    // Bruno has to join the company first; as the test above shows, an outsider gets 404 for this
    // list.
    await w.app.inject({ method: 'POST', url: `/api/companies/${w.companyId}/users`, headers: w.ana.headers, payload: { email: 'bruno@example.com' } });
    const company = { type: 'COMPANY' as const, id: w.companyId };
    // The body is left unchanged because its default comment is already ONLY_ME.
    await post(w.app, w.ana, kind, dealBody(w.ids.ofC, company));
    const query = `owner=COMPANY&id=${w.companyId}`;
    expect((await listOf(w.app, w.ana, kind, w.ids.ofC, query)).json()[0].comment.text).toBe('asked for a discount');
    // The deal itself stays visible to the colleague. The text of the comment is blanked while its
    // visibility is kept, so the field has the same form for every reader.
    expect((await listOf(w.app, w.bruno, kind, w.ids.ofC, query)).json()[0].comment).toEqual({ visibility: 'ONLY_ME', text: '' });
  });
});

describe('the mail of an offer or a sale', () => {
  it('writes the typed subject and body to the outbox as plain text, with the price and absolute file links', async () => {
    // No mailer is passed, so the app's own one runs and leaves its messages as files in the
    // outbox below the data directory.
    const w = await world({});
    const upload = await multipart({ file: { content: '%PDF-1.4\n%%EOF\n', filename: 'terms.pdf', type: 'application/pdf' }, caption: 'terms.pdf', owner: JSON.stringify({ type: 'USER' }) });
    // The upload has to come before the deal, which may name only files that its owner has
    // uploaded. The generated filename in this answer is the link between the two.
    const media = (await w.app.inject({ method: 'POST', url: '/api/utils/file-upload', headers: { ...w.ana.headers, ...upload.headers }, payload: upload.payload })).json().media;
    const object = await createObject(w.app, w.ana, { type: 'USER' }, 'Tide Line');
    // The markup must reach the reader as typed. The checks below want this very text in a
    // plain-text mail with no HTML part.
    const note = 'Hello <b>Clara</b>, <script>x</script>';
    const answer = await post(w.app, w.ana, 'offers', dealBody(object.id, { type: 'USER' }, { note, subject: 'Offer: Tide Line', files: [{ filename: media.filename }] }));
    expect(answer.statusCode).toBe(201);
    // The deal was sent the filename alone, so the caption must have been taken from the upload.
    expect(answer.json().offer.files).toEqual([{ filename: media.filename, caption: 'terms.pdf' }]);

    const outbox = path.join(w.dataDir, 'outbox');
    // Delivery happens after the answer, so the outbox may still be empty, or not yet exist, on
    // the first look; waitFor tries again when readdirSync throws.
    await vi.waitFor(() => expect(fs.readdirSync(outbox)).toHaveLength(1));
    const mail = fs.readFileSync(path.join(outbox, fs.readdirSync(outbox)[0] ?? ''), 'utf8');
    expect(mail).toContain('To: clara@example.com');
    expect(mail).toContain('Subject: Offer: Tide Line');
    expect(mail).toContain('Content-Type: text/plain; charset=utf-8');
    expect(mail).not.toMatch(/text\/html/i);
    expect(mail).toContain(note);
    // The amount 100 from the body is written with two decimals.
    expect(mail).toContain('Price: BRL 100.00');
    expect(mail).toContain('In 3 installments: 33.33, 33.33, 33.33');
    expect(mail).toContain('Object: Tide Line');
    // The line breaks on both sides require the link to stand alone on its line. The port is
    // matched loosely because only its being a number matters.
    expect(mail).toMatch(new RegExp(`\\r\\nhttp://127\\.0\\.0\\.1:\\d+/media/${media.filename}\\r\\n`));
    // The state is polled separately, since the file can appear before the deal is marked as sent.
    await vi.waitFor(async () => expect((await listOf(w.app, w.ana, 'offers', object.id)).json()[0].mail).toBe('SENT'));
  });

  it('takes the links from PUBLIC_URL when it is set', async () => {
    const { mailer, sent } = recordingMailer();
    // This test calls startApp directly because world takes build options but no environment
    // settings.
    const w = await startApp({ PUBLIC_URL: 'https://art.example.org' }, { mailer });
    const ana = await signUp(w.app, 'ana');
    const upload = await multipart({ file: { content: '%PDF-1.4\n%%EOF\n', filename: 'a.pdf', type: 'application/pdf' }, owner: JSON.stringify({ type: 'USER' }) });
    const media = (await w.app.inject({ method: 'POST', url: '/api/utils/file-upload', headers: { ...ana.headers, ...upload.headers }, payload: upload.payload })).json().media;
    const object = await createObject(w.app, ana, { type: 'USER' });
    await post(w.app, ana, 'sales', dealBody(object.id, { type: 'USER' }, { files: [{ filename: media.filename }] }));
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]?.text).toContain(`https://art.example.org/media/${media.filename}`);
  });

  it('sends to a user named by the search at the address of the account, which the answer does not show', async () => {
    const { mailer, sent } = recordingMailer();
    const w = await world({ mailer });
    const object = await createObject(w.app, w.ana, { type: 'USER' });
    // The prefix "user-" names an account instead of a stored contact. The answer gives the name
    // of the account but no email key, and the next check shows that the mail still reaches the
    // right address.
    const answer = await post(w.app, w.ana, 'offers', dealBody(object.id, { type: 'USER' }, { contact: { id: `user-${w.bruno.id}` } }));
    expect(answer.json().offer.contact).toEqual({ id: `user-${w.bruno.id}`, nickname: 'Bruno Lima' });
    await vi.waitFor(() => expect(sent.map((m) => m.to)).toEqual(['bruno@example.com']));
  });

  it('retries a failed delivery and, once it gives up, keeps the offer and logs no part of the message', async () => {
    const lines: string[] = [];
    // The logger needs nothing but write here, so a small object collecting the lines is cast to
    // the stream type.
    const stream = { write: (line: string) => lines.push(line) } as unknown as NodeJS.WritableStream;
    // 99 failures are more than the app will try, so no attempt succeeds.
    const { mailer, attempts } = recordingMailer(99);
    const w = await world({ mailer, logger: { stream } });
    const object = await createObject(w.app, w.ana, { type: 'USER' });
    const answer = await post(w.app, w.ana, 'offers', dealBody(object.id, { type: 'USER' }, { note: 'secret terms of the deal' }));
    expect(answer.statusCode).toBe(201);
    // Waiting for the final log line comes first: counted any earlier, the attempts might not be
    // complete.
    await vi.waitFor(() => expect(lines.join('')).toContain('could not be sent'));
    // One first try plus the two retries set in world.
    expect(attempts()).toBe(3);
    const [offer] = (await listOf(w.app, w.ana, 'offers', object.id)).json();
    // A mail that fails for good does not undo the deal; it only changes its mail state, and the
    // note stays readable to its owner.
    expect(offer).toMatchObject({ id: answer.json().offer.id, note: 'secret terms of the deal', mail: 'FAILED' });
    expect(lines.join('')).not.toContain('secret terms');
    expect(lines.join('')).not.toContain('Tide Line for you');
  });

  it('succeeds on a later attempt after a failure', async () => {
    // The first attempt throws and is not recorded, and the second succeeds. One message in the
    // list therefore also means that it was not sent twice.
    const { mailer, sent } = recordingMailer(1);
    const w = await world({ mailer });
    const object = await createObject(w.app, w.ana, { type: 'USER' });
    await post(w.app, w.ana, 'sales', dealBody(object.id, { type: 'USER' }));
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    await vi.waitFor(async () => expect((await listOf(w.app, w.ana, 'sales', object.id)).json()[0].mail).toBe('SENT'));
  });

  it('sends nothing for a company named as the contact, which has no address', async () => {
    const { mailer, attempts } = recordingMailer();
    const w = await world({ mailer });
    const object = await createObject(w.app, w.bruno, { type: 'USER' });
    const answer = await post(w.app, w.bruno, 'offers', dealBody(object.id, { type: 'USER' }, { contact: { id: `company-${w.companyId}` } }));
    // NONE is settled in the answer itself, unlike PENDING, so there is no later delivery to wait
    // for before counting the attempts.
    expect(answer.json().offer).toMatchObject({ contact: { id: `company-${w.companyId}`, nickname: 'Galeria Aurora' }, mail: 'NONE' });
    expect(attempts()).toBe(0);
  });
});

describe('PUT /api/objects/sales_price/:id', () => {
  // Numbers and numeric text are both allowed and come back in the type they were sent. Unknown
  // keys are dropped, so a key spelled differently from these would not survive the comparison.
  const price = { artist: 120.5, purshase: '80.00', assembly: 0, commission: [] };

  it('stores the parts and gives them back in the object record, without unknown fields', async () => {
    const w = await world();
    // Two keys that do not belong to the sales price are added to prove that they are left out,
    // both in this answer and in the later read.
    const answer = await w.app.inject({ method: 'PUT', url: `/api/objects/sales_price/${w.ids.private}`, headers: w.bruno.headers, payload: { ...price, basic: 12, currency: 'BRL' } });
    expect(answer.statusCode).toBe(200);
    expect(answer.json().object.sales_price).toEqual(price);
    const record = (await w.app.inject({ url: `/api/objects/${w.ids.private}`, headers: w.bruno.headers })).json();
    expect(record.sales_price).toEqual(price);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a negative share', { artist: -1 }],
    ['a share that is no number', { assembly: 'a lot' }],
    ['a commission that is not a list', { commission: 'x' }],
  ])('refuses %s with 400', async (_case, body) => {
    const w = await world();
    const answer = await w.app.inject({ method: 'PUT', url: `/api/objects/sales_price/${w.ids.private}`, headers: w.bruno.headers, payload: body });
    expect(answer.statusCode).toBe(400);
  });

  it.each(writeAccess(200, ['bruno private', 'bruno removed']))('%s setting it on %s gets %i', async (who, object, status) => {
    const w = await world();
    const answer = await w.app.inject({ method: 'PUT', url: `/api/objects/sales_price/${w.ids[object]}`, headers: w[who].headers, payload: price });
    expect(answer.statusCode).toBe(status);
    if (status !== 200) {
      const owner = object === 'ofC' ? w.ana : w.bruno;
      // The owner does the reading, as the refused caller may have no access to the object at all.
      expect((await w.app.inject({ url: `/api/objects/${w.ids[object]}`, headers: owner.headers })).json()).not.toHaveProperty('sales_price');
    }
  });
});

describe('DELETE /api/objects/new-offer/:objectId/:offerId', () => {
  it("removes the object's offer for its writers only, and not a sale", async () => {
    const w = await world();
    // The object lent to Ana is used because she can see it without being allowed to write, which
    // sets her 403 apart from the 404s. The sale on the same object serves as a wrong id for the
    // offer route.
    const offer = (await post(w.app, w.bruno, 'offers', dealBody(w.ids.lentToAna, { type: 'USER' }))).json().offer;
    const sale = (await post(w.app, w.bruno, 'sales', dealBody(w.ids.lentToAna, { type: 'USER' }))).json().sale;
    const remove = (member: Member, objectId: string, offerId: string, payload: Record<string, unknown> = {}) =>
      w.app.inject({ method: 'DELETE', url: `/api/objects/new-offer/${objectId}/${offerId}`, headers: member.headers, payload });
    expect((await remove(w.ana, w.ids.lentToAna, offer.id)).statusCode).toBe(403);
    expect((await remove(w.bruno, w.ids.private, offer.id)).statusCode).toBe(404);
    expect((await remove(w.bruno, w.ids.lentToAna, sale.id)).statusCode).toBe(404);
    // The ids are right here, but the body names another owner, and that alone makes the offer not
    // found.
    expect((await remove(w.bruno, w.ids.lentToAna, offer.id, { owner: { type: 'USER', id: w.ana.id } })).statusCode).toBe(404);
    // The offer must have outlived the four refused calls, or the success that follows would prove
    // nothing.
    expect((await listOf(w.app, w.bruno, 'offers', w.ids.lentToAna)).json()).toHaveLength(1);
    expect((await remove(w.bruno, w.ids.lentToAna, offer.id, { owner: { type: 'USER' } })).statusCode).toBe(200);
    expect((await listOf(w.app, w.bruno, 'offers', w.ids.lentToAna)).json()).toEqual([]);
    expect((await listOf(w.app, w.bruno, 'sales', w.ids.lentToAna)).json()).toHaveLength(1);
    // Deleting twice is not treated as a success: the offer is gone, so the second call gets 404.
    expect((await remove(w.bruno, w.ids.lentToAna, offer.id)).statusCode).toBe(404);
  });

  it("leaves a member's personal offer of a company object to that member, and the company's offers to every member", async () => {
    const w = await world();
    const added = await post(w.app, w.ana, `companies/${w.companyId}/users`, { email: 'bruno@example.com' });
    expect(added.statusCode).toBe(201);
    const company = { type: 'COMPANY', id: w.companyId } as const;
    const personal = (await post(w.app, w.ana, 'offers', dealBody(w.ids.ofC, { type: 'USER' }))).json().offer;
    const ofCompany = (await post(w.app, w.ana, 'offers', dealBody(w.ids.ofC, company))).json().offer;
    const remove = (member: Member, offerId: string) =>
      w.app.inject({ method: 'DELETE', url: `/api/objects/new-offer/${w.ids.ofC}/${offerId}`, headers: member.headers, payload: {} });

    const refused = await remove(w.bruno, personal.id);
    expect(refused.statusCode).toBe(404);
    expect(refused.json()).toEqual({ message: translated('The offer does not exist.', 'pt') }); // the test accounts are registered in Portuguese
    expect((await listOf(w.app, w.ana, 'offers', w.ids.ofC)).json()).toHaveLength(1);
    expect((await remove(w.bruno, ofCompany.id)).statusCode).toBe(200);
    expect((await listOf(w.app, w.ana, 'offers', w.ids.ofC, `owner=COMPANY&id=${w.companyId}`)).json()).toEqual([]);
    expect((await remove(w.ana, personal.id)).statusCode).toBe(200);
    expect((await listOf(w.app, w.ana, 'offers', w.ids.ofC)).json()).toEqual([]);
  });
});

describe('the mail-sending check', () => {
  // The answer follows from whether SMTP_URL is set, and it is the same for a user and for a
  // company. No mail is sent in this test, so the address need not lead anywhere.
  it.each<[Record<string, string>, boolean]>([
    [{}, false],
    [{ SMTP_URL: 'smtp://mail.example.org:587' }, true],
  ])('with %j answers exists %s for the user and for a company of the user', async (env, exists) => {
    const { app } = await startApp(env);
    const ana = await signUp(app, 'ana');
    const bruno = await signUp(app, 'bruno');
    const company = (await post(app, ana, 'companies', { name: 'Galeria', segment: 'GALLERY' })).json();
    expect((await app.inject({ url: '/api/users/smtp/check', headers: ana.headers })).json()).toEqual({ exists });
    expect((await app.inject({ url: `/api/companies/${company.id}/smtp/check`, headers: ana.headers })).json()).toEqual({ exists });
    // Bruno does not belong to the company, so he gets 404 instead of an answer about its mail.
    expect((await app.inject({ url: `/api/companies/${company.id}/smtp/check`, headers: bruno.headers })).statusCode).toBe(404);
    expect((await app.inject({ url: '/api/users/smtp/check' })).statusCode).toBe(401);
  });
});
