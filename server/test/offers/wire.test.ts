// Type-level, compiled by `npm run typecheck` (tsconfig.wire.json): offers and sales on the wire.
import { describe, expectTypeOf, it } from 'vitest';
import type { DealVisibility, OfferState, OfferStateBody, RemoveOfferBody } from '../../../app/src/app/objects/details/deal-record.js';
import type { ObjectsService } from '../../../app/src/app/objects/objects.service.js';
import type { createOfferSchema, createSaleSchema, listDealsSchema, offerStateSchema, offerStates, removeOfferSchema, visibilities } from '../../src/offers/schemas.js';
import type { Answer, AnswerOf, Body, Fits, Sent, SignedIn, UnknownFields } from '../wire.js';

/**
 * Indexing this type by a method name gives the signature that the app compiles against, so a
 * change there reaches these checks without an edit here.
 */
type Objects = ObjectsService;

describe('offers and sales on the wire', () => {
  it('are what the sections and the details dialog read, with no field they do not know', () => {
    // The direction matters: what the server answers must be assignable to what the app reads, so
    // a field the app needs cannot be dropped or retyped on the server alone.
    expectTypeOf<Answer<typeof listDealsSchema, 200>>().toExtend<AnswerOf<Objects['selectOffers']>>();
    expectTypeOf<Answer<typeof listDealsSchema, 200>>().toExtend<AnswerOf<Objects['selectSales']>>();
    expectTypeOf<Answer<typeof listDealsSchema, 200>>().toExtend<AnswerOf<Objects['offersHistory']>>();
    expectTypeOf<Answer<typeof createOfferSchema, 201>>().toExtend<AnswerOf<Objects['createNewOffer']>>();
    expectTypeOf<Answer<typeof createSaleSchema, 201>>().toExtend<AnswerOf<Objects['createSale']>>();
    expectTypeOf<Answer<typeof removeOfferSchema, 200>>().toExtend<AnswerOf<Objects['deleteNewOffer']>>();
    // Assignability lets extra fields through, so they are looked for separately; never means that
    // the answer holds none the app does not know.
    expectTypeOf<UnknownFields<Answer<typeof listDealsSchema, 200>, AnswerOf<Objects['selectOffers']>>>().toEqualTypeOf<never>();
    expectTypeOf<UnknownFields<Answer<typeof createOfferSchema, 201>, AnswerOf<Objects['createNewOffer']>>>().toEqualTypeOf<never>();
    expectTypeOf<UnknownFields<Answer<typeof createSaleSchema, 201>, AnswerOf<Objects['createSale']>>>().toEqualTypeOf<never>();
    expectTypeOf<Answer<typeof offerStateSchema, 200>>().toExtend<AnswerOf<Objects['setOfferState']>>();
    expectTypeOf<UnknownFields<Answer<typeof offerStateSchema, 200>, AnswerOf<Objects['setOfferState']>>>().toEqualTypeOf<never>();
  });

  it('are sent as bodies the routes take whole', () => {
    // Taken from the first parameter of the service methods, so the checks follow what callers
    // hand over.
    type Offer = Parameters<Objects['createNewOffer']>[0];
    type Sale = Parameters<Objects['createSale']>[0];
    // Here the direction turns round: what the app sends must be assignable to the body the route
    // accepts.
    expectTypeOf<Sent<SignedIn<Offer>>>().toExtend<Body<typeof createOfferSchema>>();
    expectTypeOf<Sent<SignedIn<Sale>>>().toExtend<Body<typeof createSaleSchema>>();
    // Catches a field that the app sends but the route's schema does not list.
    expectTypeOf<UnknownFields<Offer, Body<typeof createOfferSchema>>>().toEqualTypeOf<never>();
    expectTypeOf<UnknownFields<Sale, Body<typeof createSaleSchema>>>().toEqualTypeOf<never>();
    expectTypeOf<Fits<RemoveOfferBody, Body<typeof removeOfferSchema>>>().toEqualTypeOf<never>();
    expectTypeOf<Fits<OfferStateBody, Body<typeof offerStateSchema>>>().toEqualTypeOf<never>();
  });

  it('have the visibilities of the form, the same set', () => {
    // Equality works both ways, so a value added on one side alone fails. Indexing by number turns
    // the list into the union of its members.
    expectTypeOf<DealVisibility>().toEqualTypeOf<(typeof visibilities)[number]>();
    expectTypeOf<OfferState>().toEqualTypeOf<(typeof offerStates)[number]>();
  });
});
