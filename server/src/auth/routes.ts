import { randomInt } from 'node:crypto';
import { HttpFailure } from '../errors.js';
import { FALLBACK_LANGUAGE, isLanguage } from '../language.js';
import { describeFailure, type Mailer } from '../mail/mail.js';
import { translated } from '../messages.js';
import type { Sql } from '../db/sql.js';
import type { Api } from '../schema.js';
import type { UsersRepository } from '../users/repository.js';
import { hashPassword, verifyNothing, verifyPassword } from './passwords.js';
import { passwordProblem } from './password-rule.js';
import type { AuthRepository } from './repository.js';
import { bearerToken } from './hook.js';
import { changePasswordSchema, loginSchema, logoutSchema, registerSchema, requestPasswordSchema, resetPasswordSchema } from './schemas.js';
import { newToken } from './tokens.js';
import { NETWORK_UNAVAILABLE, NETWORK_UNREACHABLE, ProviderUnreachable } from './social/outbound.js';
import type { SocialRepository } from './social/repository.js';
import { SocialRefusal, type ProviderResult, type SocialIdentity, type SocialVerifiers } from './social/verifiers.js';

export interface AuthRoutesOptions {
  auth: AuthRepository;
  users: UsersRepository;
  mailer: Mailer;
  loginRateLimit: number;
  /** Registrations an hour per client address. */
  registerRateLimit: number;
  resetTokenMinutes: number;
  sessionIdleDays: number;
  sessionMaxDays: number;
  /** Sessions kept per user. */
  maxSessions: number;
  /**
   * Milliseconds, since the idle time and the reset lifetime are computed in that unit against it.
   */
  now: () => number;
  /** Where the reset page is reached, without a trailing slash. */
  publicBase: () => string;
  social: { verifiers: SocialVerifiers; identities: SocialRepository };
}

/**
 * One text for an unknown account and for a wrong password, so the answer does not tell which it
 * was.
 */
const invalidLogin = 'Username or password is invalid!';

/** A reset's look-up, link and mail start at a random moment within this time after the answer. */
const resetWorkSpreadMs = 250;

const resetAnswers = {
  invalid: 'This reset link is invalid or has expired.',
  changed: 'Your password has been changed. You can sign in with it now.',
};

/**
 * Typed by the refusal's own reasons, so a reason added there does not compile until it has a text
 * here.
 */
const refusals: Record<SocialRefusal['reason'], string> = {
  unconfigured: NETWORK_UNAVAILABLE,
  invalid: 'The sign-in with this network could not be confirmed. Please try again.',
  expired: 'The sign-in with this network has expired. Please try again.',
  audience: 'This sign-in with the network was made for another app.',
};

const wrongCurrentPassword = 'The current password is not correct.';

/** The network account behind a provider result, as the network itself tells it. */
async function identityOf(verifiers: SocialVerifiers, result: ProviderResult): Promise<SocialIdentity> {
  try {
    // The `await` is needed: without it a rejected promise would leave the function past the catch
    // below, and refusals would not become HTTP answers.
    return await verifiers[result.media].verify(result);
  } catch (error) {
    // 400, not 401: the app takes a 401 for an expired session and restarts.
    if (error instanceof SocialRefusal) throw new HttpFailure(400, refusals[error.reason]);
    // 502 separates a network that gave no answer from a sign-in that was refused.
    if (error instanceof ProviderUnreachable) throw new HttpFailure(502, NETWORK_UNREACHABLE);
    throw error;
  }
}

