import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpFailure } from '../errors.js';
import type { AuthRepository } from './repository.js';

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

/**
 * One gate for every API route: a route is private unless its config says `public`.
 * Public routes never look at the header, so a stale token cannot make them answer 401
 * (which the app treats as "signed out, restart").
 */
export function installAuthentication(app: FastifyInstance, repository: AuthRepository): void {
  app.decorateRequest('userId', 0);
  app.addHook('onRequest', async (request: FastifyRequest) => {
    if (request.routeOptions.config.public || request.is404) return;
    const match = bearer.exec(request.headers.authorization ?? '');
    const userId = match?.[1] ? repository.userForAccessToken(match[1]) : undefined;
    if (userId === undefined) throw new HttpFailure(401, 'Please sign in again.');
    request.userId = userId;
  });
}
