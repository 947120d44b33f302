/*
 * Lists and searches the collections of the caller or of a company. Each route settles whose
 * objects are meant, then sends the JSON text from the repository or the search unparsed.
 */
import type { Api } from '../schema.js';
import { sendJson } from './json-answer.js';
import type { ObjectsRoutesOptions } from './route-options.js';
import { listCompanyObjectsSchema, listObjectsSchema, searchSchema } from './schemas.js';

/** Most results a search answers. */
const searchLimit = 100;

/** The collection lists of the caller and of the caller's companies, and the search in them. */
export async function listRoutes(app: Api, { records, search, access }: ObjectsRoutesOptions): Promise<void> {
  // The party is built from the caller's own id, so there is no `actingParty` step here.
  app.get('/objects', { schema: listObjectsSchema }, async (request, reply) =>
    sendJson(reply, await records.listJson({ type: 'USER', id: request.userId }, request.query.types)),
  );

  app.get('/objects/company/:companyId', { schema: listCompanyObjectsSchema }, async (request, reply) => {
    // The list is read for the party this returns, not for the id in the path.
    const party = await access.actingParty(request.userId, { type: 'COMPANY', id: request.params.companyId });
    return sendJson(reply, await records.listJson(party, request.query.types));
  });

  app.get('/objects/search', { schema: searchSchema }, async (request, reply) => {
    // A missing query is searched as an empty text.
    const { owner, id, query = '' } = request.query;
    const party = await access.actingParty(request.userId, id === undefined ? { type: owner } : { type: owner, id });
    return sendJson(reply, await search.searchJson(party, query, searchLimit));
  });
}
