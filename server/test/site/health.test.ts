import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { startApp } from '../fixture.js';

describe('GET /api/health', () => {
  it('is ready when the database and the storage answer, without signing in', async () => {
    const { app } = await startApp();
    const answer = await app.inject({ url: '/api/health' });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ status: 'ok' });
    expect(answer.headers['cache-control']).toBe('no-store');
  });

  it('names what does not answer, and nothing more', async () => {
    const { app, dataDir } = await startApp();
    fs.rmSync(path.join(dataDir, 'media'), { recursive: true, force: true });
    const answer = await app.inject({ url: '/api/health' });
    expect(answer.statusCode).toBe(503);
    expect(answer.json()).toEqual({ status: 'unavailable', failed: ['storage'] });
  });

  it('answers 503 once the server is stopping, while other requests are still answered', async () => {
    const { app } = await startApp();
    app.stopping = true;
    expect((await app.inject({ url: '/api/health' })).statusCode).toBe(503);
    expect((await app.inject({ url: '/api/auth/config' })).statusCode).not.toBe(503);
  });
});
