import type { FastifyInstance } from 'fastify';
import type { UsersRepository } from './repository.js';
import { currentUserSchema, segmentsSchema } from './schemas.js';

export async function usersRoutes(app: FastifyInstance, options: { users: UsersRepository }): Promise<void> {
  const { users } = options;

  app.get('/users', { schema: currentUserSchema }, async (request, reply) => {
    const user = users.find(request.userId);
    // A token outlives nothing but its user; answer as for any unknown token.
    if (!user) return reply.code(401).send({ message: 'Please sign in again.' });
    return user;
  });

  app.get('/users/segments', { schema: segmentsSchema, config: { public: true } }, async () => ({
    data: users.segments(),
  }));
}
