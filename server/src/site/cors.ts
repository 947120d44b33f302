import type { FastifyInstance } from 'fastify';

/** Where the phone apps' web views run: iOS, and Android over http or https. */
export const phoneOrigins = ['capacitor://localhost', 'http://localhost', 'https://localhost'] as const;

/** What the app sends: bearer tokens, not cookies, so credentials are never allowed. */
const allowedMethods = 'GET, POST, PUT, PATCH, DELETE';
const allowedHeaders = 'Authorization, Content-Type';
const preflightMaxAgeSeconds = 600;

/**
 * Reads a comma-separated list of origins ("https://app.example.com"), each written exactly as
 * a browser sends it in the Origin header; problems go to the list that settings report.
 */
export function readOrigins(name: string, raw: string, problems: string[]): string[] {
  const origins: string[] = [];
  for (const entry of raw.split(',').map((part) => part.trim()).filter(Boolean)) {
    if (!isOrigin(entry)) {
      problems.push(`${name} must list origins such as https://app.example.com, without a path (got "${entry}")`);
      continue;
    }
    origins.push(entry.toLowerCase());
  }
  return origins;
}

function isOrigin(entry: string): boolean {
  let url: URL;
  try {
    url = new URL(entry);
  } catch {
    return false;
  }
  if (!['http:', 'https:', 'capacitor:'].includes(url.protocol) || !url.host || url.username || url.password) return false;
  // An origin is scheme, host and port only; the Origin header has no trailing slash.
  return `${url.protocol}//${url.host}` === entry.toLowerCase();
}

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
