import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { startApp, tempDir } from '../fixture.js';

const loader = "this.media='all'";

function appDir(): string {
  const dir = tempDir('morvane-app-');
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<!doctype html><link rel="stylesheet" href="styles.css" media="print" onload="${loader}"><mv-root></mv-root>`,
  );
  fs.writeFileSync(path.join(dir, 'main-ABC123.js'), 'console.log("app")');
  return dir;
}

const page = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };

/** The policy's directives by name. */
function directives(policy: unknown): Record<string, string[]> {
  expect(typeof policy).toBe('string');
  return Object.fromEntries(
    String(policy)
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .map(([name = '', ...values]) => [name, values]),
  );
}

describe('headers of every answer', () => {
  it.each([
    ['the entry page', '/', page],
    ['an address of the app', '/app/objects/7', page],
    ['a script of the build', '/main-ABC123.js', {}],
    ['the settings', '/settings.json', {}],
    ['an API failure', '/api/users', {}],
    ['an unknown address', '/nothing.txt', {}],
  ])('gives %s nosniff and no referrer, and no HSTS over plain HTTP', async (_case, url, headers) => {
    const { app } = await startApp({ APP_DIR: appDir(), PUBLIC_URL: 'http://127.0.0.1:8080' });
    const answer = await app.inject({ url, headers });
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
    expect(answer.headers['strict-transport-security']).toBeUndefined();
  });

  it.each(['/', '/settings.json', '/api/users'])('asks for HTTPS at %s when the public address is https', async (url) => {
    const { app } = await startApp({ APP_DIR: appDir(), PUBLIC_URL: 'https://app.example.org' });
    const answer = await app.inject({ url, headers: page });
    expect(answer.headers['strict-transport-security']).toMatch(/^max-age=\d{7,}/);
  });

  it('keeps a header an answer already has', async () => {
    const { app } = await startApp();
    app.get('/own-headers', async (_request, reply) =>
      reply.header('referrer-policy', 'same-origin').header('x-content-type-options', 'other').send('x'),
    );
    const answer = await app.inject({ url: '/own-headers' });
    expect(answer.headers['referrer-policy']).toBe('same-origin');
    expect(answer.headers['x-content-type-options']).toBe('other');
  });

  it('leaves the reset page its own policy', async () => {
    const { app } = await startApp({ APP_DIR: appDir() });
    const answer = await app.inject({ url: '/reset-password?token=abc', headers: page });
    expect(directives(answer.headers['content-security-policy'])['default-src']).toEqual(["'none'"]);
  });
});

describe('the policy of the app pages', () => {
  it.each(['/', '/index.html', '/login', '/app/main'])('limits %s to the app own code, framed by nobody', async (url) => {
    const { app } = await startApp({ APP_DIR: appDir() });
    const answer = await app.inject({ url, headers: page });
    expect(answer.statusCode).toBe(200);
    const policy = directives(answer.headers['content-security-policy']);
    const loaderHash = `'sha256-${crypto.createHash('sha256').update(loader).digest('base64')}'`;
    expect(policy['script-src']).toEqual(["'self'", "'unsafe-hashes'", loaderHash]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
    expect(policy['connect-src']).toEqual(["'self'"]);
    expect(policy['img-src']).toEqual(expect.arrayContaining(["'self'", 'data:', 'blob:']));
    expect(policy['style-src']).toContain("'unsafe-inline'");
  });

  it.each([
    ['no outside service', {}, []],
    ['a maps key', { MAPS_API_KEY: 'k' }, ['https://maps.googleapis.com', 'https://maps.gstatic.com']],
    ['a web app id', { FACEBOOK_WEB_APP_ID: 'f' }, ['https://connect.facebook.net']],
    ['only the phone app id', { FACEBOOK_APP_ID: 'f' }, []],
    ['an Instagram client id', { INSTAGRAM_CLIENT_ID: 'i' }, ['https://api.instagram.com']],
  ])('lets in the outside scripts of %s only', async (_case, env, outside) => {
    const { app } = await startApp({ APP_DIR: appDir(), ...env });
    const scripts = directives((await app.inject({ url: '/', headers: page })).headers['content-security-policy'])['script-src'];
    expect(scripts?.filter((source) => source.startsWith('https:'))).toEqual(outside);
  });

  it('lets the app reach its configured API and media host', async () => {
    const { app } = await startApp({ APP_DIR: appDir(), PUBLIC_URL: 'https://app.example.org/morvane' });
    const policy = directives((await app.inject({ url: '/', headers: page })).headers['content-security-policy']);
    expect(policy['connect-src']).toEqual(["'self'", 'https://app.example.org']);
    expect(policy['img-src']).toContain('https://app.example.org');
  });

  it('puts no policy on the build files or the settings', async () => {
    const { app } = await startApp({ APP_DIR: appDir() });
    for (const url of ['/main-ABC123.js', '/settings.json']) {
      expect((await app.inject({ url })).headers['content-security-policy']).toBeUndefined();
    }
  });
});
