import path from 'node:path';
import zlib from 'node:zlib';
import type { AddressInfo } from 'node:net';
import Fastify, {
  LogController,
  type FastifyInstance,
  type FastifyRequest,
  type FastifyServerOptions,
  type onRequestAsyncHookHandler,
} from 'fastify';
import compress from '@fastify/compress';
import rateLimit, { type RateLimitOptions } from '@fastify/rate-limit';
import { ObjectAccess } from './access.js';
import { installAuthentication } from './auth/hook.js';
import { resetPageHeaders, resetPages } from './auth/reset-page.js';
import { AuthRepository } from './auth/repository.js';
import { authRoutes } from './auth/routes.js';
import { resetPageSchema } from './auth/schemas.js';
import { SocialRepository } from './auth/social/repository.js';
import { socialRoutes } from './auth/social/routes.js';
import { DatabasePendingTokens } from './auth/social/pending-tokens.js';
import { TwitterClient } from './auth/social/twitter.js';
import { socialVerifiers } from './auth/social/verifiers.js';
import { CompaniesRepository } from './companies/repository.js';
import { LazyCompilers, rememberCompilers } from './compilers.js';
import { ContactsRepository } from './contacts/repository.js';
import { contactsRoutes } from './contacts/routes.js';
import { companiesRoutes } from './companies/routes.js';
import { prepareDataFolder } from './data-folder.js';
import { openDatabase, type Database } from './db/open.js';
import { HttpFailure, installErrorHandling } from './errors.js';
import { guideRoutes } from './guide/routes.js';
import { installJsonBody } from './json-body.js';
import { installLanguage, pageLanguage } from './language.js';
import { type Mailer, createMailer } from './mail/mail.js';
import { MediaRepository } from './media/repository.js';
import { mediaRoutes, uploadRoutes } from './media/routes.js';
import { VariantBudget } from './media/budget.js';
import { measureStorage } from './media/quota.js';
import { loadSharp } from './media/sharp.js';
import { MediaStore } from './media/store.js';
import { defaultUploadLimit } from './media/uploads.js';
import { GalleryRepository } from './objects/gallery.repository.js';
import { HistoryRepository } from './objects/history.repository.js';
import { LabelsRepository } from './objects/labels.repository.js';
import { RecordsRepository } from './objects/records.repository.js';
import { SearchRepository } from './objects/search.repository.js';
import { PartySearchRepository } from './objects/share-search.repository.js';
import { SharesRepository } from './objects/shares.repository.js';
import { DealDelivery, defaultRetryDelays } from './offers/delivery.js';
import { OutboxRepository } from './offers/outbox.js';
import { DealsRepository } from './offers/repository.js';
import { offersRoutes, tooManyDeals } from './offers/routes.js';
import { objectsRoutes } from './objects/routes.js';
import type { ApiTypeProvider } from './schema.js';
import { seedDemo, type DemoSeed, type DemoSignIn } from './seed/demo.js';
import { seed } from './seed/index.js';
import type { Settings } from './settings.js';
import { healthRoutes } from './site/health.js';
import { databaseRateStore } from './site/rate-store.js';
import { addressMatcher, connectionBudget, guardConnections } from './site/connections.js';
import { installCors } from './site/cors.js';
import { installSecurityHeaders } from './site/headers.js';
import { siteRoutes } from './site/routes.js';
import { UsersRepository } from './users/repository.js';
import { usersRoutes } from './users/routes.js';

export interface BuildOptions {
  /** A database file, or ":memory:"; default DATA_DIR/morvane.db. */
  database?: string;
  /** Fastify's logger: off unless asked for; always with the redactions below. */
  logger?: boolean | { level?: string; stream?: NodeJS.WritableStream };
  /** The clock for token expiry and for the times records are made. */
  now?: () => number;
  mailer?: Mailer;
  /** Seeds the demo account on a first start; main.ts asks for it, tests only when they test it. */
  demo?: boolean;
  /** Largest uploaded file in bytes; 100 MB unless a test wants less. */
  uploadLimit?: number;
  /** Waits before each new attempt at an offer's or a sale's mail. */
  mailRetryDelays?: number[];
  /** How long a process holds a message it is sending before another may take it. */
  mailLeaseMs?: number;
  /** How often the outbox is looked at for messages another process left. */
  mailPollMs?: number;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The database every repository of this app speaks to. */
    database: Database;
    /** The demo sign-in to print at start, when the demo was asked for and its user exists. */
    demoSignIn?: DemoSignIn;
    /** Set when the server is to stop: the health check tells the load balancer to send no more. */
    stopping: boolean;
    /** Limiters for route hooks, each one budget across the routes that share it. */
    limits: { writes: onRequestAsyncHookHandler; lookups: onRequestAsyncHookHandler; deals: onRequestAsyncHookHandler };
  }
}