export async function authRoutes(app: Api, options: AuthRoutesOptions): Promise<void> {
  const { auth, users, mailer, now, social } = options;
  const limited = {
    public: true,
    rateLimit: { max: options.loginRateLimit, timeWindow: 60_000 },
  };
  const pendingMail = new Set<Promise<void>>();
  app.addHook('onClose', async () => {
    await Promise.allSettled(pendingMail);
  });

  const startSession = async (userId: number) => {
    const token = newToken();
    await auth.createAccessToken(userId, token, now(), {
      idleMs: options.sessionIdleDays * 86_400_000,
      maxMs: options.sessionMaxDays * 86_400_000,
      keep: options.maxSessions,
    });
    return { token };
  };

  app.post('/auth/login', { schema: loginSchema, config: limited }, async (request) => {
    const body = request.body;
    if (body.media !== undefined) {
      const identity = await identityOf(social.verifiers, { media: body.media, token: body.token ?? '', token_secret: body.token_secret });
      const userId = await social.identities.userFor(identity);
      // The app opens the registration screen with the network's data on this answer.
      if (userId === undefined) throw new HttpFailure(404, 'No account is linked to this social network account.');
      return startSession(userId);
    }
    const login = (body.email ?? body.username ?? '').toLowerCase();
    // Without a provider result the schema asks for a password.
    const password = body.password ?? '';
    const account = await auth.findCredentials(login);
    const valid = account ? await verifyPassword(password, account.passwordHash) : await verifyNothing(password);
    // 400, not 401: the app takes a 401 for an expired session and restarts.
    if (!account || !valid) throw new HttpFailure(400, invalidLogin);
    return startSession(account.id);
  });

  // Public: an unknown or ended token is no failure, the session is gone either way.
  app.post('/auth/logout', { schema: logoutSchema, config: { public: true } }, async (request, reply) => {
    const token = bearerToken(request);
    if (token) await auth.revokeAccessToken(token);
    return reply.code(204).send(null);
  });

  // Limited as the login is: a stolen session must not try passwords at will.
  app.post(
    '/auth/change_password',
    { schema: changePasswordSchema, config: { rateLimit: limited.rateLimit } },
    async (request) => {
      const { current_password: currentPassword, password } = request.body;
      const language = await request.language();
      const stored = await auth.passwordHashOf(request.userId);
      // 400, not 401: the app takes a 401 for an expired session and restarts.
      if (!stored || !(await verifyPassword(currentPassword, stored))) throw new HttpFailure(400, wrongCurrentPassword);
      const weak = passwordProblem(password, language);
      if (weak) throw new HttpFailure(400, weak);
      // The hook let the request in with this token, so it is well formed.
      await auth.changePassword(request.userId, await hashPassword(password), bearerToken(request) ?? '');
      return { message: translated('Your password has been changed.', language) };
    },
  );

  app.post(
    '/auth/register',
    {
      schema: registerSchema,
      config: {
        public: true,
        rateLimit: {
          max: options.registerRateLimit,
          timeWindow: 3_600_000,
          errorResponseBuilder: () =>
            new HttpFailure(429, 'Too many accounts were created from this address. Please try again later.'),
        },
      },
    },
    async (request, reply) => {
      const body = request.body;
      if (!/^[A-Za-z0-9]+$/.test(body.username)) {
        throw new HttpFailure(400, 'The username may contain letters and digits only.', {
          validation: { keys: ['username'] },
        });
      }
      const weak = passwordProblem(body.password, await request.language());
      if (weak) throw new HttpFailure(400, weak, { validation: { keys: ['password'] } });
      const birthDate = body.birthDate === undefined ? undefined : dayMonthYearToIso(body.birthDate);
      if (birthDate === null) throw new HttpFailure(400, 'The birth date is not a valid date.');
      if (!(await users.segmentExists(body.segment))) throw new HttpFailure(400, 'The segment is unknown.');
      const username = body.username.toLowerCase();
      const email = body.email.toLowerCase();
      const takenMessage = (field: 'username' | 'email') =>
        field === 'username'
          ? 'This username is already taken.'
          : 'An account with this e-mail address already exists.';
      const taken = await users.takenField(username, email);
      if (taken) throw new HttpFailure(400, takenMessage(taken));
      // Checked with the network; only the account's id with it is kept, never the token.
      const identity = body.social ? await identityOf(social.verifiers, body.social) : undefined;
      const linkedAlready = 'This social network account is already linked to an account.';
      if (identity && (await social.identities.userFor(identity)) !== undefined) throw new HttpFailure(400, linkedAlready);

      const passwordHash = await hashPassword(body.password);
      const create = (tx?: Sql) =>
        users.create(
          {
            username,
            email,
            passwordHash,
            firstName: body.first_name,
            lastName: body.last_name,
            birthDate,
            country: body.country,
            language: body.language,
            currency: body.currency || undefined,
            segment: body.segment,
            telephone: body.telephone,
          },
          now(),
          tx,
        );
      const id = identity ? await social.identities.createLinked(identity, now(), create) : await create();
      if (id === undefined) {
        const takenNow = await users.takenField(username, email);
        throw new HttpFailure(400, takenNow ? takenMessage(takenNow) : linkedAlready);
      }
      return reply.code(201).send({ message: translated('Your account has been created.', await request.language()) });
    },
  );

  app.post(
    '/auth/request_password',
    { schema: requestPasswordSchema, config: limited },
    async (request) => {
      const email = request.body.email.toLowerCase();
      // Every address takes this one path, and nothing about it is looked up, written or mailed
      // before the answer is out: neither the answer nor its timing tells a known one apart. The
      // work waits a random moment, or its cost would show in the time of the caller's next request.
      const work = new Promise<void>((resolve) => setTimeout(resolve, randomInt(resetWorkSpreadMs)))
        .then(async () => {
          const target = await auth.findResetTarget(email);
          if (!target) return;
          const token = newToken();
          const issued = now();
          await auth.createReset(target.userId, token, issued, issued + options.resetTokenMinutes * 60_000);
          const language = isLanguage(target.language) ? target.language : FALLBACK_LANGUAGE;
          // The page opens in the language of the mail.
          const link = `${options.publicBase()}/reset-password?token=${token}&lang=${language}`;
          return mailer.sendReset({ to: target.email, link, minutes: options.resetTokenMinutes, language });
        })
        .catch((error: unknown) => {
          // The kind only: an SMTP refusal's text quotes the address.
          request.log.error({ reason: describeFailure(error).reason }, 'password reset mail could not be sent');
        })
        .finally(() => pendingMail.delete(work));
      pendingMail.add(work);
      const language = await request.language();
      return {
        message: translated('If an account uses this address, an e-mail with the instructions is on its way.', language),
      };
    },
  );

  app.post(
    '/auth/reset_password',
    { schema: resetPasswordSchema, config: limited },
    async (request) => {
      const { token, password } = request.body;
      // The reset page asks in its own language.
      const language = await request.language();
      const invalid = () => new HttpFailure(400, resetAnswers.invalid);
      if (!(await auth.isResetOpen(token, now()))) throw invalid();
      const weak = passwordProblem(password, language);
      if (weak) throw new HttpFailure(400, weak);
      const passwordHash = await hashPassword(password);
      if (!(await auth.completeReset(token, passwordHash, now()))) throw invalid();
      return { message: translated(resetAnswers.changed, language) };
    },
  );
}

/** "dd/mm/yyyy" to "yyyy-mm-dd"; null when no such day exists. */
export function dayMonthYearToIso(text: string): string | null {
  // Text that is no number becomes NaN, which is refused below just like a zero or a missing part.
  const [day, month, year] = text.split('/').map(Number);
  if (!day || !month || !year) return null;
  // Date.UTC rolls impossible days over: 31/02/2024 becomes 2 March, whose month differs from the
  // one given, so the result is null. Years below 100 land in the 1900s and fail the year
  // comparison.
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  return date.toISOString().slice(0, 10);
}
