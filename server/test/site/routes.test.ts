import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { startApp, tempDir } from '../fixture.js';

const secrets = {
  SMTP_URL: 'smtp://mailer:very-secret-pass@mail.example.org:587',
  GOOGLE_CLIENT_SECRET: 'google-very-secret',
  TWITTER_CONSUMER_SECRET: 'twitter-very-secret',
};

const ids = {
  HELP_SITE_URL: 'https://help.example.org/',
  PRODUCT_SITE_URL: 'https://labels.example.org/',
  MAPS_API_KEY: 'maps-key',
  FACEBOOK_APP_ID: 'fb-native',
  FACEBOOK_CLIENT_TOKEN: 'fb-client-token',
  FACEBOOK_WEB_APP_ID: 'fb-web',
  INSTAGRAM_CLIENT_ID: 'ig-client',
  GOOGLE_CLIENT_ID_WEB: 'g-web',
  GOOGLE_CLIENT_ID_ANDROID: 'g-android',
  GOOGLE_CLIENT_ID_IOS: 'g-ios',
  TWITTER_CONSUMER_KEY: 'tw-key',
};

function appDir(): string {
  const dir = tempDir('morvane-app-');
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title><mv-root></mv-root>');
  fs.writeFileSync(path.join(dir, 'main-ABC123.js'), 'console.log("app")');
  fs.writeFileSync(path.join(dir, 'chunk-2IWXY5Y2.js'), 'export {}');
  fs.writeFileSync(path.join(dir, 'styles-HYDCV7EX.css'), 'body{}');
  fs.mkdirSync(path.join(dir, 'assets'));
  fs.writeFileSync(path.join(dir, 'assets', 'logo.svg'), '<svg/>');
  return dir;
}

const pageAccept = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };

describe('GET /settings.json', () => {
  it('gives relative addresses when no public address is set', async () => {
    const { app } = await startApp({ ...ids, ...secrets });
    const answer = await app.inject({ url: '/settings.json' });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['cache-control']).toBe('no-cache');
    expect(answer.json()).toEqual({
      environment: {
        API_URL: '/api/',
        MEDIA_BASE_URL: '/media/',
        HELP_SITE_URL: 'https://help.example.org/',
        PRODUCT_SITE_URL: 'https://labels.example.org/',
        FACEBOOK_APP_ID: 'fb-web',
        INSTAGRAM_CLIENT_ID: 'ig-client',
        GOOGLE_CLIENT_ID: 'g-web',
        MAPS_API_KEY: 'maps-key',
        NFC_SIMULATOR: true,
        DEBUG: false,
        DEVELOPMENT: false,
        PRODUCTION: true,
      },
      constants: {
        FACEBOOK_APP_ID: 'fb-native',
        FACEBOOK_CLIENT_TOKEN: 'fb-client-token',
        INSTAGRAM_CLIENT_ID: 'ig-client',
        GOOGLE_CLIENT_ID_WEB: 'g-web',
        GOOGLE_CLIENT_ID_ANDROID: 'g-android',
        GOOGLE_CLIENT_ID_IOS: 'g-ios',
        TWITTER_CONSUMER_KEY: 'tw-key',
      },
    });
    expect(answer.body).not.toContain('very-secret');
    expect(answer.body).not.toContain('mail.example.org');
  });

  it.each([
    ['https://art.example.org', 'https://art.example.org'],
    ['https://art.example.org/', 'https://art.example.org'],
    ['https://example.org/morvane/', 'https://example.org/morvane'],
  ])('builds absolute addresses from PUBLIC_URL %s', async (publicUrl, base) => {
    const { app } = await startApp({ PUBLIC_URL: publicUrl });
    const { environment } = (await app.inject({ url: '/settings.json' })).json();
    expect(environment.API_URL).toBe(`${base}/api/`);
    expect(environment.MEDIA_BASE_URL).toBe(`${base}/media/`);
  });

  it.each<[string | undefined, boolean]>([
    [undefined, true],
    ['off', false],
    ['on', true],
  ])('gives NFC_SIMULATOR=%s as the boolean %s', async (value, on) => {
    const { app } = await startApp(value === undefined ? {} : { NFC_SIMULATOR: value });
    const { environment } = (await app.inject({ url: '/settings.json' })).json();
    expect(environment.NFC_SIMULATOR).toBe(on);
  });

  it('gives empty texts for settings that are not set', async () => {
    const { app } = await startApp();
    const { environment, constants } = (await app.inject({ url: '/settings.json' })).json();
    expect(environment.MAPS_API_KEY).toBe('');
    expect(environment.FACEBOOK_APP_ID).toBe('');
    expect(constants).toEqual({
      FACEBOOK_APP_ID: '',
      FACEBOOK_CLIENT_TOKEN: '',
      INSTAGRAM_CLIENT_ID: '',
      GOOGLE_CLIENT_ID_WEB: '',
      GOOGLE_CLIENT_ID_ANDROID: '',
      GOOGLE_CLIENT_ID_IOS: '',
      TWITTER_CONSUMER_KEY: '',
    });
  });
});

