import type { FastifyInstance, FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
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
  // With a callback, not async: the check is synchronous, and a promise per request would only
  // postpone the rest of the request by a turn. Fastify takes what the hook throws as a failure.
  app.addHook('onRequest', (request: FastifyRequest, _reply: FastifyReply, done: HookHandlerDoneFunction) => {
    if (request.routeOptions.config.public || request.is404) return done();
    const token = bearerToken(request);
    const userId = token ? repository.userForAccessToken(token, sessions.now(), sessions) : undefined;
    if (userId === undefined) return done(new HttpFailure(401, 'Please sign in again.'));
    request.userId = userId;
    done();
  });
}
