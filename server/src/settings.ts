import { isIP } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  appDir: string;
  /** Origin (and optional path) the app and the reset links are reached at, without a trailing slash; empty when not set. */
  publicUrl: string;
  helpSiteUrl: string;
  productSiteUrl: string;
  mapsApiKey: string;
  /** The app id the phone's social kit uses. */
  facebookAppId: string;
  /** Facebook's client token for the phone kit: an id the kit ships in the app, not a secret. */
  facebookClientToken: string;
  /** The app id the Facebook web SDK uses. */
  facebookWebAppId: string;
  instagramClientId: string;
  googleClientIdWeb: string;
  googleClientIdAndroid: string;
  googleClientIdIos: string;
  /** Server-side only: the code exchange of a phone's Google sign-in. */
  googleClientSecret: string;
  googleRedirectUri: string;
  /** The consumer key is public; the secret stays on the server, which signs every Twitter request. */
  twitterConsumerKey: string;
  twitterConsumerSecret: string;
  /** The networks' addresses, settings so that tests can point them at a local fake. */
  facebookGraphUrl: string;
  googleTokeninfoUrl: string;
  googleTokenUrl: string;
  instagramApiUrl: string;
  twitterApiUrl: string;
  smtpUrl: string;
  mailFrom: string;
  loginRateLimit: number;
  /** Registrations an hour per client address. */
  registerRateLimit: number;
  /** Days a session lasts without use. */
  sessionIdleDays: number;
  /** Days a session lasts from its sign-in, however often it is used. */
  sessionMaxDays: number;
  /** Sessions kept per user; signing in again drops the oldest. */
  maxSessions: number;
  /** Object writes a minute per user. */
  writeRateLimit: number;
  /** Member, share and sharing-search look-ups a minute per client address. */
  lookupRateLimit: number;
  /** Companies a day one user may create. */
  companyRateLimit: number;
  /** Offers and sales an hour per user, and per owner. */
  dealRateLimit: number;
  /** Mails of offers and sales a day per owner. */
  mailDailyLimit: number;
  /** Of those, mails a day per owner to addresses that are not among its contacts. */
  newAddressMailLimit: number;
  /** Time a client has to send a request's headers. */
  headerTimeoutMs: number;
  /** Time a connection may stay silent, between requests or within one. */
  idleTimeoutMs: number;
  /** Open connections one client address may hold. */
  maxConnectionsPerAddress: number;
  resetTokenMinutes: number;
  /** The demo user's password on a first start; empty: a random one is made and printed. */
  demoPassword: string;
  /** The browser's NFC simulator in the app; on unless turned off. */
  nfcSimulator: boolean;
  /** Largest size in bytes of the folder of resized pictures; the least recently used go first. */
  mediaCacheBytes: number;
  /** Largest picture (width × height) an upload may carry. */
  maxImagePixels: number;
  /** Bytes of uploaded files that one owner (a user or a company) may store. */
  storageQuotaBytes: number;
  /** Every request in the log at info level; off, only failures and slow requests are logged. */
  logRequests: boolean;
  /** A request taking at least this long is logged as slow. */
  slowRequestMs: number;
  /** Picture resizes running at once. */
  resizeConcurrency: number;
  /** New resized variants a minute per client address; past it, the nearest one made already answers. */
  variantRateLimit: number;
  /** Origins besides the phone apps' whose pages may call the API (CORS). */
  corsOrigins: string[];
  /** PostgreSQL instead of the SQLite file in the data folder, when set. */
  databaseUrl: string;
  /** Connections each instance keeps to PostgreSQL. */
  databasePoolSize: number;
  /** The load balancers whose X-Forwarded-For is believed; nobody else's is. */
  trustProxy: string[];
  /** How long a process holds a message it is sending before another may take it over. */
  mailLeaseMs: number;
  /** How often the outbox is looked at for messages another process left. */
  mailPollMs: number;
  /** How long a stopping server goes on answering, its health check saying so, before it closes. */
  drainDelayMs: number;
  /** The bucket that holds the stored media instead of the data folder; empty: the data folder. */
  s3Bucket: string;
  /** The address of an S3-compatible store; empty: the provider's own for the region. */
  s3Endpoint: string;
  s3Region: string;
  /** Put before every key, ending with "/" unless empty, so that deployments may share a bucket. */
  s3Prefix: string;
  /** Addresses as endpoint/bucket/key rather than bucket.endpoint/key. */
  s3ForcePathStyle: boolean;
}

export type Env = Readonly<Record<string, string | undefined>>;