describe('the web build', () => {
  it('serves index.html at "/" and the files next to it', async () => {
    const { app } = await startApp({ APP_DIR: appDir() });
    const index = await app.inject({ url: '/', headers: pageAccept });
    expect(index.statusCode).toBe(200);
    expect(index.body).toContain('<mv-root>');
    expect(index.headers['cache-control']).toBe('no-cache');
    const script = await app.inject({ url: '/main-ABC123.js' });
    expect(script.statusCode).toBe(200);
    expect(script.body).toBe('console.log("app")');
    expect(script.headers['cache-control']).not.toBe('no-cache');
  });

  it('sends the build\'s precompressed twin the browser accepts, with the headers of the file it stands for', async () => {
    const dir = appDir();
    const script = 'export const answer = 42;\n'.repeat(100);
    fs.writeFileSync(path.join(dir, 'chunk-2IWXY5Y2.js'), script);
    fs.writeFileSync(path.join(dir, 'chunk-2IWXY5Y2.js.br'), zlib.brotliCompressSync(script));
    fs.writeFileSync(path.join(dir, 'chunk-2IWXY5Y2.js.gz'), zlib.gzipSync(script));
    const html = fs.readFileSync(path.join(dir, 'index.html'));
    fs.writeFileSync(path.join(dir, 'index.html.gz'), zlib.gzipSync(html));
    const { app } = await startApp({ APP_DIR: dir });

    for (const [accept, encoding, decode] of [
      ['br, gzip', 'br', zlib.brotliDecompressSync],
      ['gzip', 'gzip', zlib.gunzipSync],
      ['identity', undefined, (body: Buffer) => body],
    ] as const) {
      const answer = await app.inject({ url: '/chunk-2IWXY5Y2.js', headers: { 'accept-encoding': accept } });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers['content-type']).toMatch(/javascript/);
      expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(answer.headers['vary']).toMatch(/accept-encoding/i);
      expect(decode(answer.rawPayload).toString()).toBe(script);
    }

    // An app address gets the compressed page with the page's own headers.
    const page = await app.inject({ url: '/app/main', headers: { ...pageAccept, 'accept-encoding': 'gzip' } });
    expect(page.headers['content-encoding']).toBe('gzip');
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.headers['cache-control']).toBe('no-cache');
    expect(page.headers['content-security-policy']).toBeTruthy();
    expect(zlib.gunzipSync(page.rawPayload).toString()).toContain('<mv-root>');
  });

  it.each([
    ['a content-named chunk', '/chunk-2IWXY5Y2.js', 'public, max-age=31536000, immutable'],
    ['content-named styles', '/styles-HYDCV7EX.css', 'public, max-age=31536000, immutable'],
    ['a script whose name carries no content hash', '/main-ABC123.js', 'public, max-age=0'],
    ['an asset, whose name stays when it changes', '/assets/logo.svg', 'public, max-age=0'],
  ])('caches %s by its name', async (_what, url, cacheControl) => {
    const { app } = await startApp({ APP_DIR: appDir() });
    const answer = await app.inject({ url });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  it.each(['/login', '/app/main', '/register?from=welcome', '/app/objects/42'])(
    'answers the app address %s with index.html',
    async (url) => {
      const { app } = await startApp({ APP_DIR: appDir() });
      const answer = await app.inject({ url, headers: pageAccept });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-type']).toMatch(/^text\/html/);
      expect(answer.headers['cache-control']).toBe('no-cache');
      expect(answer.body).toContain('<mv-root>');
    },
  );

  it.each([
    ['a missing script', '/missing.js', {}],
    ['a page asked for without accepting HTML', '/login', { accept: 'application/json' }],
    ['an unknown API route, even from a browser', '/api/nothing-here', pageAccept],
    ['a missing medium, even from a browser', '/media/missing.jpg', pageAccept],
  ])('answers %s with 404 JSON', async (_case, url, headers) => {
    const { app } = await startApp({ APP_DIR: appDir() });
    const answer = await app.inject({ url, headers });
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ message: expect.any(String) });
  });

  it('answers 404 JSON for app addresses when there is no web build', async () => {
    const { app } = await startApp();
    const answer = await app.inject({ url: '/login', headers: pageAccept });
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ message: expect.any(String) });
  });
});

describe('/media/', () => {
  it('serves stored files from the data folder, which it creates', async () => {
    const { app, dataDir } = await startApp();
    const media = path.join(dataDir, 'media');
    expect(fs.statSync(media).isDirectory()).toBe(true);
    fs.mkdirSync(path.join(media, 'users'));
    fs.writeFileSync(path.join(media, 'users', 'f3a9.jpg'), 'jpeg bytes');
    const answer = await app.inject({ url: '/media/users/f3a9.jpg' });
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toBe('jpeg bytes');
  });

  it.each(['/media/../morvane.db', '/media/..%2fmorvane.db', '/media/%2e%2e/outbox/x.eml'])(
    'serves nothing outside its folder for %s',
    async (url) => {
      const { app, dataDir } = await startApp();
      fs.writeFileSync(path.join(dataDir, 'morvane.db'), 'not for the public');
      const answer = await app.inject({ url });
      expect(answer.statusCode).not.toBe(200);
      expect(answer.body).not.toContain('not for the public');
    },
  );
});
