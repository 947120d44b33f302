import type { FastifyError, FastifyInstance, FastifySchemaValidationError } from 'fastify';

/** The body of every failure; `validation` only where the app reacts to named fields. */
export const errorSchema = {
  type: 'object',
  required: ['message'],
  properties: {
    message: { type: 'string' },
    validation: {
      type: 'object',
      properties: { keys: { type: 'array', items: { type: 'string' } } },
    },
  },
} as const;

/** Response schemas for the failures any route can give. */
export const errorResponses = {
  '4xx': errorSchema,
  '5xx': errorSchema,
} as const;

/** A query with nothing in it: unknown keys are dropped. */
export const noQuery = { type: 'object', properties: {}, additionalProperties: false } as const;

export const messageSchema = {
  type: 'object',
  required: ['message'],
  properties: { message: { type: 'string' } },
} as const;

/**
 * Turns the validator's first error into a sentence the app can show as it is
 * (the registration screen shows the back end's message in an alert).
 */
export function describeValidation(errors: FastifySchemaValidationError[], dataVar: string): string {
  const error = errors[0];
  if (!error) return 'The request is invalid.';
  const base = error.instancePath.replace(/^\//, '').replaceAll('/', '.');
  const where = dataVar === 'body' ? '' : `${dataVar} `;
  if (error.keyword === 'required') {
    const missing = String(error.params['missingProperty'] ?? '');
    const field = base ? `${base}.${missing}` : missing;
    return `The ${where}field "${field}" is required.`;
  }
  if (!base) return dataVar === 'body' ? 'The request body is invalid.' : `The ${dataVar} is invalid.`;
  if (error.keyword === 'format' && error.params['format'] === 'email') {
    return `The ${where}field "${base}" must be an e-mail address.`;
  }
  return `The ${where}field "${base}" is invalid.`;
}

export function installErrorHandling(app: FastifyInstance): void {
  app.setSchemaErrorFormatter((errors, dataVar) => {
    const error = new Error(describeValidation(errors, dataVar)) as FastifyError;
    error.statusCode = 400;
    return error;
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send({ message: 'Internal server error' });
    }
    if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || (error instanceof SyntaxError && status === 400)) {
      return reply.code(400).send({ message: 'The request body is not valid JSON.' });
    }
    if (error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY') {
      return reply.code(400).send({ message: 'The request body is empty.' });
    }
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return reply.code(413).send({ message: 'The request body is too large.' });
    }
    // The multipart parser's own limits; its messages are not for people.
    if (error.code === 'FST_FILES_LIMIT') {
      return reply.code(400).send({ message: 'Only one file can be sent at a time.' });
    }
    if (error.code === 'FST_PARTS_LIMIT' || error.code === 'FST_FIELDS_LIMIT') {
      return reply.code(413).send({ message: 'The form has too many parts.' });
    }
    if (error.code === 'FST_REQ_FILE_TOO_LARGE') {
      return reply.code(413).send({ message: 'The file is too large.' });
    }
    return reply.code(status).send({ message: error.message || 'The request failed.' });
  });
}
