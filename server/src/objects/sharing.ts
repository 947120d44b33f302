import { objectGone } from '../access.js';
import type { Party } from '../db/parties.js';
import { HttpFailure } from '../errors.js';
import { parseId, type Api } from '../schema.js';
import { sendJson } from './json-answer.js';
import type { ObjectsRoutesOptions } from './route-options.js';
import { givenListSchema, loansToSchema, partySchema } from './schemas.js';

const gifts = [
  ['/objects/shares/:objectId', 'share'],
  ['/objects/loan/:objectId', 'lend'],
] as const;

const loansOpening = Buffer.from('{"ok":true,"objects":');
const loansClosing = Buffer.from('}');

/** Sharing and lending, given by the object's writers; the party gets read access only. */
export async function sharingRoutes(app: Api, { records, shares, access, now }: ObjectsRoutesOptions): Promise<void> {
  for (const [url, kind] of gifts) {
    app.post(url, { schema: partySchema, onRequest: app.limits.lookups }, async (request) => {
      const id = access.objectFor(request.userId, request.params.objectId, 'write');
      const party: Party = { type: request.body.type, id: parseId(request.body.id) ?? 0 };
      if (!shares.partyExists(party)) throw new HttpFailure(404, 'The user or company does not exist.');
      if (records.isOwner(id, party)) throw new HttpFailure(400, 'The object already belongs to this user or company.');
      const object = kind === 'share' ? shares.share(id, party, now()) : shares.lend(id, party, now());
      return { object: object ?? objectGone() };
    });
  }

  // The shared screen names nobody in these two paths: they are the signed-in user's.
  app.get('/objects/shares/', { schema: givenListSchema }, async (request, reply) =>
    sendJson(reply, shares.sharedWithJson({ type: 'USER', id: request.userId })),
  );

  app.get('/objects/shares', { schema: givenListSchema }, async (request, reply) =>
    sendJson(reply, shares.sharedByJson({ type: 'USER', id: request.userId })),
  );

  app.get('/objects/loan/:ownerId', { schema: loansToSchema }, async (request, reply) => {
    const { owner = 'USER', id = request.params.ownerId } = request.query;
    if (id !== request.params.ownerId) throw new HttpFailure(400, 'The owner in the path and in the query differ.');
    const party = access.actingParty(request.userId, { type: owner, id });
    return sendJson(reply, Buffer.concat([loansOpening, shares.loanedToJson(party), loansClosing]));
  });
}
