/*
 * Drives the app through injected HTTP requests to check how an offer leaves its open state and
 * how a sale follows from it. The small helpers build a request body, post it, set a state and
 * read the lists back, and world() uses them to prepare four offers with different owners. The
 * cases act on an offer by its id, then mostly read it again through the list route, so that what
 * was stored is checked as well as the answer. The sale cases go one step further: a sale marks
 * its object unavailable, and one tied to an offer needs that offer accepted first.
 */
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { Member } from '../fixture.js';
import { createObject, sharingWorld } from '../objects/catalogue.js';

/**
 * A USER owner goes without an id here, and the record then belongs to the member whose headers
 * are sent; COMPANY names its company.
 */
type Owner = { type: 'USER' | 'COMPANY'; id?: string };

/**
 * Serves offers and sales alike. `change` is spread last and replaces whole top-level fields: {
 * files: [...] } takes the place of the empty list, while { offer_id: 5 } adds a field.
 */
function body(objectId: string, owner: Owner, change: Record<string, unknown> = {}) {
  return {
    contact: { email: 'clara@example.com' },
    price: { currency: 'BRL', amount: 100, installments: [] },
    subject: 'Tide Line for you',
    note: 'Dear Clara',
    files: [],
    comment: { visibility: 'ONLY_ME', text: '' },
    shipping: { amount: 0 },
    taxes: [],
    owner,
    objects: [{ object_id: objectId, price: { currency: 'BRL', amount: 100 } }],
    ...change,
  };
}

const post = (app: FastifyInstance, member: Member, url: string, payload: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: `/api/${url}`, headers: member.headers, payload });

/**
 * Without a member no headers go out, which is how the 401 case is made. `state` is unknown so
 * that bad values can be sent; undefined drops out of the JSON and leaves an empty object.
 */
const setState = (app: FastifyInstance, member: Member | undefined, offerId: string, state: unknown) =>
  app.inject({ method: 'PUT', url: `/api/offers/${offerId}/state`, headers: member?.headers ?? {}, payload: { state } });

/**
 * The query picks whose offers are listed: by default the member's personal ones, while company
 * offers need owner=COMPANY and the id. The status is not checked here.
 */
const offersOf = async (app: FastifyInstance, member: Member, objectId: string, query = 'owner=USER') =>
  (await app.inject({ url: `/api/offers/objects/${objectId}?${query}`, headers: member.headers })).json() as Array<Record<string, unknown>>;

const recordOf = async (app: FastifyInstance, member: Member, objectId: string) =>
  (await app.inject({ url: `/api/objects/${objectId}`, headers: member.headers })).json() as Record<string, unknown>;

/** The world with Bruno in Ana's company, and the offers each case acts on. */
async function world() {
  const w = await sharingWorld();
  // Bruno must be a member before the cases run, or his 200 on the company offer could not come
  // about. Checking it here makes a failed setup show at its cause.
  expect((await post(w.app, w.ana, `companies/${w.companyId}/users`, { email: 'bruno@example.com' })).statusCode).toBe(201);
  // `as const` keeps the type at the literal 'COMPANY'; widened to string it would not fit Owner.
  const company = { type: 'COMPANY' as const, id: w.companyId };
  const make = async (member: Member, objectId: string, owner: Owner) => (await post(w.app, member, 'offers', body(objectId, owner))).json().offer;
  // Two of these offers are on the same object, ofC, and differ in owner alone, so a list read for
  // one owner shows whether the two are kept apart.
  const offers = {
    anaOwn: await make(w.ana, (await createObject(w.app, w.ana, { type: 'USER' })).id, { type: 'USER' }),
    ofCompany: await make(w.ana, w.ids.ofC, company),
    anaOfCompanyObject: await make(w.ana, w.ids.ofC, { type: 'USER' }),
    brunoOfShared: await make(w.bruno, w.ids.sharedWithC, { type: 'USER' }),
  };
  return { ...w, offers };
}

type World = Awaited<ReturnType<typeof world>>;

