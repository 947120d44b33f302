import { describe, expect, it } from 'vitest';
import { readSettings, SettingsError } from '../../src/settings.js';
import { signUp, startApp } from '../fixture.js';

const listed = 'https://gallery.example.com';
const env = { CORS_ORIGINS: `${listed}, http://192.168.1.20:8100` };

describe('CORS answers', () => {
  it.each([
    ['the iOS app', 'capacitor://localhost', true],
    ['the Android app over https', 'https://localhost', true],
    ['the Android app over http', 'http://localhost', true],
    ['a listed origin', listed, true],
    ['a second listed origin', 'http://192.168.1.20:8100', true],
    ['another origin', 'https://evil.example', false],
    ['a phone origin on another port', 'http://localhost:8080', false],
    ['a listed host over another scheme', 'http://gallery.example.com', false],
    ['an opaque origin', 'null', false],
  ])('to %s (%s): allowed %s, signed-in answers and failures alike', async (_case, origin, allowed) => {
    const { app } = await startApp(env);
    const ana = await signUp(app, 'ana');
    for (const [headers, status] of [
      [{ ...ana.headers, origin }, 200],
      // The 401 must be readable too: it is what restarts the app.
      [{ origin }, 401],
    ] as const) {
      const answer = await app.inject({ url: '/api/users', headers });
      expect(answer.statusCode).toBe(status);
      expect(answer.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
      expect(answer.headers['access-control-allow-credentials']).toBeUndefined();
      expect(answer.headers['vary']).toMatch(/\bOrigin\b/);
    }
  });

  it('gives a request without an origin (same origin, or no browser) no CORS headers', async () => {
    const { app } = await startApp(env);
    const ana = await signUp(app, 'ana');
    const answer = await app.inject({ url: '/api/users', headers: ana.headers });
    expect(answer.statusCode).toBe(200);
    expect(Object.keys(answer.headers).filter((name) => name.startsWith('access-control-'))).toEqual([]);
  });

  const preflight = (origin: string, method = 'DELETE') => ({
    method: 'OPTIONS' as const,
    url: '/api/objects/7',
    headers: { origin, 'access-control-request-method': method, 'access-control-request-headers': 'authorization,content-type' },
  });

  it.each(['capacitor://localhost', 'https://localhost', 'http://localhost', listed])(
    'answers the preflight of %s with the methods and headers the app uses, before any sign-in check',
    async (origin) => {
      const { app } = await startApp(env);
      const answer = await app.inject(preflight(origin));
      expect(answer.statusCode).toBe(204);
      expect(answer.body).toBe('');
      expect(answer.headers).toMatchObject({
        'access-control-allow-origin': origin,
        'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE',
        'access-control-allow-headers': 'Authorization, Content-Type',
        'access-control-max-age': '600',
      });
      expect(answer.headers['access-control-allow-credentials']).toBeUndefined();
    },
  );

  it.each([
    ['another origin', preflight('https://evil.example')],
    ['a phone origin once it is not listed among the defaults', preflight('https://localhost:3000')],
    ['a plain OPTIONS request without a method to ask for', { method: 'OPTIONS' as const, url: '/api/objects/7', headers: { origin: listed } }],
  ])('gives no preflight answer to %s', async (_case, request) => {
    const { app } = await startApp(env);
    const answer = await app.inject(request);
    expect(answer.statusCode).not.toBe(204);
    expect(answer.headers['access-control-allow-methods']).toBeUndefined();
  });

  it('allows only the phone apps when no origin is listed', async () => {
    const { app } = await startApp();
    const phone = await app.inject(preflight('capacitor://localhost'));
    const site = await app.inject(preflight(listed));
    expect(phone.statusCode).toBe(204);
    expect(site.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('the CORS_ORIGINS setting', () => {
  it('reads a comma-separated list of origins, compared without case', () => {
    expect(readSettings({ CORS_ORIGINS: ' https://A.example.com ,, http://10.0.0.2:8100,capacitor://app ' }).corsOrigins).toEqual([
      'https://a.example.com',
      'http://10.0.0.2:8100',
      'capacitor://app',
    ]);
    expect(readSettings({}).corsOrigins).toEqual([]);
  });

  it.each(['https://a.example.com/', 'https://a.example.com/app', 'a.example.com', 'https://user@a.example.com', 'ftp://a.example.com', '*', 'https://a.example.com?x'])(
    'refuses %s at start',
    (entry) => {
      expect(() => readSettings({ CORS_ORIGINS: `https://fine.example.com,${entry}` })).toThrow(SettingsError);
      expect(() => readSettings({ CORS_ORIGINS: entry })).toThrow(/CORS_ORIGINS/);
    },
  );
});
