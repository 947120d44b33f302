/*
 * Registers the endpoints that create an object, edit one section of it, or remove it. Edits
 * resolve the path parameter to an object id through the write access check, then hand a set of
 * changes to the records repository; when the update yields nothing, objectGone takes over. The
 * basic information editor does these steps itself, so that it can report faulty field keys
 * between them, while the other section editors share one helper. Creation settles the acting
 * party and the object type first, and only then stores a cover and inserts the record.
 */
import type { FastifySchemaValidationError } from 'fastify';
import { objectGone, ownerOf } from '../access.js';
import { HttpFailure } from '../errors.js';
import { acceptUploads, coverType, fileOf, keepUpload, onlyMediaTypes } from '../media/uploads.js';
import type { Api } from '../schema.js';
import { basicInfoChanges } from './basic-info.js';
import type { ObjectChanges } from './records.repository.js';
import type { ObjectsRoutesOptions } from './route-options.js';
import {
  basicInfoSchema,
  conservationSchema,
  createObjectSchema,
  priceInfoSchema,
  removeObjectSchema,
  salesPriceSchema,
  tomboSchema,
} from './schemas.js';
import { translated } from '../messages.js';

/** A field path as the editors name it ("dimensions.width") from the validator's pointer. */
function fieldKey(errors: FastifySchemaValidationError[] | undefined): string | undefined {
  // Only the first fault is used, whatever the validator collected.
  const first = errors?.[0];
  if (!first) return undefined;
  const base = first.instancePath.replace(/^\//, '').replaceAll('/', '.');
  // For an absent property the validator points at the parent, so its name is appended:
  // "/dimensions" with missing "width" gives "dimensions.width", as a type fault at
  // "/dimensions/width" does. At the root the empty base is filtered out, leaving just the name.
  const missing = first.keyword === 'required' ? String(first.params['missingProperty'] ?? '') : '';
  return [base, missing].filter(Boolean).join('.') || undefined;
}

/** The fields at fault, first key first, as the basic information editor reads them. */
function invalidFields(keys: string[]): HttpFailure {
  // The message names the first key alone, while the payload carries them all; an empty list gets
  // the general wording.
  const message = keys[0] ? `The field "${keys[0]}" is invalid.` : 'The request body is invalid.';
  return new HttpFailure(400, message, { validation: { keys } });
}

/** Creation, the section editors' writes and removal; only the object's writers change it. */
export async function writeRoutes(app: Api, options: ObjectsRoutesOptions): Promise<void> {
  const { records, access, store, now } = options;
  // One budget per user across every write below, spent before a body is read.
  const limited = { onRequest: app.limits.writes };

  // Access is settled before the update, so callers pass the raw path parameter and need no check
  // of their own.
  const write = async (userId: number, param: string, changes: ObjectChanges) => {
    const id = await access.objectFor(userId, param, 'write');
    return (await records.update(id, changes)) ?? objectGone();
  };

  // The editor points the user to the first field at fault, so type faults are answered with
  // keys too; access is decided before any field is looked at.
  app.put('/objects/basic-infos/:id', { schema: basicInfoSchema, attachValidation: true, ...limited }, async (request) => {
    const fault = request.validationError;
    // With attachValidation the handler runs despite a fault. One outside the body ends here,
    // since the id used next comes from the path.
    if (fault && fault.validationContext !== 'body') throw new HttpFailure(400, fault.message);
    const id = await access.objectFor(request.userId, request.params.id, 'write');
    if (fault) {
      const key = fieldKey(fault.validation);
      throw invalidFields(key ? [key] : []);
    }
    const named = request.body.type;
    // The checker takes a synchronous callback, so the lookup is made beforehand; a body without a
    // type counts as known and costs no query.
    const typeKnown = named === undefined || (await records.typeExists(named));
    const checked = basicInfoChanges(request.body, () => typeKnown);
    if ('keys' in checked) throw invalidFields(checked.keys);
    return (await records.update(id, checked.changes)) ?? objectGone();
  });

  app.put('/objects/price-infos/:id', { schema: priceInfoSchema, ...limited }, async (request) => {
    const { availability, target, price = {} } = request.body;
    const changes: ObjectChanges = {};
    // Fields left out of the body stay out of the changes. Comparing with undefined lets false
    // through, so hide: false is written as 0.
    if (availability !== undefined) changes.availability = availability;
    if (target !== undefined) changes.target = target;
    if (price.currency !== undefined) changes.price_currency = price.currency;
    // A price of 0 is stored as null, the same as an empty one.
    if (price.value !== undefined) changes.price_value = price.value || null;
    if (price.hide !== undefined) changes.price_hide = Number(price.hide);
    return write(request.userId, request.params.id, changes);
  });

  // Unlike the price editor, an absent value is not skipped: it clears the field to null, as an
  // empty string does.
  app.put('/objects/tombo/:id', { schema: tomboSchema, ...limited }, async (request) =>
    write(request.userId, request.params.id, { tombo: request.body.tombo || null }),
  );

  app.put('/objects/conservation/:id', { schema: conservationSchema, ...limited }, async (request) => ({
    object: await write(request.userId, request.params.id, { conservation: request.body.conservation }),
  }));

  // The whole body is kept as one JSON text, so each write replaces the earlier terms rather than
  // merging with them.
  app.put('/objects/sales_price/:id', { schema: salesPriceSchema, ...limited }, async (request) => ({
    object: await write(request.userId, request.params.id, { sales_price: JSON.stringify(request.body) }),
  }));

  app.delete('/objects/:id', { schema: removeObjectSchema, ...limited }, async (request) => {
    const id = await access.objectFor(request.userId, request.params.id, 'write');
    await records.disable(id, now());
    return { message: translated('The object has been removed.', await request.language()) };
  });

  // Creation takes JSON, or a form with the cover; only this scope parses forms.
  await app.register(async (scope: Api) => {
    await acceptUploads(scope, { store, fileLimit: options.uploadLimit });

    // Hooks run in array order, so a request refused for its media type spends nothing from the
    // write budget.
    scope.post(
      '/objects',
      {
        schema: createObjectSchema,
        config: { uploadField: 'cover', uploadOwners: (request) => access.partiesOf(request.userId) },
        onRequest: [onlyMediaTypes('application/json', 'multipart/form-data'), app.limits.writes],
      },
      async (request, reply) => {
        const body = request.body;
        const owner = ownerOf(body.owner);
        const cover = 'cover' in body && body.cover !== undefined ? fileOf(body.cover, 'cover') : undefined;
        const type = cover && coverType(cover);
        const party = await access.actingParty(request.userId, owner);
        // Party and type are checked before keepUpload is called, so a refusal here leaves no
        // cover stored for an object that was never made.
        if (!(await records.typeExists(body.type))) throw new HttpFailure(400, 'The object type is unknown.');
        // Handed to keepUpload as a callback when there is a cover, and called without a name
        // otherwise; the size is recorded only along with a stored name.
        const create = (stored?: string) =>
          records.create(
            { name: body.name, type: body.type, owner: party, cover: stored, coverSize: stored ? cover?.size : undefined },
            request.userId,
            now(),
          );
        const object =
          cover && type ? await keepUpload(store, { file: cover, type, folder: 'covers', owner: party, uploadedBy: request.userId }, create) : await create();
        return reply.code(201).send({ object });
      },
    );
  });
}
