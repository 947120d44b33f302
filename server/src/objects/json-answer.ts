import type { FastifyReply } from 'fastify';

/**
 * Sends JSON that the database made, as it is. Finished text passes the serializer by, and with
 * it the response schema: the record tests hold the shape instead.
 */
export function sendJson(reply: FastifyReply, json: Buffer | string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(json);
}
