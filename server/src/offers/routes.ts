import { HttpFailure } from '../errors.js';
import type { ObjectAccess } from '../access.js';
import type { Party } from '../db/parties.js';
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
function checkLimits(
  deals: DealsRepository,
  outbox: OutboxRepository,
  limits: DealLimits,
  owner: Party,
  userId: number,
  mail: { newAddress: boolean } | undefined,
  now: number,
): void {
  if (deals.madeSince(owner, now - hour) >= limits.dealsPerHour) throw new HttpFailure(429, tooManyDeals);
  if (!mail) return;
  const sent = (newOnly: boolean) =>
    Math.max(outbox.countSince(owner, now - day, newOnly), outbox.countByUserSince(userId, now - day, newOnly));
  if (sent(false) >= limits.mailsPerDay) {
    throw new HttpFailure(429, 'Too many e-mails were sent in the last day. Please try again later.');
  }
  if (mail.newAddress && sent(true) >= limits.newAddressMailsPerDay) {
    throw new HttpFailure(
      429,
      'Too many e-mails went to addresses that are not among the contacts in the last day. Add the address as a contact, or try again later.',
    );
  }
}

/** The contact a body names: one of the owner's contacts, a user, a company, or an address alone. */
function resolveContact(deals: DealsRepository, owner: Party, { id, email }: DealBody['contact']): DealContact {
  const unknown = () => new HttpFailure(400, 'The contact is unknown.');
  if (id !== undefined) {
    const [kind, number] = id.includes('-') ? id.split('-') : ['contact', id];
    const key = parseId(number ?? '') ?? 0;
    const found = kind === 'user' ? deals.user(key) : kind === 'company' ? deals.company(key) : deals.contact(owner, key);
    if (!found) throw unknown();
    return found;
  }
  if (email !== undefined) return deals.contactForEmail(owner, email);
  throw new HttpFailure(400, 'Choose a contact.');
}

/** Offers and sales of objects: made by the objects' writers, each sent to its contact by mail. */
export async function offersRoutes(app: Api, { deals, outbox, access, delivery, now, limits }: OffersRoutesOptions): Promise<void> {
  const create = (kind: DealKind, userId: number, body: DealBody & Pick<SaleBody, 'offer_id'>) => {
    const owner = access.ownerFor(userId, body.owner);
    const objects = body.objects.map((entry) => ({
      id: access.objectFor(userId, entry.object_id, 'write'),
      amount: entry.price?.amount ?? body.price.amount,
      ...(entry.price?.currency === undefined ? {} : { currency: entry.price.currency }),
    }));
    if (new Set(objects.map((o) => o.id)).size !== objects.length) throw new HttpFailure(400, 'An object is named twice.');
    const mediaIds = (body.files ?? []).map(({ filename }) => {
      const media = deals.mediaId(owner, filename);
      if (media === undefined) throw new HttpFailure(400, 'A file is not one of the uploads of this owner.');
      return media;
    });
    const contact = resolveContact(deals, owner, body.contact);
    // A user named by the search is a new address unless the owner keeps it as a contact too.
    const mail = contact.email
      ? { newAddress: contact.contactId === undefined && deals.contactForEmail(owner, contact.email).contactId === undefined }
      : undefined;
    const id = deals.writing(() => {
      const made = now();
      checkLimits(deals, outbox, limits, owner, userId, mail, made);
      const offerId = body.offer_id === undefined ? undefined : acceptedOffer(deals, owner, parseId(body.offer_id) ?? 0);
      const dealId = deals.create(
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
      );
      if (mail) delivery.queue(dealId, owner, userId, mail.newAddress);
      return dealId;
    });
    delivery.wake();
    return { id, record: deals.find(id, userId) };
  };

  const limited = { onRequest: app.limits.deals };

  app.post('/offers', { schema: createOfferSchema, ...limited }, async (request, reply) => {
    const { record } = create('OFFER', request.userId, request.body);
    return reply.code(201).send({ offer: record ?? gone() });
  });

  app.post('/sales', { schema: createSaleSchema, ...limited }, async (request, reply) => {
    const { record } = create('SALE', request.userId, request.body);
    return reply.code(201).send({ sale: record ?? gone() });
  });

  for (const [path, kind] of [['offers', 'OFFER'], ['sales', 'SALE']] as const) {
    app.get(`/${path}/objects/:id`, { schema: listDealsSchema }, async (request) => {
      const objectId = access.objectFor(request.userId, request.params.id, 'read');
      const { owner = 'USER', id } = request.query;
      const party = access.ownerFor(request.userId, id === undefined ? { type: owner } : { type: owner, id });
      return deals.listFor(kind, objectId, party, request.userId);
    });
  }

  // Only the offer's maker ends it: who acts for its owner, as for its list.
  app.put('/offers/:id/state', { schema: offerStateSchema, onRequest: app.limits.writes }, async (request) => {
    const id = parseId(request.params.id) ?? 0;
    const offer = deals.offer(id);
    if (!offer || !access.actsFor(request.userId, offer.owner)) throw new HttpFailure(404, 'The offer does not exist.');
    if (!deals.setState(id, request.body.state)) throw new HttpFailure(409, 'The offer is no longer open.');
    return { offer: deals.find(id, request.userId) ?? gone() };
  });

  app.delete('/objects/new-offer/:objectId/:offerId', { schema: removeOfferSchema }, async (request) => {
    const objectId = access.objectFor(request.userId, request.params.objectId, 'write');
    const owner = request.body?.owner;
    if (owner) access.ownerFor(request.userId, owner);
    // Writing to the object is not enough: the offer is its owner's, as its list is.
    const mayChange = (party: Party) => access.actsFor(request.userId, party);
    if (!deals.removeFromOffer(parseId(request.params.offerId) ?? 0, objectId, mayChange)) {
      throw new HttpFailure(404, 'The offer does not exist.');
    }
    return { message: translated('The offer has been removed.', request.language()) };
  });
}

/** The offer a sale is made from: the same owner's, accepted, and not yet a sale. */
function acceptedOffer(deals: DealsRepository, owner: Party, id: number): number {
  const offer = deals.offer(id);
  if (!offer || offer.owner.type !== owner.type || offer.owner.id !== owner.id) throw new HttpFailure(404, 'The offer does not exist.');
  if (offer.state !== 'ACCEPTED') throw new HttpFailure(409, 'Only an accepted offer can become a sale.');
  if (offer.saleId !== null) throw new HttpFailure(409, 'This offer is already a sale.');
  return id;
}

function gone(): never {
  throw new HttpFailure(404, 'The offer or sale does not exist.');
}