describe('PUT /api/offers/:id/state', () => {
  it('is open when made, and its maker ends it once: the record says how, and it stays so', async () => {
    const w = await world();
    expect(w.offers.anaOwn.state).toBe('OPEN');
    const answer = await setState(w.app, w.ana, w.offers.anaOwn.id, 'DECLINED');
    expect(answer.statusCode).toBe(200);
    expect(answer.json().offer).toMatchObject({ id: w.offers.anaOwn.id, state: 'DECLINED', subject: 'Tide Line for you' });
    const objectId = w.offers.anaOwn.objects[0].object_id;
    expect((await offersOf(w.app, w.ana, objectId))[0]).toMatchObject({ state: 'DECLINED' });

    // A different final state is tried on purpose: an ended offer refuses any second change with
    // 409, and the list read afterwards still shows the first one.
    const again = await setState(w.app, w.ana, w.offers.anaOwn.id, 'ACCEPTED');
    expect(again.statusCode).toBe(409);
    expect(again.json()).toEqual({ message: 'A oferta não está mais aberta.' }); // the test accounts are registered in Portuguese
    expect((await offersOf(w.app, w.ana, objectId))[0]).toMatchObject({ state: 'DECLINED' });
  });

  // Members who may not act get 404 and not 403, the same answer as for an offer that does not
  // exist. The keyof type lets the type check catch a misspelt offer name.
  it.each<[string, 'ana' | 'bruno', keyof World['offers'], number]>([
    ['the maker of a personal offer', 'ana', 'anaOwn', 200],
    ['the maker of a company offer', 'ana', 'ofCompany', 200],
    ['another member, for the company', 'bruno', 'ofCompany', 200],
    ["another member, on a member's personal offer", 'bruno', 'anaOfCompanyObject', 404],
    ['a reader of the shared object', 'ana', 'brunoOfShared', 404],
    ['a stranger', 'bruno', 'anaOwn', 404],
  ])('%s gets %i', async (_case, who, offer, status) => {
    const w = await world();
    const made = w.offers[offer];
    const answer = await setState(w.app, w[who], made.id, 'WITHDRAWN');
    expect(answer.statusCode).toBe(status);
    // The check reads as the maker, because the caller who was refused may not see the offer. In
    // the fourth row Bruno gets 404, then Ana lists her own offers and finds it still OPEN.
    const maker = offer === 'brunoOfShared' ? w.bruno : w.ana;
    const query = offer === 'ofCompany' ? `owner=COMPANY&id=${w.companyId}` : 'owner=USER';
    const [listed] = await offersOf(w.app, maker, made.objects[0].object_id, query);
    expect(listed?.['state']).toBe(status === 200 ? 'WITHDRAWN' : 'OPEN');
  });

  // An undefined id stands for Ana's own offer. Malformed input gives 400, and a well-formed id
  // without an offer gives 404; OPEN is a state an offer can have but not one that can be set.
  it.each<[string, unknown, string | undefined, number]>([
    ['a state of no known kind', 'SOLD', undefined, 400],
    ['open again', 'OPEN', undefined, 400],
    ['no state', undefined, undefined, 400],
    ['an id that is none', 'ACCEPTED', 'abc', 400],
    ['an unknown offer', 'ACCEPTED', '99999', 404],
  ])('refuses %s, changing nothing', async (_case, state, id, status) => {
    const w = await world();
    const answer = await setState(w.app, w.ana, id ?? w.offers.anaOwn.id, state);
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual({ message: expect.any(String) });
    // In the last two rows the request names another id, so this shows that Ana's offer was not
    // touched by it.
    expect((await offersOf(w.app, w.ana, w.offers.anaOwn.objects[0].object_id))[0]).toMatchObject({ state: 'OPEN' });
  });

  it('answers 401 without a sign-in, and a sale has no state to set', async () => {
    const w = await world();
    expect((await setState(w.app, undefined, w.offers.anaOwn.id, 'ACCEPTED')).statusCode).toBe(401);
    const sale = (await post(w.app, w.ana, 'sales', body(w.ids.ofC, { type: 'USER' }))).json().sale;
    expect(sale).not.toHaveProperty('state');
    // The sale's id goes to the offer route, so 404 also means that it does not reach one of Ana's
    // offers.
    expect((await setState(w.app, w.ana, sale.id, 'ACCEPTED')).statusCode).toBe(404);
  });
});

