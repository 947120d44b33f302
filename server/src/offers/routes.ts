import { HttpFailure } from '../errors.js';
import type { ObjectAccess } from '../access.js';
import type { Party } from '../db/parties.js';
import type { Sql } from '../db/sql.js';
import { parseId, type Api } from '../schema.js';
import type { DealDelivery } from './delivery.js';
import type { OutboxRepository } from './outbox.js';
import type { DealContact, DealKind, DealsRepository } from './repository.js';
import { createOfferSchema, createSaleSchema, listDealsSchema, offerStateSchema, removeOfferSchema, type DealBody, type SaleBody } from './schemas.js';
import { translated } from '../messages.js';

export interface OffersRoutesOptions {
  deals: DealsRepository;
  outbox: OutboxRepository;
  access: ObjectAccess;
  delivery: DealDelivery;
  now: () => number;
  limits: DealLimits;
}

export interface DealLimits {
  /** Offers and sales an hour per owner (and, by the route's limiter, per user). */
  dealsPerHour: number;
  /** Mails a day per owner, and per user whatever owners they act for. */
  mailsPerDay: number;
  /** Mails a day per owner (and per user) to addresses that are not among the owner's contacts. */
  newAddressMailsPerDay: number;
}

const hour = 3_600_000;
const day = 24 * hour;

export const tooManyDeals = 'Too many offers and sales in the last hour. Please try again later.';

/**
 * Refuses a deal over the owner's budgets before anything is written, rather than keeping a deal
 * whose mail would never go. The mail budgets bind the user too, so that companies made afresh
 * bring no more mail. The windows end now: the last hour, the last 24 hours.
 */
async function checkLimits(
  tx: Sql,
  deals: DealsRepository,
  outbox: OutboxRepository,
  limits: DealLimits,
  owner: Party,
  userId: number,
  mail: { newAddress: boolean } | undefined,
  now: number,
): Promise<void> {
  if ((await deals.madeSince(owner, now - hour, tx)) >= limits.dealsPerHour) throw new HttpFailure(429, tooManyDeals);
  if (!mail) return;
  const sent = async (newOnly: boolean) =>
    Math.max(await outbox.countSince(owner, now - day, newOnly, tx), await outbox.countByUserSince(userId, now - day, newOnly, tx));
  if ((await sent(false)) >= limits.mailsPerDay) {
    throw new HttpFailure(429, 'Too many e-mails were sent in the last day. Please try again later.');
  }
  if (mail.newAddress && (await sent(true)) >= limits.newAddressMailsPerDay) {
    throw new HttpFailure(
      429,
      'Too many e-mails went to addresses that are not among the contacts in the last day. Add the address as a contact, or try again later.',
    );
  }
}

/** The contact a body names: one of the owner's contacts, a user, a company, or an address alone. */
async function resolveContact(tx: Sql, deals: DealsRepository, owner: Party, { id, email }: DealBody['contact']): Promise<DealContact> {
  const unknown = () => new HttpFailure(400, 'The contact is unknown.');
  if (id !== undefined) {
    const [kind, number] = id.includes('-') ? id.split('-') : ['contact', id];
    const key = parseId(number ?? '') ?? 0;
    const found =
      kind === 'user' ? await deals.user(key, tx) : kind === 'company' ? await deals.company(key, tx) : await deals.contact(owner, key, tx);
    if (!found) throw unknown();
    return found;
  }
  if (email !== undefined) return deals.contactForEmail(owner, email, tx);
  throw new HttpFailure(400, 'Choose a contact.');
}

