/*
 * Lets signed-in users read and change their own account, and lists the segments to anyone. The
 * account is picked by `request.userId`, not by anything in the path or body, so one user cannot
 * name another.
 */
import { HttpFailure } from '../errors.js';
import type { Api } from '../schema.js';
import type { UsersRepository } from './repository.js';
import { currentUserSchema, segmentsSchema, smtpCheckSchema, updateUserSchema } from './schemas.js';

export async function usersRoutes(app: Api, options: { users: UsersRepository; smtpConfigured: boolean }): Promise<void> {
  const { users } = options;

  app.get('/users', { schema: currentUserSchema }, async (request) => {
    const user = await users.find(request.userId);
    // A token outlives nothing but its user; answer as for any unknown token.
    if (!user) throw new HttpFailure(401, 'Please sign in again.');
    return user;
  });

  app.put('/users', { schema: updateUserSchema, onRequest: app.limits.writes }, async (request) => {
    const userId = request.userId;
    const current = await users.find(userId);
    if (!current) throw new HttpFailure(401, 'Please sign in again.');
    // The repository stores and compares the address as given, so it is put in lower case before
    // both.
    const details = { ...request.body, email: request.body.email.toLowerCase() };
    // Only a picture of the user's own: a path to someone else's file must not become this face.
    const { avatar } = details;
    // The current picture passes without a lookup, and an absent one is allowed, since it clears
    // the picture.
    if (avatar !== undefined && avatar !== current.avatar && !(await users.isOwnUpload(avatar, userId))) {
      throw new HttpFailure(400, 'The picture is not one of your uploads.');
    }
    if (!(await users.updateUser(userId, details))) {
      throw new HttpFailure(400, 'An account with this e-mail address already exists.');
    }
    // Read again so that the answer shows what was stored; should the user be gone by then, the
    // earlier record is sent.
    return (await users.find(userId)) ?? current;
  });

  app.get('/users/smtp/check', { schema: smtpCheckSchema }, async () => ({ exists: options.smtpConfigured }));

  app.get('/users/segments', { schema: segmentsSchema, config: { public: true } }, async (request) => ({
    data: await users.segments(await request.language()),
  }));
}
