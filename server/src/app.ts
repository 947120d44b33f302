import fs from 'node:fs';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance, type FastifyRequest, type FastifyServerOptions } from 'fastify';
import rateLimit from '@fastify/rate-limit';
import { installAuthentication } from './auth/hook.js';
import { createMailer, type Mailer } from './auth/mail.js';
import { resetPageHeaders, resetPageHtml } from './auth/reset-page.js';
import { AuthRepository } from './auth/repository.js';
import { authRoutes } from './auth/routes.js';
import { resetPageSchema } from './auth/schemas.js';
import { openDatabase } from './db/open.js';
import { installErrorHandling } from './errors.js';
import { mediaRoutes } from './media/routes.js';
import { seed } from './seed/index.js';
import type { Settings } from './settings.js';
import { siteRoutes } from './site/routes.js';
import { UsersRepository } from './users/repository.js';
import { usersRoutes } from './users/routes.js';

export interface BuildOptions {
  /** A database file, or ":memory:"; default DATA_DIR/morvane.db. */
  database?: string;
  /** Fastify's logger: off unless asked for; always with the redactions below. */
  logger?: boolean | { level?: string; stream?: NodeJS.WritableStream };
  /** The clock for token expiry. */
  now?: () => number;
  mailer?: Mailer;
}

/** Largest JSON body; uploads get their own limit on their routes. */
const bodyLimit = 1024 * 1024;

function loggerOptions(logger: BuildOptions['logger']): FastifyServerOptions['logger'] {
  if (!logger) return false;
  const { level = 'info', stream } = logger === true ? {} : logger;
  return {
    level,
    ...(stream ? { stream } : {}),
    // Only method, path and address: the query of a reset page address is a live token.
    serializers: {
      req: (request: FastifyRequest) => ({
        method: request.method,
        url: request.url.split('?')[0],
        remoteAddress: request.ip,
      }),
    },
    redact: {
      paths: ['req.headers.authorization', 'headers.authorization', '*.password', '*.token', 'password', 'token'],
      censor: '[hidden]',
    },
  };
}

export async function buildApp(settings: Settings, options: BuildOptions = {}): Promise<FastifyInstance> {
  fs.mkdirSync(settings.dataDir, { recursive: true });
  const db = openDatabase(options.database ?? path.join(settings.dataDir, 'morvane.db'));
  seed(db);

  const app = Fastify({
    logger: loggerOptions(options.logger),
    bodyLimit,
    ajv: {
      customOptions: {
        // A wrong type is an error, not something to convert: "123" stays apart from 123.
        coerceTypes: false,
        // Fields a schema does not name are dropped before a handler sees the body.
        removeAdditional: true,
      },
    },
  });
  app.addHook('onClose', async () => {
    db.close();
  });

  installErrorHandling(app);
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: () => {
      const error = new Error('Too many attempts. Please wait a minute and try again.') as Error & {
        statusCode: number;
      };
      error.statusCode = 429;
      return error;
    },
  });

  const auth = new AuthRepository(db);
  const users = new UsersRepository(db);
  const now = options.now ?? Date.now;
  const publicBase = () => settings.publicUrl || localBase(app, settings);

  await app.register(
    async (api) => {
      installAuthentication(api, auth);
      await api.register(authRoutes, {
        auth,
        users,
        mailer: options.mailer ?? createMailer(settings),
        loginRateLimit: settings.loginRateLimit,
        resetTokenMinutes: settings.resetTokenMinutes,
        now,
        publicBase,
      });
      await api.register(usersRoutes, { users });
    },
    { prefix: '/api' },
  );

  app.get('/reset-password', { schema: resetPageSchema }, async (_request, reply) =>
    reply.headers(resetPageHeaders).send(resetPageHtml),
  );
  await mediaRoutes(app, settings);
  await siteRoutes(app, settings);

  return app;
}

/** The address this server answers at, for links when no public address is configured. */
function localBase(app: FastifyInstance, settings: Settings): string {
  const address = app.server.address() as AddressInfo | null;
  const port = address?.port ?? settings.port;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  return `http://${host}:${port}`;
}
