import { HttpFailure } from '../errors.js';
import type { Api } from '../schema.js';
import type { UsersRepository } from './repository.js';
import { currentUserSchema, segmentsSchema, smtpCheckSchema } from './schemas.js';

export async function usersRoutes(app: Api, options: { users: UsersRepository; smtpConfigured: boolean }): Promise<void> {
  const { users } = options;

  app.get('/users', { schema: currentUserSchema }, async (request) => {
    const user = users.find(request.userId);
    // A token outlives nothing but its user; answer as for any unknown token.
    if (!user) throw new HttpFailure(401, 'Please sign in again.');
    return user;
  });

  app.get('/users/smtp/check', { schema: smtpCheckSchema }, async () => ({ exists: options.smtpConfigured }));

  app.get('/users/segments', { schema: segmentsSchema, config: { public: true } }, async (request) => ({
    data: users.segments(request.language()),
  }));
}
