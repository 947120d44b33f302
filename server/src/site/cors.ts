import type { FastifyInstance } from 'fastify';

/** Where the phone apps' web views run: iOS, and Android over http or https. */
export const phoneOrigins = ['capacitor://localhost', 'http://localhost', 'https://localhost'] as const;

/** What the app sends: bearer tokens, not cookies, so credentials are never allowed. */
const allowedMethods = 'GET, POST, PUT, PATCH, DELETE';
const allowedHeaders = 'Authorization, Content-Type';
const preflightMaxAgeSeconds = 600;

/**
 * Answers from other origins than the server's own are readable only by the phone apps and the
 * listed origins: they get the CORS headers and their preflight; nobody else gets either, so a
 * page elsewhere cannot read an answer even with a token it somehow holds.
 */
export function installCors(app: FastifyInstance, listed: readonly string[]): void {
  const allowed = new Set<string>([...phoneOrigins, ...listed]);
  app.addHook('onRequest', (request, reply, done) => {
    const origin = request.headers.origin;
    if (origin === undefined) return done();
    // Answers differ by origin, so a cache must keep them apart.
    reply.header('vary', 'Origin');
    if (!allowed.has(origin)) return done();
    reply.header('access-control-allow-origin', origin);
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined) {
      reply
        .code(204)
        .header('access-control-allow-methods', allowedMethods)
        .header('access-control-allow-headers', allowedHeaders)
        .header('access-control-max-age', String(preflightMaxAgeSeconds))
        .send();
      return;
    }
    done();
  });
}