describe('POST /api/sales', () => {
  it('marks the sold object unavailable in the same step, and its owner may make it available again', async () => {
    const w = await sharingWorld();
    const object = await createObject(w.app, w.ana, { type: 'USER' });
    // Set to available first, so that the change made by the sale can be seen.
    const priced = await w.app.inject({ method: 'PUT', url: `/api/objects/price-infos/${object.id}`, headers: w.ana.headers, payload: { availability: 'AVAIALABLE' } });
    expect(priced.statusCode).toBe(200);
    expect((await post(w.app, w.ana, 'sales', body(object.id, { type: 'USER' }))).statusCode).toBe(201);
    expect((await recordOf(w.app, w.ana, object.id))['availability']).toBe('UNAVAIALABLE');
    await w.app.inject({ method: 'PUT', url: `/api/objects/price-infos/${object.id}`, headers: w.ana.headers, payload: { availability: 'AVAIALABLE' } });
    expect((await recordOf(w.app, w.ana, object.id))['availability']).toBe('AVAIALABLE');
  });

  it('leaves the availability as it was when the sale is refused', async () => {
    const w = await sharingWorld();
    const object = await createObject(w.app, w.ana, { type: 'USER' });
    const refused = await post(w.app, w.ana, 'sales', body(object.id, { type: 'USER' }, { files: [{ filename: 'files/none.pdf' }] }));
    expect(refused.statusCode).toBe(400);
    // The object never had an availability, so undefined proves that the refused sale wrote none.
    expect((await recordOf(w.app, w.ana, object.id))['availability']).toBeUndefined();
  });

  it('is made from an accepted offer once, and the offer then names its sale', async () => {
    const w = await world();
    const offer = w.offers.anaOwn;
    const objectId = offer.objects[0].object_id;
    // `change` comes after offer_id, so a case can put another offer's id in its place.
    const fromOffer = (change: Record<string, unknown> = {}) => post(w.app, w.ana, 'sales', body(objectId, { type: 'USER' }, { offer_id: offer.id, ...change }));

    // The offer is still open; the same request succeeds below once it is accepted.
    const early = await fromOffer();
    expect([early.statusCode, early.json()]).toEqual([409, { message: 'Só uma oferta aceita pode virar uma venda.' }]);
    expect((await setState(w.app, w.ana, offer.id, 'ACCEPTED')).statusCode).toBe(200);
    // An offer of another owner is not there to be sold from.
    expect((await post(w.app, w.ana, 'sales', body(w.ids.ofC, { type: 'COMPANY', id: w.companyId }, { offer_id: offer.id }))).statusCode).toBe(404);
    // Bruno's offer is open too, yet the answer is 404 and not 409: whose offer it is counts
    // before its state.
    expect((await fromOffer({ offer_id: w.offers.brunoOfShared.id })).statusCode).toBe(404);

    const sale = await fromOffer();
    expect(sale.statusCode).toBe(201);
    expect(sale.json().sale).toMatchObject({ offer_id: offer.id });
    // The offer is still ACCEPTED, so it is the sale already made from it that causes this 409.
    expect((await fromOffer()).statusCode).toBe(409);
    expect(await offersOf(w.app, w.ana, objectId)).toEqual([expect.objectContaining({ id: offer.id, state: 'ACCEPTED', sale_id: sale.json().sale.id })]);
    const sales = (await w.app.inject({ url: `/api/sales/objects/${objectId}?owner=USER`, headers: w.ana.headers })).json();
    // Four requests tried to sell this object, and the three refused ones left no sale behind.
    expect(sales).toHaveLength(1);
    expect((await recordOf(w.app, w.ana, objectId))['availability']).toBe('UNAVAIALABLE');
  });
});
