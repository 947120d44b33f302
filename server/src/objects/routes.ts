import type { FastifyInstance, FastifyReply } from 'fastify';
import type { MediaStore } from '../media/store.js';
import { acceptUploads, onlyMediaTypes, ReceivedFile } from '../media/uploads.js';
import { isParty, parseId, parseOwner, type ObjectAccess, type Party } from './access.js';
import type { ObjectsRepository } from './repository.js';
import {
  createObjectSchema,
  listCompanyObjectsSchema,
  listObjectsSchema,
  objectSchema,
  objectTypesSchema,
  partySchema,
  removeObjectSchema,
  type CreateObjectForm,
  type CreateObjectJson,
  type ListQuery,
  type PartyBody,
} from './schemas.js';

export interface ObjectsRoutesOptions {
  objects: ObjectsRepository;
  access: ObjectAccess;
  store: MediaStore;
  uploadLimit: number;
  now: () => number;
}

type Failure = { status: number; message: string };

const send = (reply: FastifyReply, failure: Failure) => reply.code(failure.status).send({ message: failure.message });

export async function objectsRoutes(app: FastifyInstance, options: ObjectsRoutesOptions): Promise<void> {
  const { objects, access, store, now } = options;

  app.get<{ Querystring: ListQuery }>('/objects', { schema: listObjectsSchema }, async (request) =>
    objects.list({ type: 'USER', id: request.userId }, request.query.types),
  );

  app.get<{ Params: { companyId: string }; Querystring: ListQuery }>(
    '/objects/company/:companyId',
    { schema: listCompanyObjectsSchema },
    async (request, reply) => {
      const party = access.actingParty(request.userId, { type: 'COMPANY', id: request.params.companyId });
      if (!isParty(party)) return send(reply, party);
      return objects.list(party, request.query.types);
    },
  );

  app.get('/objects/medias', { schema: objectTypesSchema }, async () => objects.types());

  app.get<{ Params: { id: string } }>('/objects/:id', { schema: objectSchema }, async (request, reply) => {
    const id = parseId(request.params.id) ?? 0;
    const refusal = access.refusal(request.userId, id, 'read');
    if (refusal) return send(reply, refusal);
    return objects.find(id);
  });

  app.delete<{ Params: { id: string } }>('/objects/:id', { schema: removeObjectSchema }, async (request, reply) => {
    const id = parseId(request.params.id) ?? 0;
    const refusal = access.refusal(request.userId, id, 'write');
    if (refusal) return send(reply, refusal);
    objects.disable(id, now());
    return { message: 'The object has been removed.' };
  });

  // Sharing and lending are given by the object's writers; the party gets read access only.
  const giveTo = (kind: 'share' | 'lend') => async (
    request: { userId: number; params: { objectId: string }; body: PartyBody },
    reply: FastifyReply,
  ) => {
    const id = parseId(request.params.objectId) ?? 0;
    const refusal = access.refusal(request.userId, id, 'write');
    if (refusal) return send(reply, refusal);
    const party: Party = { type: request.body.type, id: parseId(request.body.id) ?? 0 };
    if (!objects.partyExists(party)) return reply.code(404).send({ message: 'The user or company does not exist.' });
    if (objects.isOwner(id, party)) {
      return reply.code(400).send({ message: 'The object already belongs to this user or company.' });
    }
    const object = kind === 'share' ? objects.share(id, party, now()) : objects.lend(id, party, now());
    return { object };
  };
  app.post<{ Params: { objectId: string }; Body: PartyBody }>(
    '/objects/shares/:objectId',
    { schema: partySchema },
    giveTo('share'),
  );
  app.post<{ Params: { objectId: string }; Body: PartyBody }>(
    '/objects/loan/:objectId',
    { schema: partySchema },
    giveTo('lend'),
  );

  // Creation takes JSON or a multipart form with a cover; only it may be sent as a form.
  await app.register(async (scope) => {
    await acceptUploads(scope, { store, fileLimit: options.uploadLimit });
    scope.post<{ Body: CreateObjectJson | CreateObjectForm }>(
      '/objects',
      {
        schema: createObjectSchema,
        config: { uploadField: 'cover' },
        onRequest: onlyMediaTypes('application/json', 'multipart/form-data'),
      },
      async (request, reply) => {
        const body = request.body;
        const owner = parseOwner(body.owner);
        if (!owner) return reply.code(400).send({ message: 'The field "owner" is invalid.' });
        const cover = 'cover' in body ? body.cover : undefined;
        if (cover !== undefined && !(cover instanceof ReceivedFile)) {
          return reply.code(400).send({ message: 'The field "cover" must be a file.' });
        }
        if (cover && !cover.type?.image) {
          return reply.code(415).send({ message: 'The cover must be a PNG, JPEG, GIF or WebP image.' });
        }
        const party = access.actingParty(request.userId, owner);
        if (!isParty(party)) return send(reply, party);
        if (!objects.typeExists(body.type)) return reply.code(400).send({ message: 'The object type is unknown.' });

        const stored = cover?.type ? await store.keep(cover.path, 'covers', cover.type.ext) : undefined;
        try {
          const object = objects.create(
            { name: body.name, type: body.type, owner: party, cover: stored },
            request.userId,
            now(),
          );
          return reply.code(201).send({ object });
        } catch (error) {
          if (stored) await store.remove(stored);
          throw error;
        }
      },
    );
  });
}
