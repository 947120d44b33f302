import type { Api } from '../schema.js';
import { sendJson } from './json-answer.js';
import type { ObjectsRoutesOptions } from './route-options.js';
import { objectSchema, objectTypesSchema } from './schemas.js';

/** One object as its readers see it, and the object types a record may have. */
export async function recordRoutes(app: Api, { records, access }: ObjectsRoutesOptions): Promise<void> {
  app.get('/objects/medias', { schema: objectTypesSchema }, async (request) => records.types(await request.language()));

  app.get('/objects/:id', { schema: objectSchema }, async (request, reply) =>
    sendJson(reply, await access.readableRecord(request.userId, request.params.id)),
  );
}
