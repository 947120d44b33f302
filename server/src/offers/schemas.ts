/*
 * Defines the shapes of requests and answers for the offer and sale routes, and derives the
 * TypeScript types from the same values so the two cannot drift apart. The offers routes hand the
 * route schemas to Fastify, which checks params, query and body before a handler runs and writes
 * the answer by the schema of its status code. Offers and sales share one body and one record, so
 * a change to either shared shape reaches both kinds. Only form is checked here; ownership,
 * duplicates and budgets are left to the handlers, which need the database.
 */
import { Type, type Static } from '@sinclair/typebox';
import { ownerSchema, partyType } from '../db/parties.js';
import { errorResponses, messageSchema, noQuery } from '../errors.js';
import { idParams, idPattern, oneOf } from '../schema.js';

const text = Type.String();
/**
 * Bounds for amounts coming in: zero passes, negatives do not. The top, 1e15, lies below the
 * largest safe integer (about 9.007e15), so whole amounts stay exact as numbers.
 */
const amount = Type.Number({ minimum: 0, maximum: 1e15 });
/**
 * Checks form only: "usd" fails, while any three capitals pass. JSON Schema applies a pattern to
 * strings alone, so null still passes where the deal's currency allows it.
 */
const currencyPattern = '^[A-Z]{3}$';

/** An installment as the app computes it: text with two decimals, or a number. */
const installment = Type.Unsafe<number | string>({
  type: ['number', 'string'],
  minimum: 0,
  maximum: 1e15,
  pattern: '^[0-9]{1,15}([.][0-9]{1,4})?$',
});

export const visibilities = ['ONLY_ME', 'COMPANY', ''] as const;

/** A contact as the search or the new-contact dialog gave it: only its address and id come back. */
const contactBody = Type.Object(
  {
    email: Type.Optional(Type.String({ format: 'email', maxLength: 254 })),
    id: Type.Optional(Type.String({ pattern: `^(${idPattern.slice(1, -1)}|(user|company)-[1-9][0-9]{0,15})$` })),
  },
  { additionalProperties: false },
);

/**
 * Optional parts get their defaults in the route's create step, such as 0 for shipping and null
 * for currency. An object without its own price takes the deal's amount: with a deal amount of 500
 * and two objects, one priced 200, the stored amounts are 200 and 500. The contact may validate
 * with neither id nor email; create then answers 400, and when both are given the id wins.
 */
export const dealBody = Type.Object(
  {
    contact: contactBody,
    price: Type.Object(
      {
        currency: Type.Optional(Type.Unsafe<string | null>({ type: ['string', 'null'], pattern: currencyPattern })),
        amount,
        installments: Type.Optional(Type.Array(installment, { maxItems: 7 })),
      },
      { additionalProperties: false },
    ),
    subject: Type.Optional(Type.String({ maxLength: 300 })),
    note: Type.Optional(Type.String({ maxLength: 20_000 })),
    files: Type.Optional(
      Type.Array(Type.Object({ filename: Type.String({ minLength: 1, maxLength: 300 }) }, { additionalProperties: false }), {
        maxItems: 20,
      }),
    ),
    comment: Type.Optional(
      Type.Object(
        { visibility: Type.Optional(oneOf(visibilities)), text: Type.Optional(Type.String({ maxLength: 5000 })) },
        { additionalProperties: false },
      ),
    ),
    shipping: Type.Optional(Type.Object({ amount }, { additionalProperties: false })),
    taxes: Type.Optional(
      Type.Array(
        Type.Object({ name: Type.Optional(Type.String({ maxLength: 100 })), amount }, { additionalProperties: false }),
        { maxItems: 10 },
      ),
    ),
    owner: ownerSchema,
    objects: Type.Array(
      Type.Object(
        {
          object_id: Type.String({ pattern: idPattern }),
          price: Type.Optional(
            Type.Object(
              { currency: Type.Optional(Type.String({ pattern: currencyPattern })), amount },
              { additionalProperties: false },
            ),
          ),
        },
        { additionalProperties: false },
      ),
      { minItems: 1, maxItems: 20 },
    ),
  },
  { additionalProperties: false },
);

export type DealBody = Static<typeof dealBody>;

