import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpFailure } from '../errors.js';
import type { AuthRepository, SessionLife } from './repository.js';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Reachable without signing in; any Authorization header is ignored. */
    public?: boolean;
  }
  interface FastifyRequest {
    /** The signed-in user on every route that is not public. */
    userId: number;
  }
}

const bearer = /^Bearer ([A-Za-z0-9_-]{20,200})$/i;

/** The token of a well-formed Authorization header. */
export function bearerToken(request: FastifyRequest): string | undefined {
  return bearer.exec(request.headers.authorization ?? '')?.[1];
}

/**
 * One gate for every API route: a route is private unless its config says `public`.
 * Public routes never look at the header, so a stale token cannot make them answer 401
 * (which the app treats as "signed out, restart").
 */
export function installAuthentication(
  app: FastifyInstance,
  repository: AuthRepository,
  sessions: SessionLife & { now: () => number },
): void {
  app.decorateRequest('userId', 0);
  // One statement for most requests: the session's read (a write only when it is due a touch).
  app.addHook('onRequest', async (request: FastifyRequest) => {
    if (request.routeOptions.config.public || request.is404) return;
    const token = bearerToken(request);
    const userId = token ? await repository.userForAccessToken(token, sessions.now(), sessions) : undefined;
    if (userId === undefined) throw new HttpFailure(401, 'Please sign in again.');
    request.userId = userId;
  });
}
