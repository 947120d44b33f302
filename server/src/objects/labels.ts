/*
 * Registers NFC labels on an object and removes them, for callers with the write right. The
 * repository reports a refusal as a value, and `answer` turns it into an HTTP failure or passes
 * the object on, so both routes share one mapping.
 */
import { objectGone } from '../access.js';
import { HttpFailure } from '../errors.js';
import type { Api } from '../schema.js';
import type { LabelOutcome } from './labels.repository.js';
import type { ObjectsRoutesOptions } from './route-options.js';
import { addLabelSchema, removeLabelSchema } from './schemas.js';

/**
 * Taken from the outcome type, so a new reason there will not compile until the table below has a
 * status and message for it.
 */
type Refusal = Extract<LabelOutcome, { refused: unknown }>['refused'];

// A taken tag is told without a word of the object that holds it: it may be anybody's.
const refusals: Record<Exclude<Refusal, 'gone'>, [number, string]> = {
  'tag-taken': [409, 'This NFC label is registered already.'],
  'has-primary': [400, 'The object has a primary NFC label already.'],
  'no-such-label': [404, 'The object has no such NFC label.'],
  primary: [400, 'Only secondary NFC labels can be removed.'],
};

function answer(outcome: LabelOutcome) {
  if ('object' in outcome) return { object: outcome.object };
  // Must come before the lookup, because the table has no entry for 'gone'.
  if (outcome.refused === 'gone') objectGone();
  const [status, message] = refusals[outcome.refused];
  throw new HttpFailure(status, message);
}

/** The NFC labels on an object, registered and removed by its writers. */
export async function labelRoutes(app: Api, { labels, access, now }: ObjectsRoutesOptions): Promise<void> {
  app.post('/objects/nfc/:id', { schema: addLabelSchema }, async (request, reply) => {
    const id = await access.objectFor(request.userId, request.params.id, 'write');
    const { type, label } = request.body;
    // Tags are stored in upper case, so "04a2" and "04A2" count as one tag.
    const outcome = await labels.addLabel(id, { tagId: request.body.id.toUpperCase(), type, label }, now());
    return reply.code(201).send(answer(outcome));
  });

  app.delete('/objects/nfc/:id', { schema: removeLabelSchema }, async (request) => {
    const id = await access.objectFor(request.userId, request.params.id, 'write');
    // Folded as on registering; otherwise a tag sent in lower case would not be found.
    return answer(await labels.removeLabel(id, request.body.id.toUpperCase()));
  });
}