/** A sale made from an accepted offer names it. */
export const saleBody = Type.Object(
  { ...dealBody.properties, offer_id: Type.Optional(Type.String({ pattern: idPattern })) },
  { additionalProperties: false },
);

/**
 * Differs from the offer body by offer_id alone, which lets one create function serve both routes.
 */
export type SaleBody = Static<typeof saleBody>;

/** How an offer stands: open until its maker ends it one of the other ways. */
export const offerStates = ['OPEN', 'ACCEPTED', 'DECLINED', 'WITHDRAWN'] as const;
export type OfferState = (typeof offerStates)[number];
/** The states an open offer can be set to. */
export const endStates = ['ACCEPTED', 'DECLINED', 'WITHDRAWN'] as const;

/**
 * The mail goes only after the deal's transaction, so a 201 answer can be sent before its outcome
 * is known.
 */
export const mailStatuses = ['NONE', 'PENDING', 'SENT', 'FAILED'] as const;
export type MailStatus = (typeof mailStatuses)[number];

/**
 * By default Fastify's serializer drops fields not declared here and fails when a required one is
 * missing. A field added to the record must therefore be added here too, as optional if some deals
 * lack it.
 */
export const dealRecordSchema = Type.Object({
  id: text,
  contact: Type.Object({ id: Type.Optional(text), nickname: text, email: Type.Optional(text) }),
  created_at: text,
  creator: Type.Object({ id: text, name: text, avatar: Type.Optional(text) }),
  comment: Type.Object({ visibility: oneOf(visibilities), text }),
  price: Type.Object({
    currency: Type.Unsafe<string | null>({ type: ['string', 'null'] }),
    amount: Type.Number(),
    installments: Type.Array(installment),
  }),
  subject: text,
  note: text,
  files: Type.Array(Type.Object({ filename: text, caption: text })),
  objects: Type.Array(
    Type.Object({
      object_id: text,
      price: Type.Object({ currency: Type.Optional(text), amount: Type.Number() }),
    }),
  ),
  shipping: Type.Object({ amount: Type.Number() }),
  taxes: Type.Array(Type.Object({ name: Type.Optional(text), amount: Type.Number() })),
  owner: Type.Object({ type: partyType, id: text }),
  mail: oneOf(mailStatuses),
  /** An offer's, never a sale's. */
  state: Type.Optional(oneOf(offerStates)),
  /** The sale made from this accepted offer. */
  sale_id: Type.Optional(text),
  /** The accepted offer this sale was made from. */
  offer_id: Type.Optional(text),
});

export type DealRecord = Static<typeof dealRecordSchema>;

export const createOfferSchema = {
  querystring: noQuery,
  body: dealBody,
  response: { 201: Type.Object({ offer: dealRecordSchema }), ...errorResponses },
};

export const createSaleSchema = {
  querystring: noQuery,
  body: saleBody,
  response: { 201: Type.Object({ sale: dealRecordSchema }), ...errorResponses },
};

/**
 * Serves both lists. The path's id names the object, while the query's id names the owner; without
 * a type the handler assumes USER.
 */
export const listDealsSchema = {
  params: idParams('id'),
  querystring: Type.Object(
    { owner: Type.Optional(partyType), id: Type.Optional(Type.String({ maxLength: 20 })) },
    { additionalProperties: false },
  ),
  response: { 200: Type.Array(dealRecordSchema), ...errorResponses },
};

/**
 * Both ids can match the pattern and still be too large: 9999999999999999 has 16 digits but is no
 * safe integer, so parseId gives undefined and the handler uses 0 for the offer, an id the pattern
 * never admits.
 */
export const removeOfferSchema = {
  params: Type.Object(
    { objectId: Type.String({ pattern: idPattern }), offerId: Type.String({ pattern: idPattern }) },
    { additionalProperties: false },
  ),
  querystring: noQuery,
  body: Type.Object({ owner: Type.Optional(ownerSchema) }, { additionalProperties: false }),
  response: { 200: messageSchema, ...errorResponses },
};

/**
 * OPEN is not accepted, so this route cannot reopen an offer.
 */
export const offerStateSchema = {
  params: idParams('id'),
  querystring: noQuery,
  body: Type.Object({ state: oneOf(endStates) }, { additionalProperties: false }),
  response: { 200: Type.Object({ offer: dealRecordSchema }), ...errorResponses },
};
