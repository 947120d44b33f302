import type { Api } from '../schema.js';
import type { ObjectsRoutesOptions } from './route-options.js';
import { listCompanyObjectsSchema, listObjectsSchema, searchSchema } from './schemas.js';

/** Most results a search answers. */
const searchLimit = 100;

/** The collection lists of the caller and of the caller's companies, and the search in them. */
export async function listRoutes(app: Api, { objects, access }: ObjectsRoutesOptions): Promise<void> {
  app.get('/objects', { schema: listObjectsSchema }, async (request) =>
    objects.list({ type: 'USER', id: request.userId }, request.query.types),
  );

  app.get('/objects/company/:companyId', { schema: listCompanyObjectsSchema }, async (request) => {
    const party = access.actingParty(request.userId, { type: 'COMPANY', id: request.params.companyId });
    return objects.list(party, request.query.types);
  });

  app.get('/objects/search', { schema: searchSchema }, async (request) => {
    const { owner, id, query = '' } = request.query;
    const party = access.actingParty(request.userId, id === undefined ? { type: owner } : { type: owner, id });
    return objects.search(party, query, searchLimit);
  });
}
