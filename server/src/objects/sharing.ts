import { objectGone } from '../access.js';
import type { Party } from '../db/parties.js';
import { HttpFailure } from '../errors.js';
import { parseId, type Api } from '../schema.js';
import { sendJson } from './json-answer.js';
import type { ObjectsRoutesOptions } from './route-options.js';
import { endLoanSchema, givenListSchema, givenPartiesSchema, loansToSchema, partySchema, unshareSchema } from './schemas.js';
import type { GiftOutcome } from './shares.repository.js';

const gifts = [
  ['/objects/shares/:objectId', 'share'],
  ['/objects/loan/:objectId', 'lend'],
] as const;

/** Why a change of the shares or the loan did nothing, as the one who asked is told. */
const refusals: Record<'share' | 'lend' | 'unshare' | 'endLoan', readonly [number, string]> = {
  share: [409, 'The object is already shared with this user or company.'],
  lend: [409, 'The object is already on loan. End the loan first.'],
  unshare: [404, 'The object is not shared with this user or company.'],
  endLoan: [404, 'The object is not on loan.'],
};

function answer(outcome: GiftOutcome, kind: keyof typeof refusals) {
  if ('refused' in outcome) throw new HttpFailure(...refusals[kind]);
  return { object: outcome.object ?? objectGone() };
}

/**
 * These two wrap the loans as bytes, so a list of `[]` goes out as `{"ok":true,"objects":[]}`;
 * what lies between must be complete JSON.
 */
const loansOpening = Buffer.from('{"ok":true,"objects":');
const loansClosing = Buffer.from('}');

/** Sharing and lending, given by the object's writers; the party gets read access only. */
export async function sharingRoutes(app: Api, { records, shares, access, now }: ObjectsRoutesOptions): Promise<void> {
  for (const [url, kind] of gifts) {
    app.post(url, { schema: partySchema, onRequest: app.limits.lookups }, async (request) => {
      const id = await access.objectFor(request.userId, request.params.objectId, 'write');
      const party: Party = { type: request.body.type, id: parseId(request.body.id) ?? 0 };
      if (!(await shares.partyExists(party))) throw new HttpFailure(404, 'The user or company does not exist.');
      if (await records.isOwner(id, party)) throw new HttpFailure(400, 'The object already belongs to this user or company.');
      return answer(kind === 'share' ? await shares.share(id, party, now()) : await shares.lend(id, party, now()), kind);
    });
  }

  // Who may give the object may take it back; the party loses its read access with the row.
  app.delete('/objects/shares/:objectId', { schema: unshareSchema }, async (request) => {
    const id = await access.objectFor(request.userId, request.params.objectId, 'write');
    const party: Party = { type: request.body.type, id: parseId(request.body.id) ?? 0 };
    return answer(await shares.unshare(id, party), 'unshare');
  });

  app.delete('/objects/loan/:objectId', { schema: endLoanSchema }, async (request) =>
    answer(await shares.endLoan(await access.objectFor(request.userId, request.params.objectId, 'write')), 'endLoan'),
  );

  // The names of those the object is given to are for its writers, who manage them.
  app.get('/objects/sharing/:objectId', { schema: givenPartiesSchema }, async (request) =>
    shares.given(await access.objectFor(request.userId, request.params.objectId, 'write')),
  );

  // The shared screen names nobody in these two paths: they are the signed-in user's.
  app.get('/objects/shares/', { schema: givenListSchema }, async (request, reply) =>
    sendJson(reply, await shares.sharedWithJson({ type: 'USER', id: request.userId })),
  );

  app.get('/objects/shares', { schema: givenListSchema }, async (request, reply) =>
    sendJson(reply, await shares.sharedByJson({ type: 'USER', id: request.userId })),
  );

  app.get('/objects/loan/:ownerId', { schema: loansToSchema }, async (request, reply) => {
    const { owner = 'USER', id = request.params.ownerId } = request.query;
    if (id !== request.params.ownerId) throw new HttpFailure(400, 'The owner in the path and in the query differ.');
    const party = await access.actingParty(request.userId, { type: owner, id });
    const loans = await shares.loanedToJson(party);
    return sendJson(reply, Buffer.concat([loansOpening, typeof loans === 'string' ? Buffer.from(loans) : loans, loansClosing]));
  });
}