/** Offers and sales of objects: made by the objects' writers, each sent to its contact by mail. */
export async function offersRoutes(app: Api, { deals, outbox, access, delivery, now, limits }: OffersRoutesOptions): Promise<void> {
  // Everything the deal depends on is read in the transaction that writes it: the access, the
  // files, the contact and the budgets still hold when it is written.
  const create = async (kind: DealKind, userId: number, body: DealBody & Pick<SaleBody, 'offer_id'>) => {
    // The budgets counted: the maker's own, and the owner's (the maker, or the company named).
    const budgets = [`deals:USER:${userId}`, `deals:${body.owner.type}:${body.owner.type === 'USER' ? userId : (body.owner.id ?? '')}`];
    const id = await deals.writing(async (tx) => {
      const owner = await access.ownerFor(userId, body.owner, tx);
      const objects = [];
      for (const entry of body.objects) {
        objects.push({
          id: await access.objectFor(userId, entry.object_id, 'write', tx),
          amount: entry.price?.amount ?? body.price.amount,
          ...(entry.price?.currency === undefined ? {} : { currency: entry.price.currency }),
        });
      }
      if (new Set(objects.map((o) => o.id)).size !== objects.length) throw new HttpFailure(400, 'An object is named twice.');
      const mediaIds = [];
      for (const { filename } of body.files ?? []) {
        const media = await deals.mediaId(owner, filename, tx);
        if (media === undefined) throw new HttpFailure(400, 'A file is not one of the uploads of this owner.');
        mediaIds.push(media);
      }
      const contact = await resolveContact(tx, deals, owner, body.contact);
      // A user named by the search is a new address unless the owner keeps it as a contact too.
      const mail = contact.email
        ? { newAddress: contact.contactId === undefined && (await deals.contactForEmail(owner, contact.email, tx)).contactId === undefined }
        : undefined;
      const made = now();
      await checkLimits(tx, deals, outbox, limits, owner, userId, mail, made);
      const offerId = body.offer_id === undefined ? undefined : await acceptedOffer(tx, deals, owner, parseId(body.offer_id) ?? 0);
      const dealId = await deals.create(
        {
          kind,
          owner,
          createdBy: userId,
          contact,
          currency: body.price.currency ?? null,
          amount: body.price.amount,
          installments: body.price.installments ?? [],
          subject: body.subject ?? '',
          note: body.note ?? '',
          visibility: body.comment?.visibility ?? 'ONLY_ME',
          comment: body.comment?.text ?? '',
          shipping: body.shipping?.amount ?? 0,
          taxes: body.taxes ?? [],
          objects,
          mediaIds,
          ...(offerId === undefined ? {} : { offerId }),
        },
        made,
        tx,
      );
      // Only the outbox row: the mail itself goes once the transaction is over.
      if (mail) await delivery.queue(dealId, owner, userId, mail.newAddress, tx);
      return dealId;
    }, budgets);
    delivery.wake();
    return { id, record: await deals.find(id, userId) };
  };

  const limited = { onRequest: app.limits.deals };

  app.post('/offers', { schema: createOfferSchema, ...limited }, async (request, reply) => {
    const { record } = await create('OFFER', request.userId, request.body);
    return reply.code(201).send({ offer: record ?? gone() });
  });

  app.post('/sales', { schema: createSaleSchema, ...limited }, async (request, reply) => {
    const { record } = await create('SALE', request.userId, request.body);
    return reply.code(201).send({ sale: record ?? gone() });
  });

  for (const [path, kind] of [['offers', 'OFFER'], ['sales', 'SALE']] as const) {
    app.get(`/${path}/objects/:id`, { schema: listDealsSchema }, async (request) => {
      const objectId = await access.objectFor(request.userId, request.params.id, 'read');
      const { owner = 'USER', id } = request.query;
      const party = await access.ownerFor(request.userId, id === undefined ? { type: owner } : { type: owner, id });
      return deals.listFor(kind, objectId, party, request.userId);
    });
  }

  // Only the offer's maker ends it: who acts for its owner, as for its list.
  app.put('/offers/:id/state', { schema: offerStateSchema, onRequest: app.limits.writes }, async (request) => {
    const id = parseId(request.params.id) ?? 0;
    const record = await deals.writing(async (tx) => {
      const offer = await deals.offer(id, tx);
      if (!offer || !(await access.actsFor(request.userId, offer.owner, tx))) throw new HttpFailure(404, 'The offer does not exist.');
      if (!(await deals.setState(id, request.body.state, tx))) throw new HttpFailure(409, 'The offer is no longer open.');
      return deals.find(id, request.userId, tx);
    });
    return { offer: record ?? gone() };
  });

  app.delete('/objects/new-offer/:objectId/:offerId', { schema: removeOfferSchema }, async (request) => {
    const objectId = await access.objectFor(request.userId, request.params.objectId, 'write');
    const owner = request.body?.owner;
    if (owner) await access.ownerFor(request.userId, owner);
    // Writing to the object is not enough: the offer is its owner's, as its list is.
    const mayChange = (party: Party, tx: Sql) => access.actsFor(request.userId, party, tx);
    if (!(await deals.removeFromOffer(parseId(request.params.offerId) ?? 0, objectId, mayChange))) {
      throw new HttpFailure(404, 'The offer does not exist.');
    }
    return { message: translated('The offer has been removed.', await request.language()) };
  });
}

/** The offer a sale is made from: the same owner's, accepted, and not yet a sale. */
async function acceptedOffer(tx: Sql, deals: DealsRepository, owner: Party, id: number): Promise<number> {
  const offer = await deals.offer(id, tx);
  if (!offer || offer.owner.type !== owner.type || offer.owner.id !== owner.id) throw new HttpFailure(404, 'The offer does not exist.');
  if (offer.state !== 'ACCEPTED') throw new HttpFailure(409, 'Only an accepted offer can become a sale.');
  if (offer.saleId !== null) throw new HttpFailure(409, 'This offer is already a sale.');
  return id;
}

/**
 * Typed as never, so that `record ?? gone()` has the type of the record without undefined.
 */
function gone(): never {
  throw new HttpFailure(404, 'The offer or sale does not exist.');
}
