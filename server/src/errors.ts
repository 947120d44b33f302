import type { FastifyError, FastifyInstance, FastifyRequest, FastifySchemaValidationError } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';
import { FALLBACK_LANGUAGE, type Language } from './language.js';
import { translated } from './messages.js';

/** The body of every failure; `validation` only where the app reacts to named fields. */
export const errorSchema = Type.Object({
  message: Type.String(),
  validation: Type.Optional(Type.Object({ keys: Type.Optional(Type.Array(Type.String())) })),
});

export type ErrorBody = Static<typeof errorSchema>;

/** Response schemas for the failures any route can give. */
export const errorResponses = {
  '4xx': errorSchema,
  '5xx': errorSchema,
};

/** A query with nothing in it: unknown keys are dropped. */
export const noQuery = Type.Object({}, { additionalProperties: false });

export const messageSchema = Type.Object({ message: Type.String() });

/**
 * A failure to answer as it is: its status, a message the app may show, and what else the body
 * carries. Thrown by handlers and hooks; the error handler below turns it into the answer.
 */
export class HttpFailure extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly extra: Omit<ErrorBody, 'message'> = {},
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

// Whole sentences, so that each has its translation.
const wholePartInvalid: Record<string, string> = {
  body: 'The request body is invalid.',
  querystring: 'The querystring is invalid.',
  params: 'The params is invalid.',
  headers: 'The headers is invalid.',
};

/**
 * Turns the validator's first error into a sentence the app can show as it is
 * (the registration screen shows the back end's message in an alert).
 */
export function describeValidation(errors: FastifySchemaValidationError[], dataVar: string): string {
  const error = errors[0];
  if (!error) return 'The request is invalid.';
  const base = error.instancePath.replace(/^\//, '').replaceAll('/', '.');
  const inBody = dataVar === 'body';
  if (error.keyword === 'required') {
    const missing = String(error.params['missingProperty'] ?? '');
    const field = base ? `${base}.${missing}` : missing;
    return inBody ? `The field "${field}" is required.` : `The ${dataVar} field "${field}" is required.`;
  }
  if (!base) return wholePartInvalid[dataVar] ?? 'The request is invalid.';
  if (error.keyword === 'format' && error.params['format'] === 'email') {
    return inBody ? `The field "${base}" must be an e-mail address.` : `The ${dataVar} field "${base}" must be an e-mail address.`;
  }
  return inBody ? `The field "${base}" is invalid.` : `The ${dataVar} field "${base}" is invalid.`;
}

/** Failures of the framework and of the multipart parser, whose own messages are not for people. */
const knownFailures: Record<string, { status: number; message: string }> = {
  FST_ERR_CTP_INVALID_JSON_BODY: { status: 400, message: 'The request body is not valid JSON.' },
  FST_ERR_CTP_EMPTY_JSON_BODY: { status: 400, message: 'The request body is empty.' },
  FST_ERR_CTP_BODY_TOO_LARGE: { status: 413, message: 'The request body is too large.' },
  FST_FILES_LIMIT: { status: 400, message: 'Only one file can be sent at a time.' },
  FST_PARTS_LIMIT: { status: 413, message: 'The form has too many parts.' },
  FST_FIELDS_LIMIT: { status: 413, message: 'The form has too many parts.' },
  FST_REQ_FILE_TOO_LARGE: { status: 413, message: 'The file is too large.' },
};

/** The status and body that answer a failure; a 5xx says nothing of its cause. */
function answerTo(error: FastifyError): { status: number; body: ErrorBody } {
  const status = error.statusCode ?? 500;
  if (status >= 500) return { status: 500, body: { message: 'Internal server error' } };
  if (error instanceof HttpFailure) return { status, body: { message: error.message, ...error.extra } };
  // A JSON body that does not parse may come as the parser's own SyntaxError.
  const code = error instanceof SyntaxError && status === 400 ? 'FST_ERR_CTP_INVALID_JSON_BODY' : error.code;
  const known = Object.hasOwn(knownFailures, code) ? knownFailures[code] : undefined;
  if (known) return { status: known.status, body: { message: known.message } };
  return { status, body: { message: error.message || 'The request failed.' } };
}

/** The language of the request; English when even that cannot be told (the failure may be the database's). */
async function languageOf(request: FastifyRequest): Promise<Language> {
  try {
    return await request.language();
  } catch {
    return FALLBACK_LANGUAGE;
  }
}

export function installErrorHandling(app: FastifyInstance): void {
  app.setSchemaErrorFormatter((errors, dataVar) => new HttpFailure(400, describeValidation(errors, dataVar)));

  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    const { status, body } = answerTo(error);
    // A client that goes away mid-request (an upload cut off) is no fault of the server, and
    // any client could fill the log with it.
    const gone = request.raw.destroyed && (error.code === 'ECONNRESET' || error.code === 'ERR_STREAM_PREMATURE_CLOSE');
    // The log keeps the cause for the operator. A 5xx stays as it is: the app shows its own text.
    if (gone) request.log.info({ err: error }, 'request aborted by the client');
    else if (status >= 500) request.log.error({ err: error }, 'request failed');
    if (status < 500) body.message = translated(body.message, await languageOf(request));
    return reply.code(status).send(body);
  });
}