/** A rate limiter as an onRequest hook: it only reads the request and may throw. */
const limiter = (app: FastifyInstance) => (options: RateLimitOptions) =>
  app.rateLimit(options) as unknown as onRequestAsyncHookHandler;

/** How long after listening the work left out of the start begins. */
const warmUpDelayMs = 1000;

/**
 * Brotli for answers made per request. Each answer in flight holds its own encoder, sized by the
 * window: brotli's default 4 MiB window made lists under load cost hundreds of MB, while records
 * repeat within a few kB, so a 64 KiB window compresses a list as well.
 */
const dynamicBrotli = {
  [zlib.constants.BROTLI_PARAM_QUALITY]: 4,
  [zlib.constants.BROTLI_PARAM_LGWIN]: 16,
};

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
      // The multipart parser logs its options at trace level, request headers included.
      paths: [
        'req.headers.authorization',
        'headers.authorization',
        '*.headers.authorization',
        '*.password',
        '*.token',
        'password',
        'token',
      ],
      censor: '[hidden]',
    },
  };
}

export async function buildApp(settings: Settings, options: BuildOptions = {}): Promise<FastifyInstance> {
  // Owner only: it holds the database and every user's files. Logged once the log exists.
  const tightened = prepareDataFolder(settings.dataDir);
  const db = await openDatabase(options.database ?? (settings.databaseUrl || path.join(settings.dataDir, 'morvane.db')), {
    poolSize: settings.databasePoolSize,
  });
  const store = new MediaStore(settings.dataDir, settings);
  const media = new MediaRepository(db);
  const now = options.now ?? Date.now;
  let demo: Promise<DemoSeed> | undefined;
  try {
    await seed(db);
    // Before the demo: its pictures are made by the server, and measured at a later start.
    store.quota = await measureStorage(media, (stored) => store.sizeOf(stored), settings.storageQuotaBytes);
    // Other instances store files too: each upload reads the counts again.
    if (db.engine === 'postgres') store.quota.shared = media;
    // Not awaited yet: its password hashing runs in the thread pool while the routes are set up.
    demo = options.demo ? seedDemo(db, store, settings.demoPassword, now()) : undefined;
  } catch (error) {
    await db.close();
    throw error;
  }
  // Its failure is taken up below, not reported as unhandled before then.
  demo?.catch(() => undefined);

  const compilers = new LazyCompilers();
  const app = Fastify({
    logger: loggerOptions(options.logger),
    schemaController: { compilersFactory: compilers.factory },
    // A line per request costs the event loop more than many answers do; failures log themselves.
    logController: new LogController({ disableRequestLogging: !settings.logRequests }),
    bodyLimit,
    // Behind load balancers, the client's address is the one they forward; only theirs is believed.
    trustProxy: settings.trustProxy.length > 0 ? settings.trustProxy : false,
    // Slow or silent clients must not hold connections: headers in time, then no long silences.
    // No bound on a whole request: a large upload goes on as long as its bytes keep coming.
    connectionTimeout: settings.idleTimeoutMs,
    keepAliveTimeout: settings.idleTimeoutMs,
    requestTimeout: 0,
    http: {
      headersTimeout: settings.headerTimeoutMs,
      // Node looks at the header deadline only this often (30 s unless told).
      connectionsCheckingInterval: Math.min(1000, settings.headerTimeoutMs),
    },
    ajv: {
      customOptions: {
        // A wrong type is an error, not something to convert: "123" stays apart from 123.
        coerceTypes: false,
        // Fields a schema does not name are dropped before a handler sees the body.
        removeAdditional: true,
        // Money may come as a number or as text with decimals: one `type` list says so.
        allowUnionTypes: true,
        // Checking each schema against the JSON Schema meta-schema first compiles that, which
        // slowed the first answer by 15 ms; test/compilers.test.ts checks every schema instead.
        validateSchema: false,
      },
    },
  });
  app.decorate('database', db);
  app.addHook('onClose', async () => {
    await db.close();
  });
  for (const { folder, was, refused } of tightened) {
    if (refused) app.log.warn(`${folder} is mode ${was} and could not be made 0700 (${refused}): check who may read it`);
    else app.log.info(`${folder} was mode ${was}: now 0700, the owner's only`);
  }
  rememberCompilers(app, compilers);
  app.server.maxConnections = connectionBudget();
  const unguard = guardConnections(app.server, {
    maxPerAddress: settings.maxConnectionsPerAddress,
    windowMs: settings.idleTimeoutMs,
    unbounded: addressMatcher(settings.trustProxy),
  });
  app.addHook('onClose', async () => unguard());

  installErrorHandling(app);
  installJsonBody(app);
  app.addHook('onResponse', async (request, reply) => {
    const ms = Math.round(reply.elapsedTime);
    if (ms >= settings.slowRequestMs) request.log.warn({ res: reply, responseTime: ms }, 'slow request');
  });
  installSecurityHeaders(app, settings);
  installCors(app, settings.corsOrigins);
  // JSON answers over 1 kB go compressed: a phone network is slow. The web build is precompressed
  // and pictures gain nothing. Compressed request bodies are not taken: their size after
  // inflating is unknown up front.
  await app.register(compress, {
    globalDecompression: false,
    customTypes: /^application\/json\b/,
    encodings: ['br', 'gzip'],
    threshold: 1024,
    brotliOptions: { params: dynamicBrotli },
  });
  await app.register(rateLimit, {
    global: false,
    // Instances that share PostgreSQL share the counts; a lone SQLite server keeps them in memory.
    ...(db.engine === 'postgres' ? { store: databaseRateStore(db) } : {}),
    errorResponseBuilder: () => new HttpFailure(429, 'Too many attempts. Please wait a minute and try again.'),
  });
  const limit = limiter(app);
  app.decorate('stopping', false);
  app.addHook('preClose', async () => {
    app.stopping = true;
  });
  app.decorate('limits', {
    // Per user: the route hooks run after authentication, so the user is known.
    writes: limit({
      max: settings.writeRateLimit,
      timeWindow: 60_000,
      keyGenerator: (request) => `user:${request.userId}`,
      errorResponseBuilder: () => new HttpFailure(429, 'Too many changes. Please wait a minute and try again.'),
    }),
    // Per client address: these answers tell whether an address or an id belongs to someone.
    lookups: limit({
      max: settings.lookupRateLimit,
      timeWindow: 60_000,
      errorResponseBuilder: () => new HttpFailure(429, 'Too many look-ups. Please wait a minute and try again.'),
    }),
    // Per user: each offer or sale may send a mail. The owner's budget is counted in the database.
    deals: limit({
      max: settings.dealRateLimit,
      timeWindow: 3_600_000,
      keyGenerator: (request) => `user:${request.userId}`,
      errorResponseBuilder: () => new HttpFailure(429, tooManyDeals),
    }),
  });

  const auth = new AuthRepository(db);
  const users = new UsersRepository(db);
  const access = new ObjectAccess(db);
  const contacts = new ContactsRepository(db);
  const uploadLimit = options.uploadLimit ?? defaultUploadLimit;
  const publicBase = () => settings.publicUrl || localBase(app, settings);

  // The mailer loads its mail library with the first message, not at start.
  const mailer = options.mailer ?? createMailer(settings);
  const smtpConfigured = Boolean(settings.smtpUrl);
  const deals = new DealsRepository(db);
  const outbox = new OutboxRepository(db);
  const delivery = new DealDelivery({
    mailer,
    deals,
    outbox,
    log: app.log,
    mediaBase: () => `${publicBase()}/media/`,
    now,
    retryDelays: options.mailRetryDelays ?? defaultRetryDelays,
    leaseMs: options.mailLeaseMs ?? settings.mailLeaseMs,
    pollMs: options.mailPollMs ?? settings.mailPollMs,
  });
  // Mail left waiting by an earlier run goes out once the app is ready.
  app.addHook('onReady', async () => delivery.start());
  // Before the database closes: an attempt under way still records how it ended.
  app.addHook('preClose', async () => {
    await delivery.close();
  });

  installLanguage(app, (userId) => users.languageOf(userId));
  const typed = app.withTypeProvider<ApiTypeProvider>();
  await typed.register(
    async (api) => {
      installAuthentication(api, auth, {
        now,
        idleMs: settings.sessionIdleDays * 86_400_000,
        maxMs: settings.sessionMaxDays * 86_400_000,
      });
      // One client: the sign-in steps and the login's check sign with the same consumer.
      // The request tokens wait in the database: the callback may reach another instance.
      const twitter = new TwitterClient(
        settings.twitterApiUrl,
        { key: settings.twitterConsumerKey, secret: settings.twitterConsumerSecret },
        now,
        new DatabasePendingTokens(db, settings.twitterConsumerSecret),
      );
      await api.register(authRoutes, {
        auth,
        users,
        mailer,
        loginRateLimit: settings.loginRateLimit,
        registerRateLimit: settings.registerRateLimit,
        resetTokenMinutes: settings.resetTokenMinutes,
        sessionIdleDays: settings.sessionIdleDays,
        sessionMaxDays: settings.sessionMaxDays,
        maxSessions: settings.maxSessions,
        now,
        publicBase,
        social: { verifiers: socialVerifiers(settings, now, twitter), identities: new SocialRepository(db) },
      });
      await api.register(socialRoutes, {
        google: {
          tokenUrl: settings.googleTokenUrl,
          clientId: settings.googleClientIdWeb,
          clientSecret: settings.googleClientSecret,
          redirectUri: settings.googleRedirectUri,
        },
        twitter,
        rateLimit: settings.loginRateLimit,
      });
      await api.register(usersRoutes, { users, smtpConfigured });
      await api.register(companiesRoutes, { companies: new CompaniesRepository(db), users, store, now, smtpConfigured, companiesPerDay: settings.companyRateLimit });
      // One database for all of them: a write that spans two is one transaction, passed its handle.
      const labels = new LabelsRepository(db);
      await api.register(objectsRoutes, {
        records: new RecordsRepository(db, labels),
        search: new SearchRepository(db),
        labels,
        shares: new SharesRepository(db),
        history: new HistoryRepository(db),
        gallery: new GalleryRepository(db, media),
        parties: new PartySearchRepository(db),
        media,
        contacts,
        access,
        store,
        uploadLimit,
        now,
      });
      await api.register(contactsRoutes, { contacts, access, now });
      await api.register(offersRoutes, {
        deals,
        outbox,
        access,
        delivery,
        now,
        limits: {
          dealsPerHour: settings.dealRateLimit,
          mailsPerDay: settings.mailDailyLimit,
          newAddressMailsPerDay: settings.newAddressMailLimit,
        },
      });
      await api.register(uploadRoutes, { media, access, store, uploadLimit, now });
    },
    { prefix: '/api' },
  );
  await app.register(
    async (api) =>
      healthRoutes(api, {
        checks: [
          { name: 'database', ping: () => db.ping() },
          { name: 'storage', ping: () => store.ping() },
        ],
        stopping: () => app.stopping,
      }),
    { prefix: '/api' },
  );

  typed.get('/reset-password', { schema: resetPageSchema }, async (request, reply) =>
    reply.headers(resetPageHeaders).send(resetPages[await pageLanguage(request, request.query.lang)]),
  );
  await guideRoutes(typed);
  await mediaRoutes(typed, { store, budget: new VariantBudget(settings.variantRateLimit) });
  await siteRoutes(typed, settings);

  let seeded: DemoSeed | undefined;
  try {
    seeded = await demo;
  } catch (error) {
    await app.close();
    throw error;
  }
  if (seeded?.signIn) app.decorate('demoSignIn', seeded.signIn);
  const finishDemo = async () => {
    await seeded?.finish().catch((error: unknown) => app.log.error({ err: error }, 'painting the demo pictures failed'));
  };

  // What the start leaves out: the schemas not compiled yet, sharp, the demo pictures not painted
  // yet. It begins a moment after listening, so that the first answers do not wait for it; each
  // of these is also done on its first need.
  let closing = false;
  let warming: Promise<void> | undefined;
  let timer: NodeJS.Timeout | undefined;
  const warmUp = async () => {
    const steps: Array<[string, () => Promise<unknown>]> = [
      ['compiling the schemas', () => compilers.warm(() => closing)],
      ['loading sharp', loadSharp],
      ['painting the demo pictures', finishDemo],
    ];
    for (const [what, step] of steps) {
      if (closing) return;
      await step().catch((error: unknown) => app.log.error({ err: error }, `${what} failed`));
    }
  };
  app.addHook('onListen', (done) => {
    timer = setTimeout(() => (warming = warmUp()), warmUpDelayMs).unref();
    done();
  });
  app.addHook('onClose', async () => {
    closing = true;
    clearTimeout(timer);
    await warming;
    // A clean stop leaves every demo picture painted.
    await finishDemo();
    store.close();
  });

  return app;
}

/** The address this server answers at, for links when no public address is configured. */
function localBase(app: FastifyInstance, settings: Settings): string {
  const address = app.server.address() as AddressInfo | null;
  const port = address?.port ?? settings.port;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  return `http://${host}:${port}`;
}
