import fs from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import { Type, type TOptional, type TString } from '@sinclair/typebox';
import { errorResponses, HttpFailure, noQuery } from '../errors.js';
import type { Api } from '../schema.js';
import type { Settings } from '../settings.js';
import { pagePolicy } from './headers.js';

/** What the web build reads before it boots; ids of public clients only, never a secret. */
export function clientSettings(settings: Settings) {
  return {
    environment: {
      API_URL: `${settings.publicUrl}/api/`,
      MEDIA_BASE_URL: `${settings.publicUrl}/media/`,
      // Without a help site of its own, Help opens the built-in guide; the app puts its language in.
      HELP_SITE_URL: settings.helpSiteUrl || `${settings.publicUrl}/guide?lang={lang}`,
      PRODUCT_SITE_URL: settings.productSiteUrl,
      FACEBOOK_APP_ID: settings.facebookWebAppId,
      INSTAGRAM_CLIENT_ID: settings.instagramClientId,
      GOOGLE_CLIENT_ID: settings.googleClientIdWeb,
      MAPS_API_KEY: settings.mapsApiKey,
      NFC_SIMULATOR: settings.nfcSimulator,
      DEBUG: false,
      DEVELOPMENT: false,
      PRODUCTION: true,
    },
    constants: {
      FACEBOOK_APP_ID: settings.facebookAppId,
      FACEBOOK_CLIENT_TOKEN: settings.facebookClientToken,
      INSTAGRAM_CLIENT_ID: settings.instagramClientId,
      GOOGLE_CLIENT_ID_WEB: settings.googleClientIdWeb,
      GOOGLE_CLIENT_ID_ANDROID: settings.googleClientIdAndroid,
      GOOGLE_CLIENT_ID_IOS: settings.googleClientIdIos,
      // The key only, and only with a secret to sign with: the server signs every Twitter request.
      TWITTER_CONSUMER_KEY: settings.twitterConsumerSecret ? settings.twitterConsumerKey : '',
    },
  };
}

const texts = <const K extends string>(keys: readonly K[]) =>
  Object.fromEntries(keys.map((key) => [key, Type.Optional(Type.String())])) as Record<K, TOptional<TString>>;

const settingsSchema = {
  querystring: noQuery,
  response: {
    200: Type.Object({
      environment: Type.Optional(
        Type.Object({
          ...texts([
            'API_URL',
            'MEDIA_BASE_URL',
            'HELP_SITE_URL',
            'PRODUCT_SITE_URL',
            'FACEBOOK_APP_ID',
            'INSTAGRAM_CLIENT_ID',
            'GOOGLE_CLIENT_ID',
            'MAPS_API_KEY',
          ]),
          NFC_SIMULATOR: Type.Optional(Type.Boolean()),
          DEBUG: Type.Optional(Type.Boolean()),
          DEVELOPMENT: Type.Optional(Type.Boolean()),
          PRODUCTION: Type.Optional(Type.Boolean()),
        }),
      ),
      constants: Type.Optional(
        Type.Object(
          texts([
            'FACEBOOK_APP_ID',
            'FACEBOOK_CLIENT_TOKEN',
            'INSTAGRAM_CLIENT_ID',
            'GOOGLE_CLIENT_ID_WEB',
            'GOOGLE_CLIENT_ID_ANDROID',
            'GOOGLE_CLIENT_ID_IOS',
            'TWITTER_CONSUMER_KEY',
          ]),
        ),
      ),
    }),
    ...errorResponses,
  },
};

const serverPaths = /^\/(api|media)(\/|$)/;

/** The build names its scripts and styles by their content (main-AIFB4PTF.js): such a name never changes meaning. */
const hashedName = /-[A-Z0-9]{8}\.(js|css)$/;

/** The file a precompressed twin (main.js.br) stands for. */
const servedName = (file: string) => path.basename(file).replace(/\.(br|gz)$/, '');

/** index.html is checked on every load; hashed files are kept for a year; the rest (assets) is revalidated. */
function cacheControlFor(name: string): string {
  if (name === 'index.html') return 'no-cache';
  if (hashedName.test(name)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=0';
}

/**
 * The web build at "/", its settings, and the app's own addresses (/login, /app/main …), which
 * exist only in the browser and so all answer with index.html.
 */
export async function siteRoutes(app: Api, settings: Settings): Promise<void> {
  const body = clientSettings(settings);
  app.get('/settings.json', { schema: settingsSchema }, async (_request, reply) => {
    reply.header('cache-control', 'no-cache');
    return body;
  });

  const entry = path.join(settings.appDir, 'index.html');
  const hasApp = fs.existsSync(entry);
  if (hasApp) {
    const policy = pagePolicy(settings, fs.readFileSync(entry, 'utf8'));
    await app.register(fastifyStatic, {
      root: settings.appDir,
      prefix: '/',
      // Cache-Control is set per file below: the entry page must be revalidated on every load.
      cacheControl: false,
      // The build writes .br and .gz twins of its text files; one is sent when the browser takes it.
      preCompressed: true,
      allowedPath: (pathname) => !serverPaths.test(pathname),
      setHeaders: (res, file) => {
        const name = servedName(file);
        res.setHeader('cache-control', cacheControlFor(name));
        res.setHeader('vary', 'accept-encoding');
        if (name === 'index.html') res.setHeader('content-security-policy', policy);
      },
    });
  }

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const pathname = request.url.split('?')[0] ?? '/';
    const wantsPage =
      hasApp &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !serverPaths.test(pathname) &&
      (request.headers.accept ?? '').includes('text/html');
    if (wantsPage) return reply.sendFile('index.html');
    throw new HttpFailure(404, 'Not found.');
  });
}
