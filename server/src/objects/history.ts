/*
 * Serves the reading and writing of an object's history. Reading first asks which visibilities the
 * caller may see and passes them to the query. Writing checks the write right and the coordinates,
 * then settles owner, files and entry in a single transaction, so a refused file leaves no entry
 * behind.
 */
import { objectGone } from '../access.js';
import { HttpFailure } from '../errors.js';
import type { Api } from '../schema.js';
import type { ObjectsRoutesOptions } from './route-options.js';
import { createHistorySchema, kindFields, listHistorySchema, type HistoryBody, type KindDetails } from './schemas.js';

/** The fields of the entry's own kind; those left over from a kind chosen before are dropped. */
function detailsOf(body: HistoryBody): KindDetails {
  const kind = body.type;
  // No kind, or a kind without fields of its own, gives an empty list and so empty details.
  const fields: readonly (keyof KindDetails)[] = kind && Object.hasOwn(kindFields, kind) ? kindFields[kind as keyof typeof kindFields] : [];
  return Object.fromEntries(fields.filter((field) => body[field] !== undefined).map((field) => [field, body[field]]));
}

/**
 * The limit itself is allowed: with 90, "-90" passes and "90.5" is answered with 400.
 */
function checkCoordinate(text: string, limit: number, field: string): void {
  if (Math.abs(Number(text)) > limit) throw new HttpFailure(400, `The field "position.${field}" is invalid.`);
}

/** An object's history ("additional information"): written by its writers, read by its readers as visibility allows. */
export async function historyRoutes(app: Api, { history, media, access, now }: ObjectsRoutesOptions): Promise<void> {
  app.get('/objects/additional-info/:id', { schema: listHistorySchema }, async (request) => {
    const { objectId, visibilities } = await access.historyViewFor(request.userId, request.params.id);
    return { infos: await history.history(objectId, { userId: request.userId, visibilities }) };
  });

  app.post('/objects/additional-info/:id', { schema: createHistorySchema }, async (request, reply) => {
    const objectId = await access.objectFor(request.userId, request.params.id, 'write');
    const body = request.body;
    // Only a full pair is range-checked; a lone coordinate is not shown when the entry is read.
    if (body.position?.lat !== undefined && body.position.lng !== undefined) {
      checkCoordinate(body.position.lat, 90, 'lat');
      checkCoordinate(body.position.lng, 180, 'lng');
    }
    // Without an amount the whole price is dropped, even if `toFinalPrice` was sent; an amount of
    // 0 still counts as a price.
    const amount = body.price?.amount;
    // The files are looked up in the transaction that names them: a file let go meanwhile is refused.
    const entry = await history.writing(async (tx) => {
      // Settled before the files, since each filename is looked up among the uploads of this
      // party.
      const owner = await access.actingParty(request.userId, body.owner, tx);
      const mediaIds = [];
      for (const { filename } of body.files ?? []) {
        const mediaId = await media.ownerMediaId(owner, filename, tx);
        if (mediaId === undefined) throw new HttpFailure(400, 'A file is not one of the uploads of this owner.');
        // Pushed in the order of the request, which becomes the order of the entry's files.
        mediaIds.push(mediaId);
      }
      return history.addHistory(
      {
        objectId,
        kind: body.type ?? null,
        visibility: body.visibility,
        owner,
        createdBy: request.userId,
        note: body.note,
        ...(amount === undefined || amount === null ? {} : { price: { amount, toFinalPrice: body.price?.toFinalPrice ?? false } }),
        ...(body.position ? { position: body.position } : {}),
        details: detailsOf(body),
        mediaIds,
      },
      now(),
      tx,
    );
    });
    return reply.code(201).send({ additional_info: entry ?? objectGone() });
  });
}