export class SettingsError extends Error {
  constructor(readonly problems: string[]) {
    super(`Invalid settings:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    this.name = 'SettingsError';
  }
}

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The app's web build, next to this package in the workspace. */
export const defaultAppDir = path.resolve(serverRoot, '../app/dist/browser');

/**
 * Reads and checks every setting at once, so that a bad deployment fails at start
 * with all of its problems listed rather than on the first request that needs one.
 */
export function readSettings(env: Env = process.env, cwd: string = process.cwd()): Settings {
  const problems: string[] = [];
  const text = (name: string, fallback = ''): string => {
    const value = env[name]?.trim();
    return value ? value : fallback;
  };
  const integer = (name: string, fallback: number, min: number, max: number): number => {
    const raw = text(name);
    if (!raw) return fallback;
    const value = Number(raw);
    if (!/^\d+$/.test(raw) || !Number.isSafeInteger(value) || value < min || value > max) {
      problems.push(`${name} must be a whole number from ${min} to ${max} (got "${raw}")`);
      return fallback;
    }
    return value;
  };
  const flag = (name: string): boolean => {
    const raw = text(name).toLowerCase();
    if (raw && raw !== 'true' && raw !== 'false') problems.push(`${name} must be true or false (got "${text(name)}")`);
    return raw === 'true';
  };
  const url = (name: string, protocols: string[]): string => {
    const raw = text(name);
    if (!raw) return '';
    let parsed: URL;
    try {
      parsed = new URL(raw);
    } catch {
      problems.push(`${name} must be an absolute URL`);
      return '';
    }
    if (!protocols.includes(parsed.protocol)) {
      problems.push(`${name} must start with ${protocols.map((p) => `${p}//`).join(' or ')}`);
      return '';
    }
    return raw;
  };

  const publicUrl = url('PUBLIC_URL', ['http:', 'https:']);
  if (publicUrl && /[?#]/.test(publicUrl)) {
    problems.push('PUBLIC_URL must not carry a query or a fragment');
  }

  const settings: Settings = {
    port: integer('PORT', 8080, 0, 65535),
    host: text('HOST', '127.0.0.1'),
    dataDir: path.resolve(cwd, text('DATA_DIR', './data')),
    appDir: text('APP_DIR') ? path.resolve(cwd, text('APP_DIR')) : defaultAppDir,
    publicUrl: publicUrl.replace(/\/+$/, ''),
    helpSiteUrl: url('HELP_SITE_URL', ['http:', 'https:']),
    productSiteUrl: url('PRODUCT_SITE_URL', ['http:', 'https:']),
    mapsApiKey: text('MAPS_API_KEY'),
    facebookAppId: text('FACEBOOK_APP_ID'),
    facebookClientToken: text('FACEBOOK_CLIENT_TOKEN'),
    facebookWebAppId: text('FACEBOOK_WEB_APP_ID'),
    instagramClientId: text('INSTAGRAM_CLIENT_ID'),
    googleClientIdWeb: text('GOOGLE_CLIENT_ID_WEB'),
    googleClientIdAndroid: text('GOOGLE_CLIENT_ID_ANDROID'),
    googleClientIdIos: text('GOOGLE_CLIENT_ID_IOS'),
    googleClientSecret: text('GOOGLE_CLIENT_SECRET'),
    googleRedirectUri: text('GOOGLE_REDIRECT_URI'),
    twitterConsumerKey: text('TWITTER_CONSUMER_KEY'),
    twitterConsumerSecret: text('TWITTER_CONSUMER_SECRET'),
    facebookGraphUrl: url('FACEBOOK_GRAPH_URL', ['http:', 'https:']) || 'https://graph.facebook.com',
    googleTokeninfoUrl: url('GOOGLE_TOKENINFO_URL', ['http:', 'https:']) || 'https://www.googleapis.com/oauth2/v3/tokeninfo',
    googleTokenUrl: url('GOOGLE_TOKEN_URL', ['http:', 'https:']) || 'https://www.googleapis.com/oauth2/v4/token',
    instagramApiUrl: url('INSTAGRAM_API_URL', ['http:', 'https:']) || 'https://api.instagram.com',
    twitterApiUrl: url('TWITTER_API_URL', ['http:', 'https:']) || 'https://api.twitter.com',
    smtpUrl: url('SMTP_URL', ['smtp:', 'smtps:']),
    mailFrom: text('MAIL_FROM', 'Morvane <no-reply@localhost>'),
    loginRateLimit: integer('LOGIN_RATE_LIMIT', 30, 1, 1_000_000),
    registerRateLimit: integer('REGISTER_RATE_LIMIT', 10, 1, 1_000_000),
    sessionIdleDays: integer('SESSION_IDLE_DAYS', 30, 1, 3650),
    sessionMaxDays: integer('SESSION_MAX_DAYS', 180, 1, 3650),
    maxSessions: integer('MAX_SESSIONS', 20, 1, 1000),
    writeRateLimit: integer('WRITE_RATE_LIMIT', 600, 1, 1_000_000),
    lookupRateLimit: integer('LOOKUP_RATE_LIMIT', 30, 1, 1_000_000),
    companyRateLimit: integer('COMPANY_RATE_LIMIT', 10, 1, 1_000_000),
    dealRateLimit: integer('DEAL_RATE_LIMIT', 30, 1, 1_000_000),
    mailDailyLimit: integer('MAIL_DAILY_LIMIT', 200, 1, 1_000_000),
    newAddressMailLimit: integer('NEW_ADDRESS_MAIL_LIMIT', 20, 0, 1_000_000),
    headerTimeoutMs: integer('HEADER_TIMEOUT_MS', 10_000, 100, 600_000),
    idleTimeoutMs: integer('IDLE_TIMEOUT_MS', 30_000, 100, 3_600_000),
    maxConnectionsPerAddress: integer('MAX_CONNECTIONS_PER_ADDRESS', 256, 1, 1_000_000),
    resetTokenMinutes: integer('RESET_TOKEN_MINUTES', 60, 1, 7 * 24 * 60),
    demoPassword: env['DEMO_PASSWORD'] ?? '',
    // Demonstrations in a browser need it; only a deployment that says so goes without.
    nfcSimulator: text('NFC_SIMULATOR') !== 'off',
    mediaCacheBytes: integer('MEDIA_CACHE_BYTES', 1024 * 1024 * 1024, 1024 * 1024, 2 ** 50),
    maxImagePixels: integer('MAX_IMAGE_PIXELS', 50_000_000, 1, 1_000_000_000),
    storageQuotaBytes: integer('STORAGE_QUOTA_BYTES', 5 * 1024 ** 3, 0, 2 ** 50),
    resizeConcurrency: integer('RESIZE_CONCURRENCY', 2, 1, 64),
    variantRateLimit: integer('VARIANT_RATE_LIMIT', 120, 1, 1_000_000),
    logRequests: text('LOG_REQUESTS') === 'on',
    slowRequestMs: integer('SLOW_REQUEST_MS', 1000, 1, 3_600_000),
    corsOrigins: readOrigins('CORS_ORIGINS', text('CORS_ORIGINS'), problems),
    databaseUrl: url('DATABASE_URL', ['postgres:', 'postgresql:']),
    databasePoolSize: integer('DATABASE_POOL_SIZE', 10, 1, 1000),
    trustProxy: readProxies(text('TRUST_PROXY'), problems),
    drainDelayMs: integer('DRAIN_DELAY_MS', 0, 0, 600_000),
    mailLeaseMs: integer('MAIL_LEASE_MS', 10 * 60_000, 1000, 24 * 3_600_000),
    mailPollMs: integer('MAIL_POLL_MS', 30_000, 100, 3_600_000),
    s3Bucket: text('S3_BUCKET'),
    s3Endpoint: url('S3_ENDPOINT', ['http:', 'https:']),
    s3Region: text('S3_REGION', 'us-east-1'),
    s3Prefix: readPrefix(text('S3_PREFIX'), problems),
    s3ForcePathStyle: flag('S3_FORCE_PATH_STYLE'),
  };

  // Without the bucket they would be ignored, and the media kept on this server's disk alone.
  for (const name of ['S3_ENDPOINT', 'S3_PREFIX', 'S3_FORCE_PATH_STYLE']) {
    if (text(name) && !settings.s3Bucket) problems.push(`${name} needs S3_BUCKET`);
  }

  // Taken as it is, blanks included: it is a password.
  if (settings.demoPassword.length > 1024) {
    problems.push('DEMO_PASSWORD must be at most 1024 characters long');
  }

  if (problems.length > 0) throw new SettingsError(problems);
  return settings;
}

/** A comma-separated list of addresses or address blocks ("10.0.0.10", "10.0.0.0/24"). */
function readProxies(raw: string, problems: string[]): string[] {
  const entries = raw.split(',').map((entry) => entry.trim()).filter(Boolean);
  for (const entry of entries) {
    const [address = '', bits, extra] = entry.split('/');
    const max = isIP(address) === 6 ? 128 : 32;
    if (!isIP(address) || extra !== undefined || (bits !== undefined && !(/^\d+$/.test(bits) && Number(bits) <= max))) {
      problems.push(`TRUST_PROXY must list addresses or address blocks, comma-separated (got "${entry}")`);
    }
  }
  return entries;
}

/** A key prefix as a folder of the bucket: "a/b" and "/a/b/" both become "a/b/". */
function readPrefix(raw: string, problems: string[]): string {
  const trimmed = raw.replace(/^\/+|\/+$/g, '');
  if (!trimmed) return '';
  if (!/^[A-Za-z0-9_./-]{1,200}$/.test(trimmed) || trimmed.split('/').some((part) => part === '' || part === '.' || part === '..')) {
    problems.push(`S3_PREFIX must be folder names of letters, digits, ".", "_" and "-", separated by "/" (got "${raw}")`);
    return '';
  }
  return `${trimmed}/`;
}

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
