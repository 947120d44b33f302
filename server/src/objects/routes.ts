import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import type { MediaStore } from '../media/store.js';
import { acceptUploads, onlyMediaTypes, ReceivedFile } from '../media/uploads.js';
import { isParty, parseId, parseOwner, type ObjectAccess, type Party } from './access.js';
import { basicInfoChanges } from './basic-info.js';
import type { ObjectChanges, ObjectsRepository } from './repository.js';
import {
  basicInfoSchema,
  conservationSchema,
  createObjectSchema,
  listCompanyObjectsSchema,
  listObjectsSchema,
  objectMediaSchema,
  objectSchema,
  objectTypesSchema,
  partySchema,
  priceInfoSchema,
  removeObjectSchema,
  searchSchema,
  tomboSchema,
  type BasicInfoBody,
  type CreateObjectForm,
  type CreateObjectJson,
  type ListQuery,
  type MediaForm,
  type PartyBody,
  type PriceInfoBody,
  type SearchQuery,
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

const gone: Failure = { status: 404, message: 'The object does not exist.' };

/** Most results a search answers. */
export const searchLimit = 100;

/** A field path as the editors name it ("dimensions.width") from the validator's pointer. */
const fieldKey = (error: FastifyError) => {
  const first = error.validation?.[0];
  if (!first) return undefined;
  const base = first.instancePath.replace(/^\//, '').replaceAll('/', '.');
  const missing = first.keyword === 'required' ? String(first.params['missingProperty'] ?? '') : '';
  return [base, missing].filter(Boolean).join('.') || undefined;
};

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

  app.get<{ Querystring: SearchQuery }>('/objects/search', { schema: searchSchema }, async (request, reply) => {
    const { owner, id, query = '' } = request.query;
    const party = access.actingParty(request.userId, id === undefined ? { type: owner } : { type: owner, id });
    if (!isParty(party)) return send(reply, party);
    return objects.search(party, query, searchLimit);
  });

  /** The object id of a write, or the refusal to answer; only the object's writers pass. */
  const writable = (userId: number, param: string): number | Failure => {
    const id = parseId(param) ?? 0;
    return access.refusal(userId, id, 'write') ?? id;
  };

  const write = (userId: number, param: string, changes: ObjectChanges) => {
    const id = writable(userId, param);
    if (typeof id !== 'number') return id;
    return objects.update(id, changes) ?? gone;
  };

  // The editor points the user to the first field at fault, so type faults are answered with
  // keys too; access is decided before any field is looked at.
  app.put<{ Params: { id: string }; Body: BasicInfoBody }>(
    '/objects/basic-infos/:id',
    { schema: basicInfoSchema, attachValidation: true },
    async (request, reply) => {
      const fault = request.validationError as FastifyError | undefined;
      if (fault && fault.validationContext !== 'body') return reply.code(400).send({ message: fault.message });
      const id = writable(request.userId, request.params.id);
      if (typeof id !== 'number') return send(reply, id);
      const invalid = (keys: string[]) =>
        reply.code(400).send({
          message: keys[0] ? `The field "${keys[0]}" is invalid.` : 'The request body is invalid.',
          validation: { keys },
        });
      if (fault) {
        const key = fieldKey(fault);
        return invalid(key ? [key] : []);
      }
      const checked = basicInfoChanges(request.body, (type) => objects.typeExists(type));
      if ('keys' in checked) return invalid(checked.keys);
      const object = objects.update(id, checked.changes);
      return object ?? send(reply, gone);
    },
  );

  app.put<{ Params: { id: string }; Body: PriceInfoBody }>(
    '/objects/price-infos/:id',
    { schema: priceInfoSchema },
    async (request, reply) => {
      const { availability, target, price = {} } = request.body;
      const changes: ObjectChanges = {};
      if (availability !== undefined) changes.availability = availability;
      if (target !== undefined) changes.target = target;
      if (price.currency !== undefined) changes.price_currency = price.currency;
      if (price.value !== undefined) changes.price_value = price.value || null;
      if (price.hide !== undefined) changes.price_hide = Number(price.hide);
      const result = write(request.userId, request.params.id, changes);
      return 'status' in result ? send(reply, result) : result;
    },
  );

  app.put<{ Params: { id: string }; Body: { tombo: string } }>(
    '/objects/tombo/:id',
    { schema: tomboSchema },
    async (request, reply) => {
      const result = write(request.userId, request.params.id, { tombo: request.body.tombo || null });
      return 'status' in result ? send(reply, result) : result;
    },
  );

  app.put<{ Params: { id: string }; Body: { conservation: string } }>(
    '/objects/conservation/:id',
    { schema: conservationSchema },
    async (request, reply) => {
      const result = write(request.userId, request.params.id, { conservation: request.body.conservation });
      return 'status' in result ? send(reply, result) : { object: result };
    },
  );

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

  // The routes that take multipart forms: the gallery upload, and creation, which takes JSON too.
  await app.register(async (scope) => {
    await acceptUploads(scope, { store, fileLimit: options.uploadLimit });

    scope.post<{ Params: { id: string }; Body: MediaForm }>(
      '/objects/medias/:id',
      {
        schema: objectMediaSchema,
        config: { uploadField: 'file' },
        onRequest: [
          onlyMediaTypes('multipart/form-data'),
          // Refused before the file is received: nobody uploads 100 MB to be told no.
          async (request, reply) => {
            const param = (request.params as { id: string }).id;
            // An id that is none is left to the schema, which answers 400 as on every route.
            if (parseId(param) === undefined) return;
            const id = writable(request.userId, param);
            if (typeof id !== 'number') return send(reply, id);
          },
        ],
      },
      async (request, reply) => {
        const { file, caption = '' } = request.body;
        if (!(file instanceof ReceivedFile)) return reply.code(400).send({ message: 'The field "file" must be a file.' });
        if (file.size === 0) return reply.code(400).send({ message: 'The file is empty.' });
        if (!file.type) {
          return reply.code(415).send({
            message: 'Only images (PNG, JPEG, GIF, WebP) and documents (PDF, Word, Excel, OpenDocument, text) can be uploaded.',
          });
        }
        const filename = await store.keep(file.path, 'files', file.type.ext);
        try {
          // Asked again after the wait for the file: the right or the object may have gone meanwhile.
          const id = writable(request.userId, request.params.id);
          const object =
            typeof id === 'number'
              ? objects.addMedia(
                  id,
                  { filename, caption, mimeType: file.type.mime, size: file.size, uploadedBy: request.userId },
                  now(),
                )
              : undefined;
          if (!object) {
            await store.remove(filename);
            return send(reply, typeof id === 'number' ? gone : id);
          }
          return reply.code(201).send({ object });
        } catch (error) {
          await store.remove(filename);
          throw error;
        }
      },
    );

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
